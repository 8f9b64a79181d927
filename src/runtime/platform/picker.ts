/**
 * The phone's picture chooser. A picture is handed around as a temporary path
 * (in the browser an object address), and its bytes are read back from that
 * path when a page uploads it.
 */
export interface ImagePicker {
  /** Lets the user choose one picture; resolves its temporary path, or null when none was chosen. */
  chooseImage(): Promise<string | null>;
  /** The bytes behind a picture path (chosen, cropped or bundled); null when it cannot be read. */
  read(path: string): Promise<Blob | null>;
}

export class BrowserImagePicker implements ImagePicker {
  chooseImage(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => done(null));
      // Attached so the browser lets it open its chooser everywhere.
      document.body.appendChild(input);
      input.click();
    });
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const res = await fetch(path);
      if (!res.ok) return null;
      return await res.blob();
    } catch {
      return null;
    }
  }
}

/** A 1 × 1 PNG: what the fake reads for any path it was not given. */
const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** Scripted chooser for tests: answers from `choices`, reads from `files`. */
export class FakeImagePicker implements ImagePicker {
  /** Answers of the next choosers; an empty script means the user left without a picture. */
  choices: Array<string | null> = [];
  readonly files = new Map<string, Blob>();
  /** Paths that cannot be read. */
  readonly unreadable = new Set<string>();
  readonly reads: string[] = [];
  opened = 0;

  chooseImage(): Promise<string | null> {
    this.opened++;
    return Promise.resolve(this.choices.length ? this.choices.shift()! : null);
  }

  read(path: string): Promise<Blob | null> {
    this.reads.push(path);
    if (this.unreadable.has(path)) return Promise.resolve(null);
    return Promise.resolve(this.files.get(path) ?? new Blob([TINY_PNG], { type: 'image/png' }));
  }
}
