import type { Reply } from '../app/server';
import { list, record, safeImage, same, text } from './values';

/** A scalar reply value as the server sent it: text or number; anything else is the empty text. */
export type Scalar = string | number;

/** One row of a ranking board. */
export interface BoardEntry {
  user_tx: string;
  user_name: string;
  user_money: string;
  vip?: Scalar;
  /** Reward in whole yuan for this rank (today's and yesterday's boards). */
  user_jiangli?: string;
  /** 1 once this user has claimed the reward (yesterday's board). */
  user_lingqu?: Scalar;
  /** Accumulated yuan (the seven-day board). */
  user_ljmoney?: string;
}

/** The three boards of a ranking and the user's own figures. */
export interface RankingBoards {
  jinri: string;
  zuori: string;
  paiming: string;
  lingqu: Scalar;
  nicheng: string;
  touxiang: string;
  vip: Scalar;
  all1: BoardEntry[];
  all2: BoardEntry[];
  all3: BoardEntry[];
}

/** One claimed ranking reward. */
export interface RewardRecord {
  shijian: string;
  mingci: string;
  jine: string;
}

/** The user's ranking-reward state, with one page of the claimed rewards. */
export interface BoardRewardStatus {
  zys: number;
  all: RewardRecord[];
  paiming: string;
  jiangli: string;
  zongcishu: string;
  lingqu: Scalar;
  touxiang: string;
  vip: Scalar;
  nicheng: string;
}

export const BOARD_SIZE = 20;
/** Rows drawn with rank pictures, by position. */
export const PODIUM = 3;

export function scalar(v: unknown): Scalar {
  return typeof v === 'number' ? (Number.isFinite(v) ? v : '') : text(v);
}

export function blankEntry(): BoardEntry {
  return { user_tx: '', user_name: '', user_money: '' };
}

export function blankBoard(size = BOARD_SIZE): BoardEntry[] {
  return Array.from({ length: size }, blankEntry);
}

function entry(v: unknown): BoardEntry {
  const r = record(v);
  const e: BoardEntry = { user_tx: text(r.user_tx), user_name: text(r.user_name), user_money: text(r.user_money) };
  if ('vip' in r) e.vip = scalar(r.vip);
  if ('user_jiangli' in r) e.user_jiangli = text(r.user_jiangli);
  if ('user_lingqu' in r) e.user_lingqu = scalar(r.user_lingqu);
  if ('user_ljmoney' in r) e.user_ljmoney = text(r.user_ljmoney);
  return e;
}

/**
 * A board from the reply, in rank order. The top rows are drawn by position,
 * so a short or missing board is filled with blank rows up to the podium.
 */
export function readBoard(v: unknown): BoardEntry[] {
  const rows = list(v).map(entry);
  while (rows.length < PODIUM) rows.push(blankEntry());
  return rows;
}

export function readRewardRecord(v: unknown): RewardRecord {
  const r = record(v);
  return { shijian: text(r.shijian), mingci: text(r.mingci), jine: text(r.jine) };
}

/** The card's own fields of a `RankingBoards` reply. */
export function readRankingCard(reply: Reply): Omit<RankingBoards, 'all1' | 'all2' | 'all3'> {
  return {
    jinri: text(reply.jinri),
    zuori: text(reply.zuori),
    paiming: text(reply.paiming),
    lingqu: scalar(reply.lingqu),
    nicheng: text(reply.nicheng),
    touxiang: text(reply.touxiang),
    vip: scalar(reply.vip),
  };
}

/** The VIP badge level of a `vip` value: 1 to 5 as a number or that digit as text, else none. */
export function vipBadgeLevel(v: unknown): 1 | 2 | 3 | 4 | 5 | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  return /^[1-5]$/.test(s) ? (Number(s) as 1 | 2 | 3 | 4 | 5) : null;
}

/** Whether a board row's user has claimed the reward. */
export function entryClaimed(e: BoardEntry): boolean {
  return same(e.user_lingqu, 1);
}

/** The rank label of a row from the fourth on. */
export function rankLabel(position: number): string {
  return `NO.${position}`;
}

/** Which board a row belongs to: 0 today, 1 yesterday, 2 seven days. */
export type BoardIndex = 0 | 1 | 2;

/** A board row as it is drawn. */
export interface BoardRow {
  position: number;
  /** 1 to 3 for the rows drawn with rank pictures. */
  podium: 1 | 2 | 3 | null;
  label: string;
  avatar: string;
  name: string;
  money: string;
  vip: 1 | 2 | 3 | 4 | 5 | null;
  /** Yesterday's claim state, drawn above the amount. */
  claim: { claimed: boolean; text: string } | null;
  amount: string;
}

/** Every entry is drawn, blank or not; only the units and fixed texts are added. */
export function boardRows(board: BoardIndex, entries: readonly BoardEntry[]): BoardRow[] {
  return entries.map((e, i) => {
    const position = i + 1;
    const claimedNow = board === 1 ? entryClaimed(e) : false;
    return {
      position,
      podium: position <= PODIUM ? (position as 1 | 2 | 3) : null,
      label: rankLabel(position),
      avatar: safeImage(e.user_tx),
      name: e.user_name,
      money: e.user_money,
      vip: vipBadgeLevel(e.vip),
      claim: board === 1 ? { claimed: claimedNow, text: claimedNow ? '已领取' : '未领取' } : null,
      amount: board === 2 ? `+${text(e.user_ljmoney)}元` : `+${text(e.user_jiangli)}.00元`,
    };
  });
}
