import type { ServerClient } from '../app/server';
import type { Ui } from '../runtime/ui';
import type { Timers, TimerHandle } from '../runtime/timers';
import { whole, text, num, safeImage } from './values';

/** The treasure snatch as its pages share it: the period and entry rows, the purchase sheet and the reload at time-up. */

export const LIST_PATH = '/duobao/duobao_json';
export const SURPLUS_PATH = '/duobao/duobao_surplus';
export const SUBMIT_PATH = '/duobao/duobao_submit';
export const RECORD_PATH = '/duobao/duobao_record';
export const DETAILS_PATH = '/duobao/duobao_details';
export const DETAILED_PATH = '/duobao/duobao_detailed';

/** What the cost label counts per share; the beans taken are the server's affair. */
export const SHARE_BEANS = 10000;
/** Bounds of the sheet's number box. */
export const MIN_SHARES = 1;
export const MAX_SHARES = 99999;
export const PURCHASE_DONE = '夺宝成功';
export const PLEASE_WAIT = '请稍等...';

/** Time left as the countdown control takes it. */
export interface TimeLeft {
  h: number;
  m: number;
  s: number;
}

export function readTimeLeft(r: Record<string, unknown>): TimeLeft {
  const part = (v: unknown) => Math.max(0, whole(v) ?? 0);
  return { h: part(r.h), m: part(r.m), s: part(r.s) };
}

/** Whole seconds left, as the countdown control counts them from `h`, `m` and `s`. */
export function secondsLeft(t: TimeLeft): number {
  return t.h * 3600 + t.m * 60 + t.s;
}

/** A progress length in layout units, kept on its track. */
export function progress(v: unknown, track: number): number {
  return Math.min(track, Math.max(0, num(v)));
}

/** One period as the list shows it. */
export interface SnatchPeriod extends TimeLeft {
  qihao: string;
  img: string;
  biaoti: string;
  neirong: string;
  /** 0 open; any other value ended. */
  zhuangtai: number | undefined;
  jindu: number;
  jieguo: string;
  /**
   * When its countdown reads zero, in milliseconds on the page's clock: the
   * time left counted from when its reply came, so a card drawn again later
   * shows what it would have shown all along.
   */
  until: number;
}

export const LIST_TRACK = 260;
export const DETAIL_TRACK = 710;

/** A period row of a reply that came at `at` (the page's clock). */
export function snatchPeriod(r: Record<string, unknown>, at: number): SnatchPeriod {
  const left = readTimeLeft(r);
  return {
    qihao: text(r.qihao),
    img: safeImage(r.img),
    biaoti: text(r.biaoti),
    neirong: text(r.neirong),
    zhuangtai: whole(r.zhuangtai),
    ...left,
    jindu: progress(r.jindu, LIST_TRACK),
    jieguo: text(r.jieguo),
    until: at + secondsLeft(left) * 1000,
  };
}

/** One of the user's participations as the records show it. */
export interface SnatchEntry extends SnatchPeriod {
  tzqihao: string;
  /** 0 open, 1 drawn and not won, any other value won. */
  zhuangtai: number | undefined;
}

export function snatchEntry(r: Record<string, unknown>, at: number): SnatchEntry {
  return { ...snatchPeriod(r, at), tzqihao: text(r.tzqihao) };
}

/** The instants at which the open rows that were not at zero when they came reach it. */
export function openZeros(rows: readonly SnatchPeriod[]): number[] {
  return rows.filter((r) => r.zhuangtai === 0 && secondsLeft(r) > 0).map((r) => r.until);
}

/** A share count held inside the number box's bounds, whatever it was made from. */
export function shareCount(v: unknown): number {
  const n = whole(v);
  if (n === undefined || n < MIN_SHARES) return MIN_SHARES;
  return Math.min(MAX_SHARES, n);
}

export interface SheetHost {
  server: ServerClient;
  ui: Ui;
}

/**
 * The purchase sheet "我要夺宝", the same on the list, the records and the
 * detail page. The count stays a whole number from 1 to 99999, so what is
 * sent is what the sheet shows.
 */
export class SnatchSheet {
  open = false;
  /** The period the sheet buys for. */
  qihao: string | number = 0;
  numberValue = 1;
  /** The cost label, in beans. */
  huafei = SHARE_BEANS;
  /** A call is on its way: further taps send nothing. */
  busy = false;

