import type { Storage } from '../runtime/storage';
import { BADGE_KEYS } from '../app/badges';
import { text } from './values';

/**
 * Where the user stands with one trial offer; the footer of the trial page
 * follows it. 3 is never used.
 */
export const TrialStep = {
  /** Nothing done yet: "下载安装". */
  Download: 0,
  /** The offer's app is installed: "立即试玩" and "领取奖励". */
  Play: 1,
  /** The package is downloading. */
  Downloading: 2,
  /** The partner keeps the user from this offer: "限制体验". */
  Limited: 4,
  /** The package is saved and not installed: "立即安装". */
  Install: 5,
} as const;
export type TrialStep = (typeof TrialStep)[keyof typeof TrialStep];

export interface StepFacts {
  /** `baseInfo.limit` of the offer detail. */
  limit: unknown;
  /** The package manager knows a launch entry for the offer's package. */
  installed: boolean;
  /** A saved package path is stored for the offer and that file exists. */
  savedFileExists: boolean;
}

/**
 * The step after an accepted offer detail: a limit outranks everything, an
 * installed app outranks a saved package; with none of them the step stays.
 */
export function stepAfterDetail(current: TrialStep, facts: StepFacts): TrialStep {
  if (text(facts.limit).trim() === '1') return TrialStep.Limited;
  if (facts.installed) return TrialStep.Play;
  if (facts.savedFileExists) return TrialStep.Install;
  return current;
}

export const DAY_MS = 86400000;

/**
 * The date before the first blank of a date-time text ("2024-05-11 10:00:00"),
 * as 00:00 UTC of that calendar day in ms; undefined when it is not a real
 * year-month-day date. Parsed by hand, so the phone's time zone never moves it.
 */
export function utcMidnightOf(v: unknown): number | undefined {
  const datePart = text(v).trim().split(/\s/)[0];
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(datePart);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return ms;
}

/** Width in layout units of the offer's whole time bar. */
export const TIME_BAR_UNITS = 700;

export interface OfferTime {
  /** Whole days left until the stop date, never below 0. */
  left: number;
  /** Filled part of the time bar, 0 to 700 layout units. */
  numWidth: number;
}

/**
 * Days left and the time bar of an offer, from its start and stop texts.
 * Whole days from start to stop and from now to stop, each rounded down; the
 * bar fills with the share of the days gone. Past its stop an offer has 0
 * days left and a full bar; before its start, or without days, the bar is
 * empty, so it never runs outside its track.
 */
export function offerTime(nowDate: unknown, stopTime: unknown, now: number): OfferTime {
  const start = utcMidnightOf(nowDate);
  const stop = utcMidnightOf(stopTime);
  if (stop === undefined) return { left: 0, numWidth: 0 };
  const left = Math.floor((stop - now) / DAY_MS);
  if (left < 0) return { left: 0, numWidth: TIME_BAR_UNITS };
  if (start === undefined) return { left, numWidth: 0 };
  const total = Math.floor((stop - start) / DAY_MS);
  if (total <= 0) return { left, numWidth: 0 };
  // Multiplied before dividing, so 7 days gone of 10 fill 490 units, not 489.99….
  const width = Math.trunc(((total - left) * TIME_BAR_UNITS) / total);
  return { left, numWidth: Math.min(TIME_BAR_UNITS, Math.max(0, width)) };
}

/**
 * Days left of a row of the tried-tasks page: whole days from now to 00:00 UTC
 * of the stop date, rounded down, plus 2, so the stop date itself counts 1,
 * the day after 0 and later days below 0; undefined without a readable stop
 * date.
 */
export function triedDaysLeft(stoptime: unknown, now: number): number | undefined {
  const stop = utcMidnightOf(stoptime);
  if (stop === undefined) return undefined;
  return Math.floor((stop - now) / DAY_MS) + 2;
}

/** Keys the app keeps for itself; an offer id never takes one of them. */
const APP_KEYS: ReadonlySet<string> = new Set([
  'userid',
  'usertoken',
  'indexnew',
  'oaid',
  'userunique',
  'useruniqueby',
  'platform',
  'xtneihe',
  'xtbanben',
  'sjpinpai',
  'buildversion',
  'launchFlag',
  'yindaoye',
  'xsLogin',
  'gamatcurl',
  'xyad',
  'tzmsshow',
  'osVersion',
  'deviceModel',
  ...BADGE_KEYS,
]);

/**
 * The storage key of an offer's saved package: its id, unless that id is
 * empty or one of the app's own keys, which a partner's id must never
 * overwrite (then the offer keeps no saved path).
 */
export function packagePathKey(gameid: string): string | undefined {
  if (gameid === '' || APP_KEYS.has(gameid)) return undefined;
  return gameid;
}

/** The saved package path of an offer, or "" when none is stored. */
export function savedPackagePath(storage: Storage, gameid: string): string {
  const key = packagePathKey(gameid);
  return key ? text(storage.get(key)) : '';
}

/** Strips markup from a partner's account text: each "<" with at least one character up to the next ">". */
export function withoutMarkup(v: unknown): string {
  return text(v).replace(/<[^>]+>/g, '');
}
