import type { Hono } from 'hono';
import type { State } from '../state';
import { transact } from '../ledger';
import { userCall, wholeNumber, ok, refuse } from '../kit';

/**
 * Coins into beans. The pages send the typed text unchanged; this is where it
 * is judged: a whole number of coins from 1 to the balance. One coin buys one
 * bean, the rate every dialog shows.
 */

export const EXCHANGE_PATH = '/user/api_exchange';
/** Beans per coin. */
export const BEANS_PER_COIN = 1;

export const NOT_AN_AMOUNT = '请输入正确的兑换金币数量';
export const TOO_FEW_COINS = '您的金币不足';

export function registerExchange(app: Hono, state: State): void {
  userCall(app, state, EXCHANGE_PATH, ({ user, form }) => {
    const refusal = state.refusals.get(EXCHANGE_PATH);
    if (refusal) return refuse(refusal);
    const coins = wholeNumber(form.jindou);
    if (coins === null || coins < 1) return refuse(NOT_AN_AMOUNT);
    if (coins > user.jinbi) return refuse(TOO_FEW_COINS);
    // Both balances in one step, with no wait between the check and the change.
    const done = transact(
      state,
      user,
      [
        { currency: 'jinbi', amount: -coins },
        { currency: 'jindou', amount: coins * BEANS_PER_COIN },
      ],
      'exchange',
      '',
      { leixing: 'xiaofei', biaoti: '兑换金豆' },
    );
    if (!done) return refuse(TOO_FEW_COINS);
    return ok();
  });
}
