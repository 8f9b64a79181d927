/*
 * Answers the snatch requests: the lists, the shares left, a purchase, the user's records and the
 * two detail views, plus the prize pictures. Period lookup, code numbering and the draw live in
 * the periods module; the handlers here check input, take the beans and shape replies. Each user
 * call first settles the draws that are due, and the helpers that show results rely on that. The
 * picture route stands outside this wrapper and touches no period state.
 */
import type { Hono } from 'hono';
import type { State, User } from '../state';
import { formatTime } from '../clock';
import { move } from '../ledger';
import { userCall, wholeNumber, ok, refuse } from '../kit';
import { avatar } from '../user/rankings';
import {
  SHARE_BEANS,
  MAX_SHARES,
  PRIZE_LINES,
  PRIZE_PICTURE_PREFIX,
  settle,
  findPeriod,
  openPeriods,
  lastEnded,
  isOpen,
  recordPurchase,
  ownEntry,
  entriesOfUser,
  codesOf,
  prizePicture,
  startText,
  type Period,
} from './periods';
import { prizeArt } from './art';

/** The treasure snatch: periods, shares bought with beans, the draw and the user's entries. */

export const LIST_PATH = '/duobao/duobao_json';
export const SURPLUS_PATH = '/duobao/duobao_surplus';
export const SUBMIT_PATH = '/duobao/duobao_submit';
export const RECORD_PATH = '/duobao/duobao_record';
export const DETAILS_PATH = '/duobao/duobao_details';
export const DETAILED_PATH = '/duobao/duobao_detailed';

/** Entries per page of the records. */
export const RECORD_PAGE = 10;
/** Participants the detail lists, newest first. */
export const RECENT = 20;
/** Track lengths of the progress bars: lists and the detail page. */
const LIST_TRACK = 260;
const DETAIL_TRACK = 710;

export const NO_PERIOD = '该期夺宝不存在';
export const ENDED = '本期夺宝已结束';
export const FULL = '本期已满员';
export const BAD_COUNT = '请选择正确的参与次数';
export const TOO_FEW_LEFT = '本期剩余人次不足';
export const TOO_FEW_BEANS = '金豆不足，请先兑换金豆';
export const NO_ENTRY = '夺宝记录不存在';
/** What an ended period that sold nothing shows as its result. */
export const NOBODY = '无人参与';

/** How many more shares the beans pay for. */
function allowance(user: User): number {
  return Math.floor(user.jindou / SHARE_BEANS);
}

/** Time left, rounded up to the second, so an open period never reads 0:0:0. */
function timeLeft(state: State, p: Period): { h: number; m: number; s: number } {
  const left = Math.max(0, Math.ceil((p.endsAt - state.clock.now()) / 1000));
  return { h: Math.floor(left / 3600), m: Math.floor(left / 60) % 60, s: left % 60 };
}

/**
 * Filled length of a bar, rounded down. With 6 of 30 shares sold it is 52 on a track of 260 and
 * 142 on one of 710.
 */
function jindu(p: Period, track: number): number {
  return Math.floor((track * p.sold) / p.line.zongshu);
}

/**
 * '0' cannot be mistaken for a code, since codes start at 1. An ended period without a result
 * reads as sold to nobody, which holds only once `settle` has run.
 */
function result(state: State, p: Period): string {
  if (isOpen(state, p)) return '0';
  return p.result ? String(p.result.code) : NOBODY;
}

function periodRow(state: State, p: Period) {
  return {
    qihao: p.qihao,
    img: prizePicture(p.line),
    biaoti: p.line.biaoti,
    neirong: p.line.neirong,
    zhuangtai: isOpen(state, p) ? 0 : 1,
    ...timeLeft(state, p),
    jindu: jindu(p, LIST_TRACK),
    jieguo: result(state, p),
  };
}

/** Time of taking part, to the millisecond. */
function partTime(ms: number): string {
  // The padding matters: 23 ms must read .023, not .23.
  return `${formatTime(ms)}.${String(ms % 1000).padStart(3, '0')}`;
}