  openFor(qihao: string | number): void {
    this.qihao = qihao;
    this.setCount(1);
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  /** The number box reported a new value. */
  change(v: unknown): void {
    this.setCount(v);
  }

  /** "X5倍" and "X10倍": held at the box's maximum. */
  beishu(times: number): void {
    this.setCount(this.numberValue * times);
  }

  /** "包尾": the shares still left, as the server counts them; nothing left changes nothing. */
  async baowei(host: SheetHost): Promise<void> {
    const reply = await this.call(host, SURPLUS_PATH, { qihao: this.qihao });
    if (!reply) return;
    const left = whole(reply.shengyu);
    if (left === undefined || left < MIN_SHARES) return;
    this.setCount(left);
  }

  /** "花…金豆参与夺宝": on success the page reloads, the sheet closes and "夺宝成功" shows. */
  async submit(host: SheetHost, reload: () => unknown): Promise<boolean> {
    const reply = await this.call(host, SUBMIT_PATH, { qihao: this.qihao, cishu: this.numberValue });
    if (!reply) return false;
    void reload();
    this.open = false;
    host.ui.toast(PURCHASE_DONE);
    return true;
  }

  private setCount(v: unknown): void {
    this.numberValue = shareCount(v);
    this.huafei = SHARE_BEANS * this.numberValue;
  }

  private async call(host: SheetHost, path: string, fields: Record<string, string | number>) {
    if (this.busy) return undefined;
    this.busy = true;
    host.ui.showLoading(PLEASE_WAIT);
    try {
      return await host.server.action(path, fields);
    } finally {
      host.ui.hideLoading();
      this.busy = false;
    }
  }
}

/**
 * The reload at a countdown's time-up: at most one per reply, and none while a
 * load is on its way, so rows reaching zero together start one reload and a
 * reply that still reads zero cannot start a loop.
 */
export class ReloadGate {
  /** Counts accepted replies; the countdown controls restart with it. */
  round = 0;
  pending = 0;
  private fired = -1;

  /** True when this time-up may reload. */
  take(): boolean {
    if (this.pending > 0 || this.fired === this.round) return false;
    this.fired = this.round;
    return true;
  }

  /** Runs one load; an accepted one starts a new round. */
  async run(load: () => Promise<boolean>): Promise<void> {
    this.pending++;
    try {
      if (await load()) this.round++;
    } finally {
      this.pending--;
    }
  }
}

/** What a zero alarm needs of its page. */
export interface AlarmHost {
  timers: Timers;
  now(): number;
}

/**
 * The time-ups of a list's open rows, kept by one timer of the page in place
 * of one control per row: it goes off at each row's zero in turn, earliest
 * first, as the rows' own controls would have, whether the row is drawn or
 * not. It runs on while the page is covered or hidden (the rows' controls
 * did too) and ends with the page.
 */
export class ZeroAlarm {
  /** Instants still to come, earliest first. */
  private pending: number[] = [];
  private handle: TimerHandle | null = null;
  /** The instant the timer is set for. */
  private at = Infinity;

  /** The zeros of a new reply's rows, in place of all before. */
  replace(host: AlarmHost, zeros: readonly number[], ring: () => void): void {
    this.clear(host);
    this.add(host, zeros, ring);
  }

  /** The zeros of rows added to those shown (a further page of the same list). */
  add(host: AlarmHost, zeros: readonly number[], ring: () => void): void {
    const all = this.pending.concat(zeros.filter((z) => Number.isFinite(z)));
    all.sort((a, b) => a - b);
    this.pending = all.filter((z, i) => i === 0 || z !== all[i - 1]);
    this.arm(host, ring);
  }

  clear(host: AlarmHost): void {
    host.timers.clear(this.handle);
    this.handle = null;
    this.at = Infinity;
    this.pending = [];
  }

  private arm(host: AlarmHost, ring: () => void): void {
    const next = this.pending[0];
    if (next === undefined || next >= this.at) return;
    host.timers.clear(this.handle);
    this.at = next;
    this.handle = host.timers.timeout(
      () => {
        this.handle = null;
        this.at = Infinity;
        // Rows reaching zero together ring once: the reload is one either way.
        while (this.pending.length > 0 && this.pending[0] <= next) this.pending.shift();
        ring();
        this.arm(host, ring);
      },
      Math.max(0, next - host.now()),
      'unload',
    );
  }
}
