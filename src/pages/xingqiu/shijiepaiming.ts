import { Page } from '../../runtime/page';
import { HeaderNav } from '../../domain/game/header-nav';
import { readPlayer, type Player } from '../../domain/game/planet28-lists';
import { list, record, text } from '../../domain/values';
import { scalar, type Scalar } from '../../domain/ranking';

export const RANKINGS_PATH = '/xq28/rankings_json';
export const REWARD_ROUTE = './paimingjiangli';
export const BOARD_START = 15;

/** Labels of the three tabs: today, yesterday, the last seven days. */
export const BOARD_TABS = ['今日', '昨日', '七日'] as const;

/** An entry of a board as the server sent it; the empty name marks a blank one. */
export interface BoardEntry {
  user_tx: string;
  user_name: string;
  user_money: Scalar;
  vip?: Scalar;
  user_jiangli?: Scalar;
}

/** A card drawn for an entry. */
export interface BoardCard extends Player {
  /** Index in the board plus one; blank entries before it count. */
  position: number;
  pill: string;
  money: string;
}

function blank(): BoardEntry {
  return { user_tx: '', user_name: '', user_money: '' };
}

/** Each board starts as its own 15 blank entries. */
export function blankBoard(): BoardEntry[] {
  return Array.from({ length: BOARD_START }, blank);
}

function entry(v: unknown): BoardEntry {
  const r = record(v);
  const e: BoardEntry = { user_tx: text(r.user_tx), user_name: text(r.user_name), user_money: scalar(r.user_money) };
  if ('vip' in r) e.vip = scalar(r.vip);
  if ('user_jiangli' in r) e.user_jiangli = scalar(r.user_jiangli);
  return e;
}

/** The cards of a board: entries with a name, each at its own place; the seven-day board shows the place in its pill. */
export function boardCards(board: 0 | 1 | 2, entries: readonly BoardEntry[]): BoardCard[] {
  const cards: BoardCard[] = [];
  entries.forEach((e, i) => {
    if (e.user_name === '') return;
    const position = i + 1;
    cards.push({
      ...readPlayer(e, { avatar: 'user_tx', name: 'user_name' }),
      position,
      pill: board === 2 ? `世界排名第${position}名` : `奖励${text(e.user_jiangli)}万金豆`,
      money: text(e.user_money),
    });
  });
  return cards;
}

/** The game's three boards, loaded once, one at a time under three tabs, and the way to the rewards. */
export default class XingqiuShijiepaimingPage extends Page {
  header = new HeaderNav(() => this.ctx.nav);
  swiperCurrentIndex = 0;
  data1: BoardEntry[] = blankBoard();
  data2: BoardEntry[] = blankBoard();
  data3: BoardEntry[] = blankBoard();

  override onLoad(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read(RANKINGS_PATH);
    if (!reply) return;
    this.data1 = list(reply.all1).map(entry);
    this.data2 = list(reply.all2).map(entry);
    this.data3 = list(reply.all3).map(entry);
  }

  tab(index: number): void {
    this.swiperCurrentIndex = index;
  }

  swiperChange(index: number): void {
    this.swiperCurrentIndex = index;
  }

  rewards(): void {
    void this.ctx.nav.open(REWARD_ROUTE);
  }

  get boards(): BoardCard[][] {
    return [boardCards(0, this.data1), boardCards(1, this.data2), boardCards(2, this.data3)];
  }
}