export function registerDuobao(app: Hono, state: State): void {
  // Every reply comes after the draws that are due.
  const call = (path: string, handler: Parameters<typeof userCall>[3]) =>
    userCall(app, state, path, (c) => {
      // Has to come before the handler; otherwise a period that just ended with sales would be
      // shown as having no participants.
      settle(state);
      return handler(c);
    });

  call(LIST_PATH, ({ user }) => {
    // Open periods come first, the soonest to close on top; ended ones follow, the latest on top.
    const open = openPeriods(state).sort((a, b) => a.endsAt - b.endsAt);
    const ended = lastEnded(state).sort((a, b) => b.endsAt - a.endsAt);
    return {
      jinbi: user.jinbi,
      jindou: user.jindou,
      cishu: allowance(user),
      all: [...open, ...ended].map((p) => periodRow(state, p)),
    };
  });

  call(SURPLUS_PATH, ({ form }) => {
    const p = findPeriod(state, form.qihao);
    if (!p) return refuse(NO_PERIOD);
    if (!isOpen(state, p)) return refuse(ENDED);
    const shengyu = p.line.zongshu - p.sold;
    if (shengyu < 1) return refuse(FULL);
    return ok({ shengyu });
  });

  // The order of the checks decides which message a user sees when several apply. Beans come last
  // because `move` both tests and takes them, so nothing may be refused after it.
  call(SUBMIT_PATH, ({ user, form }) => {
    const count = wholeNumber(form.cishu);
    if (count === null || count < 1 || count > MAX_SHARES) return refuse(BAD_COUNT);
    const p = findPeriod(state, form.qihao);
    if (!p) return refuse(NO_PERIOD);
    if (!isOpen(state, p)) return refuse(ENDED);
    const shengyu = p.line.zongshu - p.sold;
    if (shengyu < 1) return refuse(FULL);
    if (count > shengyu) return refuse(TOO_FEW_LEFT);
    // Debit and record in one step: a second purchase sent at once sees both.
    if (!move(state, user, 'jindou', -count * SHARE_BEANS, 'duobao', p.qihao)) return refuse(TOO_FEW_BEANS);
    // Stores the period if this is its first sale and hands out the next codes. An await anywhere
    // between reading `p.sold` and this call would let two purchases claim the same shares.
    recordPurchase(state, user, p, count);
    return ok();
  });

  call(RECORD_PATH, ({ user, form }) => {
    // A missing, unreadable or too small page becomes 1; one past the end yields no rows.
    const page = Math.max(1, wholeNumber(form.page) ?? 1);
    const entries = entriesOfUser(state, user.id);
    const rows = entries.slice((page - 1) * RECORD_PAGE, page * RECORD_PAGE).map((e) => {
      // An entry is made only after its period was stored, so the lookup finds it.
      const p = findPeriod(state, e.qihao)!;
      const row = periodRow(state, p);
      // The personal state must follow the spread to replace the row's plain 0 or 1.
      return { ...row, tzqihao: String(e.id), zhuangtai: entryState(state, p, user.id) };
    });
    return { zys: Math.ceil(entries.length / RECORD_PAGE), jindou: user.jindou, cishu: allowance(user), all: rows };
  });

  call(DETAILS_PATH, ({ user, form }) => {
    const p = findPeriod(state, form.qihao);
    if (!p) return refuse(NO_PERIOD);
    const open = isOpen(state, p);
    // Any purchase of the user will do, since all of them in one period share an entry id.
    const mine = p.participations.find((x) => x.userId === user.id);
    // There are always three slots; those without a picture stay empty strings.
    const pictures = [0, 1, 2].map((n) => (n < pictureCount(p) ? prizePicture(p.line, n) : ''));
    const winner = p.result;
    // `slice` makes a copy, so `reverse` leaves the stored order alone, on which the draw's window
    // of last purchases depends.
    const recent = p.participations.slice(-RECENT).reverse();
    return {
      biaoti: p.line.biaoti,
      neirong: p.line.neirong,
      img1: pictures[0],
      img2: pictures[1],
      img3: pictures[2],
      canyu: p.sold,
      zongshu: p.line.zongshu,
      shengyu: p.line.zongshu - p.sold,
      jindu: jindu(p, DETAIL_TRACK),
      jieguo: result(state, p),
      kstime: startText(p),
      ...timeLeft(state, p),
      zhuangtai: open ? 0 : 1,
      jindou: user.jindou,
      cishu: open ? Math.min(allowance(user), p.line.zongshu - p.sold) : 0,
      dbqh: mine ? String(mine.entryId) : 0,
      all: recent.map((x) => {
        const who = state.users.get(x.userId);
        // The upper bound is exclusive: 2 codes from 4 cover 4 and 5, not 6.
        const won = !!winner && winner.code >= x.firstCode && winner.code < x.firstCode + x.count;
        return { tximg: avatar(who), username: who?.nicheng ?? '', tztime: partTime(x.at), cycishu: x.count, duobaozt: won ? '2' : '1' };
      }),
    };
  });

  call(DETAILED_PATH, ({ user, form }) => {
    // Here the field `qihao` carries an entry id, not a period number.
    const entry = ownEntry(state, user.id, form.qihao);
    if (!entry) return refuse(NO_ENTRY);
    const p = findPeriod(state, entry.qihao)!;
    const codes = codesOf(p, entry.id);
    // Before the draw there is no winner, and the name below stays empty.
    const winner = p.result ? state.users.get(p.result.winnerId) : undefined;
    return {
      qihao: p.qihao,
      img: prizePicture(p.line),
      biaoti: p.line.biaoti,
      neirong: p.line.neirong,
      zhuangtai: entryState(state, p, user.id),
      ...timeLeft(state, p),
      jieguo: p.result ? String(p.result.code) : '0',
      nicheng: winner?.nicheng ?? '',
      cishu: codes.length,
      tzneirong: codes.map(String),
    };
  });

  app.get(`${PRIZE_PICTURE_PREFIX}:file`, (c) => {
    // Names look like 2-0.svg: line id, then a one-digit variant. If the pattern fails, the id
    // becomes NaN, matches no line and ends in a 404.
    const m = /^(\d+)-(\d)\.svg$/.exec(c.req.param('file'));
    const line = PRIZE_LINES.find((l) => l.id === Number(m?.[1]));
    if (!m || !line) return c.notFound();
    return c.body(prizeArt(line.id, Number(m[2])), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
  });
}

/** 0 open, 1 drawn and not won, 2 won. */
function entryState(state: State, p: Period, userId: number): 0 | 1 | 2 {
  if (isOpen(state, p)) return 0;
  return p.result?.winnerId === userId ? 2 : 1;
}

/** The bean bag has two pictures, the other prizes three. */
function pictureCount(p: Period): number {
  return p.line.kind === 'direct' ? 2 : 3;
}
