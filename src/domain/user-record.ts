import { withSession, type ServerClient, type Reply } from '../app/server';
import type { Storage } from '../runtime/storage';
import type { EarlyHttp } from '../runtime/early-http';
import { leadingWhole, text } from './values';

/** The call that gives the logged-in user's record. */
export const USER_RECORD_PATH = '/user/api_user';
/** What the home and me pages add to it. */
const WITH_CS = { cs: '1' };

/**
 * The server's picture of the logged-in user. Every field arrives as the server
 * sends it (numbers as text, text as numbers, fields missing), so each reader
 * says how it takes a field: `wholeOf` or `shownAs`.
 */
export type UserRecord = Reply;

/**
 * Loads the record. The home and me pages send `cs` "1"; the others send none.
 * Resolves to nothing when the reply was not accepted (the convention has
 * already ended the session where it had to).
 */
export function loadUserRecord(server: ServerClient, withCs: boolean): Promise<UserRecord | undefined> {
  return server.read(USER_RECORD_PATH, withCs ? WITH_CS : undefined);
}

/**
 * Sends home's record call for a returning user as soon as the app starts, so
 * that its reply is there, or on its way, when home first asks for it.
 */
export function sendHomeRecordEarly(http: EarlyHttp, storage: Storage, serverUrl: string): void {
  http.sendEarly(serverUrl + USER_RECORD_PATH, withSession(storage, WITH_CS));
}

/** A field read as a whole number: its leading decimal digits; no digits give no number. */
export function wholeOf(v: unknown): number | undefined {
  return leadingWhole(v);
}

/** A field shown as sent: numbers and texts as they are, anything missing as nothing. */
export function shownAs(v: unknown): string {
  return text(v);
}

/**
 * An update is due whenever the server's newest version is not the very text of
 * the app's own: versions are never ordered, and a missing or padded one counts
 * as different.
 */
export function updateDue(newVer: unknown, appVersion: string): boolean {
  return newVer !== appVersion;
}

/** VIP level 1 to 5, as the badges draw it. */
export type VipLevel = 1 | 2 | 3 | 4 | 5;

/** Slot k of the `vip` list stands for level 5 − k: slot 0 for level 5, slot 4 for level 1. */
export function slotLevel(slot: number): VipLevel {
  return (5 - slot) as VipLevel;
}

/** A slot holds its level when it carries that number, sent as a number or as its decimal text. */
export function slotHolds(value: unknown, level: number): boolean {
  if (typeof value === 'number') return value === level;
  return typeof value === 'string' && value.trim() === String(level);
}

/** The held levels of a `vip` list in slot order (level 5 first); slots beyond the list draw nothing. */
export function heldVipLevels(vip: unknown): VipLevel[] {
  const slots = Array.isArray(vip) ? vip : [];
  const out: VipLevel[] = [];
  for (let k = 0; k < 5; k++) if (slotHolds(slots[k], slotLevel(k))) out.push(slotLevel(k));
  return out;
}

/** A single level 1 to 5 (as rankings send it), or nothing for any other value. */
export function singleVipLevel(value: unknown): VipLevel | undefined {
  for (const level of [1, 2, 3, 4, 5] as const) if (slotHolds(value, level)) return level;
  return undefined;
}

export interface VipSlotsDrawing {
  /** `zongshu` is 0: the page's text stands in place of badges. */
  none: boolean;
  /** Badges to draw, in slot order; empty while `none`. */
  levels: VipLevel[];
}

/**
 * How the home and me pages draw the VIP slots: with no level held (`zongshu`
 * 0, as a number or a text) the page's own text and no badge, whatever the
 * slots say; otherwise the badge of every slot that holds its level.
 */
export function drawVipSlots(vip: unknown, zongshu: unknown): VipSlotsDrawing {
  if (leadingWhole(zongshu) === 0) return { none: true, levels: [] };
  return { none: false, levels: heldVipLevels(vip) };
}
