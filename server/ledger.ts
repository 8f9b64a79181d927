import type { State, User } from './state';

/**
 * The one place where a user's coins, beans or yuan change. Every change is a
 * ledger entry written in the same step as the balance, with its counterpart
 * on the house, so the sum over users and the house is always zero and each
 * balance is its start plus its entries. Amounts are whole coins, whole beans
 * or whole fen.
 */

export type Currency = 'jinbi' | 'jindou' | 'rmbFen';

export interface LedgerEntry {
  /** Running number, from 1. */
  seq: number;
  /** The user, or 0 for the house. */
  userId: number;
  currency: Currency;
  /** Signed whole amount. */
  amount: number;
  /** Why, in a short key such as `xy28.bet` or `exchange`. */
  reason: string;
  /** The order, period or entry it belongs to, where there is one. */
  ref: string;
  at: number;
  /** How the user's account statement shows it; entries without one are not listed there. */
  line?: StatementLine;
}

/** A row of the account statement: its kind (`shouyi`, `xiaofei`, `tixian`, `jiangpin`, `chongzhi`), title and, where it differs from the entry's, its time. */
export interface StatementLine {
  leixing: string;
  biaoti: string;
  at?: number;
}

export interface Move {
  currency: Currency;
  /** Signed whole amount: negative spends, positive credits. */
  amount: number;
}

interface LedgerState {
  entries: LedgerEntry[];
  seq: number;
}

export const HOUSE = 0;

export function ledgerState(state: State): LedgerState {
  return state.feature<LedgerState>('ledger', () => ({ entries: [], seq: 0 }));
}

/**
 * Applies every move to the user at once, or none of them: refused (false)
 * when an amount is not a whole number or a balance would fall below zero.
 * Runs without waiting, so no other call can come between the check and the
 * change.
 */
export function transact(state: State, user: User, moves: readonly Move[], reason: string, ref = '', line?: StatementLine): boolean {
  for (const m of moves) if (!Number.isSafeInteger(m.amount)) return false;
  const after = new Map<Currency, number>();
  for (const m of moves) after.set(m.currency, (after.get(m.currency) ?? user[m.currency]) + m.amount);
  for (const v of after.values()) if (v < 0) return false;
  const ls = ledgerState(state);
  const at = state.clock.now();
  for (const m of moves) {
    if (m.amount === 0) continue;
    user[m.currency] += m.amount;
    ls.entries.push({ seq: ++ls.seq, userId: user.id, currency: m.currency, amount: m.amount, reason, ref, at, ...(line ? { line } : {}) });
    ls.entries.push({ seq: ++ls.seq, userId: HOUSE, currency: m.currency, amount: -m.amount, reason, ref, at });
  }
  return true;
}

/** One move: `amount` signed, refused when the balance would fall below zero. */
export function move(state: State, user: User, currency: Currency, amount: number, reason: string, ref = '', line?: StatementLine): boolean {
  return transact(state, user, [{ currency, amount }], reason, ref, line);
}

/** The entries of one user (or the house), oldest first. */
export function entriesOf(state: State, userId: number): LedgerEntry[] {
  return ledgerState(state).entries.filter((e) => e.userId === userId);
}


/**
 * A development control's balances, as entries of their own (reason `dev`), so
 * even a demo's set balance is its start plus its entries. All or none: a value
 * that is not a whole number of at least 0 changes nothing.
 */
export function setBalances(state: State, user: User, to: Partial<Record<Currency, unknown>>): boolean {
  const moves: Move[] = [];
  for (const currency of ['jinbi', 'jindou', 'rmbFen'] as const) {
    const v = to[currency];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) return false;
    moves.push({ currency, amount: v - user[currency] });
  }
  return transact(state, user, moves, 'dev');
}
