import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { list, record, safeImage, text } from '../../domain/values';
import { blankBoard, scalar, vipBadgeLevel, type Scalar } from '../../domain/ranking';
import { type SignedAmount } from '../../domain/game/lucky28-records';

export type BoardIndex = 0 | 1 | 2;

/** One entry of a lucky-28 board, as the server sent it. */
export interface ExpertEntry {
  user_tx: string;
  /** The empty name marks a blank entry. */
  user_name: string;
  user_money: string;
  pdcolour?: Scalar;
  vip?: Scalar;
  user_jiangli?: string;
}

/** A podium place: the entry at position 0, 1 or 2, blank or not. */
export interface PodiumPlace {
  place: 1 | 2 | 3;
  avatar: string;
  name: string;
  money: string;
  reward: string;
}

/** A list row from the fourth position on. */
export interface ExpertRow {
  /** Position + 1: a skipped blank entry leaves its number out. */
  place: number;
  avatar: string;
  name: string;
  vip: 1 | 2 | 3 | 4 | 5 | null;
  /** None when `pdcolour` is neither 1 nor 0. */
  amount: SignedAmount | null;
  reward: string;
}

export const RANKINGS_PATH = '/xy28/rankings_json';
export const REWARD_ROUTE = '../xingqiu/paimingjiangli';
export const BOARD_TABS: readonly string[] = ['今日', '昨日', '七日'];
/** At load every board holds this many blank entries. */
export const BLANK_ENTRIES = 20;

function entry(v: unknown): ExpertEntry {
  const r = record(v);
  const e: ExpertEntry = { user_tx: text(r.user_tx), user_name: text(r.user_name), user_money: text(r.user_money) };
  if ('pdcolour' in r) e.pdcolour = scalar(r.pdcolour);
  if ('vip' in r) e.vip = scalar(r.vip);
  if ('user_jiangli' in r) e.user_jiangli = text(r.user_jiangli);
  return e;
}

function amountOf(e: ExpertEntry): SignedAmount | null {
  const flag = text(e.pdcolour).trim();
  if (flag === '1') return { text: `+${e.user_money}`, tone: 'gain' };
  if (flag === '0') return { text: e.user_money, tone: 'loss' };
  return null;
}

/** The experts' ranking: today's, yesterday's and the seven-day board, each a podium and a list. */
export default class XingyunNiurenbangPage extends Page {
  data1: ExpertEntry[] = blankBoard(BLANK_ENTRIES);
  data2: ExpertEntry[] = blankBoard(BLANK_ENTRIES);
  data3: ExpertEntry[] = blankBoard(BLANK_ENTRIES);
  swiperCurrentIndex: BoardIndex = 0;

  override onLoad(_query: Query): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read(RANKINGS_PATH, {});
    if (!reply) return;
    this.data1 = list(reply.all1).map(entry);
    this.data2 = list(reply.all2).map(entry);
    this.data3 = list(reply.all3).map(entry);
  }

  boardOf(index: number): ExpertEntry[] {
    return index === 0 ? this.data1 : index === 1 ? this.data2 : this.data3;
  }

  /** Today's and yesterday's boards carry the rewards of their places. */
  rewarded(index: number): boolean {
    return index !== 2;
  }

  /** Second, first and third place, in the order they stand. */
  podium(index: number): PodiumPlace[] {
    const board = this.boardOf(index);
    return ([2, 1, 3] as const).map((place) => {
      const e = board[place - 1];
      return { place, avatar: safeImage(e?.user_tx), name: e?.user_name ?? '', money: e?.user_money ?? '', reward: text(e?.user_jiangli) };
    });
  }

  rows(index: number): ExpertRow[] {
    return this.boardOf(index).flatMap((e, i) =>
      i < 3 || e.user_name === ''
        ? []
        : [{ place: i + 1, avatar: safeImage(e.user_tx), name: e.user_name, vip: vipBadgeLevel(e.vip), amount: amountOf(e), reward: text(e.user_jiangli) }],
    );
  }

  tab(index: number): void {
    this.swiperCurrentIndex = asBoard(index);
  }

  swiperChange(index: number): void {
    this.swiperCurrentIndex = asBoard(index);
  }

  /** "领奖励": the ranking rewards. */
  lingjiangli(): void {
    void this.ctx.nav.open(REWARD_ROUTE);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}

function asBoard(index: number): BoardIndex {
  return index === 1 ? 1 : index === 2 ? 2 : 0;
}
