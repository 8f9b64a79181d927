import { list, record, text } from '../values';

/**
 * The server-run auto plan of both games as the auto pages hold it: the
 * user's modes as names and ids, one switch row per mode (kept exactly as
 * received, with only the picked win and loss ids changed), and the `obj`
 * text those rows travel back in.
 */

/** A plan runs only for the value 1, as text or as number. */
export function planRunning(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** A form value from a reply: text and numbers keep their type, anything else is the empty text. */
export function formValue(v: unknown): string | number {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return '';
}

/** A mode id from the reply's `ms`: text or number as sent, anything else nothing. */
function idValue(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
}

/** A position from an `index1` / `index2` entry. */
function positionOf(v: unknown): number {
  const id = record(v).id;
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : -1;
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

export type SwitchSide = 'win' | 'loss';

export class AutoPlanRows {
  /** Names of the user's modes: the options of every mode picker. */
  array: string[] = [];
  /** Ids of the same modes, position for position, as sent. */
  ms: Array<string | number | undefined> = [];
  /** Per row, the position in `array` of its after-a-win and after-a-loss mode. */
  index1: number[] = [];
  index2: number[] = [];
  /** The rows as received; picks change only `mswinid` and `mslossid`. */
  data: Array<Record<string, unknown>> = [];

  load(reply: Record<string, unknown>): void {
    this.array = list<unknown>(reply.array).map(text);
    this.ms = list<unknown>(reply.ms).map(idValue);
    this.data = list<unknown>(reply.all)
      .filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
      .map((r) => ({ ...(r as Record<string, unknown>) }));
    const idx1 = list<unknown>(reply.index1);
    const idx2 = list<unknown>(reply.index2);
    this.index1 = this.data.map((_r, i) => positionOf(idx1[i]));
    this.index2 = this.data.map((_r, i) => positionOf(idx2[i]));
  }

  /** The mode id at a position of `ms`, as sent. */
  idAt(position: number): string | number | undefined {
    return this.ms[position];
  }

  /** The mode name shown in a row's win or loss cell. */
  nameOf(row: number, side: SwitchSide): string {
    const p = (side === 'win' ? this.index1 : this.index2)[row] ?? -1;
    return this.array[p] ?? '';
  }

  /** The picker confirmed position p for a row: its id goes into the row, p into the row's index. */
  pick(row: number, side: SwitchSide, position: number): void {
    const target = this.data[row];
    const id = this.ms[position];
    if (!target || id === undefined) return;
    if (side === 'win') {
      target.mswinid = id;
      this.index1[row] = position;
    } else {
      target.mslossid = id;
      this.index2[row] = position;
    }
  }

  /**
   * The rows as compact JSON, in order, each with its fields as received (a
   * pick added to a row that lacked the field comes last). Non-ASCII names
   * stay unescaped, so the form encoding carries them as UTF-8.
   */
  obj(): string {
    return JSON.stringify(this.data);
  }
}
