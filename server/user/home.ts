import type { Hono } from 'hono';
import type { State, User } from '../state';
import { userCall, ok, refuse } from '../kit';
import { move } from '../ledger';

export const CLAIM_PATH = '/user/api_earningssubmit';
export const VIDEO_PATH = '/user/api_shipinjson';
export const PACKAGE_PATH = '/standin/packages';

/** Time after a claim during which the record reports `pinfan` 1 and a claim is refused. */
export const CLAIM_COOLDOWN_MS = 60000;
/** Coins that accrue per whole minute since the last claim, up to a day's cap. */
export const COINS_PER_MINUTE = 10;
export const CLAIM_CAP = 2000;

const MINUTE = 60000;

/** Since when the user's running earnings accrue: the last claim, or registration. */
function accrualStart(user: User): number {
  return user.lastClaimAt || user.registeredAt;
}

/** Whole minutes of accrual; the ticker's base value grows with them. */
export function accruedMinutes(state: State, user: User): number {
  return Math.max(0, Math.floor((state.clock.now() - accrualStart(user)) / MINUTE));
}

export function inCooldown(state: State, user: User): boolean {
  return user.lastClaimAt > 0 && state.clock.now() - user.lastClaimAt < CLAIM_COOLDOWN_MS;
}

/** The address of the stand-in package of a version, on the server's own origin. */
export function packageAddress(origin: string, version: string): string {
  return `${origin}${PACKAGE_PATH}/zorvane-${encodeURIComponent(version)}.apk`;
}

// The ten video bubbles: which show, and the experience and coins each promises.
const VIDEO_SHOWN = [1, 1, 1, 1, 1, 1, 1, 1, 0, 1];
const VIDEO_EXPERIENCE = [10, 20, 10, 30, 20, 10, 50, 20, 10, 100];
const VIDEO_COINS = [50, 100, 80, 150, 120, 60, 300, 100, 50, 500];

export function registerHome(app: Hono, state: State): void {
  userCall(app, state, CLAIM_PATH, ({ user }) => {
    const refusal = state.refusals.get(CLAIM_PATH);
    if (refusal) return refuse(refusal);
    // One claim per cool-down: a second tap or a replayed request credits nothing.
    if (inCooldown(state, user)) return refuse('领取太频繁,让收益再跑一会~');
    const coins = Math.min(CLAIM_CAP, Math.max(1, accruedMinutes(state, user) * COINS_PER_MINUTE));
    const now = state.clock.now();
    if (!move(state, user, 'jinbi', coins, 'home.claim', String(now), { leixing: 'shouyi', biaoti: '收益领取' })) return refuse('领取失败,请稍后再试');
    user.lastClaimAt = now;
    user.shouyijb = 1;
    return ok({ jinbi: String(coins) });
  });

  userCall(app, state, VIDEO_PATH, () => {
    const out: Record<string, string> = {};
    for (let i = 0; i < 10; i++) {
      out[`shipin${i + 1}`] = String(VIDEO_SHOWN[i]);
      out[`shipinjy${i + 1}`] = String(VIDEO_EXPERIENCE[i]);
      out[`shipinjb${i + 1}`] = String(VIDEO_COINS[i]);
    }
    return out;
  });

  // The update package: a small file that the browser's installer stand-in reads its package name from.
  app.get(`${PACKAGE_PATH}/:name`, (c) => {
    const m = /^zorvane-([\w.-]{1,32})\.apk$/.exec(c.req.param('name'));
    if (!m) return c.notFound();
    const meta = JSON.stringify({ package: 'com.zorvane.app', version: m[1] });
    // Padded so that a download reports progress on its way.
    const body = meta + ' '.repeat(512 * 1024);
    return c.body(body, 200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(body.length) });
  });
}
