/** Values that storage keeps with their type: 1 and "1" stay apart. */
export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[];

export interface Storage {
  /** The stored value, or undefined when the key holds none. */
  get(key: string): StoredValue | undefined;
  /** Storing undefined removes the key: "no value" is never written as text. */
  set(key: string, value: StoredValue | undefined): void;
  remove(key: string): void;
  /** Asynchronous write that reports completion; rejects when the write failed. */
  setAsync(key: string, value: StoredValue): Promise<void>;
  keys(): string[];
}

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** Typed storage over any string backend: each value is kept as JSON. */
export class TypedStorage implements Storage {
  constructor(private readonly backend: Backend) {}

  get(key: string): StoredValue | undefined {
    const raw = this.backend.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as StoredValue;
    } catch {
      // A value written by something else than us: take it as the text it is.
      return raw;
    }
  }

  set(key: string, value: StoredValue | undefined): void {
    if (value === undefined) {
      this.backend.removeItem(key);
      return;
    }
    this.backend.setItem(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.backend.removeItem(key);
  }

  setAsync(key: string, value: StoredValue): Promise<void> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          this.set(key, value);
          resolve();
        } catch (err) {
          reject(err);
        }
      }, 0);
    });
  }

  keys(): string[] {
    return this.backend.keys();
  }
}

const PREFIX = 'zv:';

/** The phone's key-value storage, kept in the browser's localStorage. */
export function browserStorage(): Storage {
  const ls = window.localStorage;
  return new TypedStorage({
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    keys: () => Object.keys(ls).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
  });
}

/** Map-backed storage for tests; `failAsync` makes asynchronous writes fail. */
export class MemoryStorage extends TypedStorage {
  readonly map: Map<string, string>;
  failAsync = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    const map = new Map<string, string>();
    super({
      getItem: (k) => (map.has(k) ? map.get(k)! : null),
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      keys: () => [...map.keys()],
    });
    this.map = map;
    for (const [k, v] of Object.entries(initial)) this.set(k, v);
  }

  override setAsync(key: string, value: StoredValue): Promise<void> {
    if (this.failAsync) return Promise.reject(new Error('storage write failed'));
    // Completes on the next microtask, so tests need no timers to see it.
    return Promise.resolve().then(() => this.set(key, value));
  }

  /** Everything stored, decoded, for assertions. */
  dump(): Record<string, StoredValue | undefined> {
    const out: Record<string, StoredValue | undefined> = {};
    for (const k of this.map.keys()) out[k] = this.get(k);
    return out;
  }
}
