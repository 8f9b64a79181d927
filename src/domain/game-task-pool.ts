import type { Storage } from '../runtime/storage';
import type { Navigator, Platform } from '../runtime/context';
import { record, safeImage, text } from './values';
import {
  partnerEnv,
  xianwanOfferList,
  taojinOffers,
  xiangwanOffers,
  duoyouOffers,
  duoyouTaskAddress,
  openXiangwanDetail,
  type PartnerContext,
} from './partners';

/** One offer on the home task card. */
export interface GameTaskCard {
  /** "1" xianwan, "2" taojin, "3"/"4" xiangwan's two list types, "5" duoyou. */
  lx: string;
  /** Picture address: only http(s) addresses are kept, others become empty. */
  tp: string;
  /** Name. */
  mc: string;
  /** Where the offer opens; empty for taojin, whose card opens its whole wall. */
  url: string;
}

/** The task pool and the drawn card, as the home page keeps them in its own fields. */
export interface GameTaskState {
  gamejh: GameTaskCard[];
  gamelx: string;
  gametp: string;
  gamemc: string;
  /** The five display figures as decimal text; empty until the first draw. */
  gameje: string;
  gamezje: string;
  gamezrs: string;
  gameew: string;
  gamswje: string;
}

export function emptyGameTaskState(): GameTaskState {
  return { gamejh: [], gamelx: '', gametp: '', gamemc: '', gameje: '', gamezje: '', gamezrs: '', gameew: '', gamswje: '' };
}

type Row = Record<string, unknown>;

function append(pool: GameTaskCard[], lx: string, rows: unknown[] | undefined, card: (r: Row) => Omit<GameTaskCard, 'lx'>): void {
  if (!rows) return;
  for (const row of rows) pool.push({ lx, ...card(record(row)) });
}

/**
 * Asks the five lists side by side (xianwan, taojin's token, xiangwan types 3
 * and 4, duoyou, in that order) and appends the rows of each accepted reply as
 * it arrives. The pool is never emptied: every gathering adds the rows again.
 * Resolves once every list has answered or failed.
 */
export function gatherGameTasks(ctx: PartnerContext, state: Pick<GameTaskState, 'gamejh'>): Promise<void> {
  const env = partnerEnv(ctx);
  // Replies append to the pool that stands in the page's field when they arrive.
  const add = (lx: string, card: (r: Row) => Omit<GameTaskCard, 'lx'>) => (rows: unknown[] | undefined) => append(state.gamejh, lx, rows, card);
  return Promise.all([
    xianwanOfferList(ctx, { adtype: '-99', pagesize: '20' }, env).then(add('1', (r) => ({ tp: safeImage(r.imgurl), mc: text(r.adnamecut), url: text(r.adlink) }))),
    taojinOffers(ctx, env).then(add('2', (r) => ({ tp: safeImage(r.Logo), mc: text(r.AppName), url: '' }))),
    xiangwanOffers(ctx, '3', env).then(add('3', (r) => ({ tp: safeImage(r.imgurl), mc: text(r.adname), url: text(r.infourl) }))),
    xiangwanOffers(ctx, '4', env).then(add('4', (r) => ({ tp: safeImage(r.imgurl), mc: text(r.adname), url: text(r.infourl) }))),
    duoyouOffers(ctx, env).then(add('5', (r) => ({ tp: safeImage(r.product_icon), mc: text(r.title), url: duoyouTaskAddress(env, text(r.advert_id)) }))),
  ]).then(() => undefined);
}

/** A figure from k to 2k − 1, as its decimal text. */
function figure(k: number, random: () => number): string {
  return String(Math.floor(k * (random() + 1)));
}

/**
 * Draws a card from the pool, every entry equally likely (an offer that stands
 * twice is twice as likely), with five fresh display figures, and stores its
 * address under `gamatcurl`. An empty pool changes nothing. Returns whether a
 * card was drawn.
 */
export function drawGameTask(storage: Storage, state: GameTaskState, random: () => number = Math.random): boolean {
  const n = state.gamejh.length;
  if (n === 0) return false;
  const card = state.gamejh[Math.min(n - 1, Math.floor(random() * n))];
  state.gamelx = card.lx;
  state.gametp = card.tp;
  state.gamemc = card.mc;
  storage.set('gamatcurl', card.url);
  state.gameje = figure(29, random);
  state.gamezje = figure(3829, random);
  state.gamezrs = figure(5, random);
  state.gameew = figure(2419, random);
  state.gamswje = figure(19, random);
  return true;
}

interface StartContext {
  readonly nav: Navigator;
  readonly storage: Storage;
  readonly config: PartnerContext['config'];
  readonly platform: Pick<Platform, 'xiangwan' | 'moku'>;
}

/** The card's start button: leads to the drawn offer at its partner. The caller then closes the card. */
export function startGameTask(ctx: StartContext, state: Pick<GameTaskState, 'gamelx'>): void {
  switch (state.gamelx) {
    case '1':
      void ctx.nav.open('/pages/shouye/xianwanweb');
      break;
    case '2':
      void ctx.nav.open('/pages/shouye/taojin');
      break;
    case '3':
    case '4':
      openXiangwanDetail(ctx, text(ctx.storage.get('gamatcurl')));
      break;
    case '5':
      void ctx.nav.open('/pages/shouye/duoyouweb');
      break;
    default:
      // Nothing drawn yet: nothing opens.
      break;
  }
}
