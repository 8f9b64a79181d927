/**
 * The ledger on the stand-in: the faults the property test found, pinned by
 * focused cases so they stay mended, and the account statement read from it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { entriesOf } from './ledger';

/**
 * Replaced before each test, so helpers must read it when they are called rather than keep parts
 * of an earlier instance.
 */
let s: StandIn;
/**
 * Looks the user up on each call and hands back the live record, so a test that needs the old
 * values must copy them first.
 */
const demo = () => s.state.users.get(100001)!;

/**
 * Sends a form as the demo user. The given fields are spread last, so a test can override the
 * userid or token.
 */
async function call(path: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString();
  const res = await s.app.request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * Sends JSON with no userid or token; the development controls name their user in the body
 * instead.
 */
async function dev(path: string, body: unknown) {
  const res = await s.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

// 2027-01-04 07:30:10 China time, 10 s into a period of both games.
const T0 = Date.UTC(2027, 0, 3, 23, 30, 10);

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
});

describe('game payouts', () => {
  // The whole part of stake × odds, worked out by hand: 90 × 166.70 = 15003, where a floating-point product gave 15002.
  it.each([
    ['xy28', [2, 0, 0], 2, 90, 15003],
    ['xy28', [9, 9, 7], 25, 300, 50001],
    ['xq28', [9, 9, 7], 25, 600, 100002],
    ['xq28', [2, 0, 0], 2, 170, 28339],
    ['xy28', [4, 0, 0], 4, 50, 3333],
  ] as const)('%s pays the exact whole part on sum %i: %i beans staked win %i', async (family, digits, sum, stake, win) => {
    await dev('/__dev/games/user', { id: 100001, jindou: 10000 });
    const { qihao } = (await dev('/__dev/games/draw', { family, digits })).body as { qihao: string };
    const form: Record<string, string> = { qsh: qihao };
    // Three digits from 0 to 9 sum to 0 through 27, hence 28 fields. Sums without a stake go out
    // as '0' for xq28 and as an empty string for xy28, so both spellings must be accepted.
    for (let n = 0; n < 28; n++) form[`tbNum[${n}]`] = family === 'xq28' ? '0' : '';
    form[`tbNum[${sum}]`] = String(stake);
    expect((await call(`/${family}/betting_submit`, form)).body.status).toBe('ok');
    // The bet has to go in before the clock moves on five minutes; the refresh that follows is
    // expected to leave the win in the ledger.
    s.clock.advance(300000);
    await call(`/${family}/game_refresh`, { qihao });
    // Filtering by reason passes over the entry that set the starting beans. Comparing with a
    // one-element list also fails if the order is paid twice.
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === `${family}.win`).map((e) => e.amount)).toEqual([win]);
    // In the first case this is 10000 - 90 + 15003 = 24913.
    expect(demo().jindou).toBe(10000 - stake + win);
    // The order's record shows what was paid.
    const ddh = entriesOf(s.state, 100001).find((e) => e.reason === `${family}.bet`)!.ref;
    expect((await call(`/${family}/record_data`, { qsh: qihao, ddh })).body.all).toEqual([expect.objectContaining({ haoma: sum, tzmoney: stake, fjmoney: win })]);
  });
});

describe('development controls of balances', () => {
  it.each([
    ['/__dev/games/user', { id: 100001, jinbi: 0, jindou: 2.5 }],
    ['/__dev/games/user', { id: 100001, jinbi: 5, cap: -1 }],
    ['/__dev/user', { id: 100001, fields: { jinbi: 0, rmbFen: -5 } }],
    ['/__dev/user', { id: 100001, fields: { jindou: '7', phone: '' } }],
  ])('%s with a value out of range changes nothing (%j)', async (path, body) => {
    // The copy is needed because demo() returns the live record; without it the later comparison
    // would set the object against itself.
    const before = { ...demo() };
    expect((await dev(path, body)).status).toBe(400);
    expect(demo()).toEqual(before);
    // Some cases put a valid field before the bad one, so this also catches a request that is
    // applied in part before it is refused.
    expect(entriesOf(s.state, 100001)).toEqual([]);
  });

  it('writes what it sets as entries of its own, so a balance stays its start plus its entries', async () => {
    expect((await dev('/__dev/user', { id: 100001, fields: { jinbi: 100, rmbFen: 5000, phone: '13800138001' } })).status).toBe(200);
    expect((await dev('/__dev/games/user', { id: 100001, jindou: 0 })).status).toBe(200);
    // Each amount is the new value minus the old one: coins going from 12800 to 100 give -12700.
    // The phone number is changed by the same request but leaves no entry.
    expect(entriesOf(s.state, 100001).map((e) => [e.reason, e.currency, e.amount])).toEqual([
      ['dev', 'jinbi', 100 - 12800],
      ['dev', 'rmbFen', 5000 - 128],
      ['dev', 'jindou', -3000],
    ]);
    expect([demo().jinbi, demo().jindou, demo().rmbFen, demo().phone]).toEqual([100, 0, 5000, '13800138001']);
  });
});

describe('balances change only in the ledger', () => {
  it('no server code but the ledger and the seed writes a coin, bean or yuan balance', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const root = join(__dirname);
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    const writes: string[] = [];
    for (const f of files) {
      // Paths are relative to the root, so only the top-level ledger.ts and state.ts are exempt; a
      // file of the same name in a subfolder is still scanned.
      if (f === 'ledger.ts' || f === 'state.ts') continue;
      readFileSync(join(root, f), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          // Matches plain and compound assignment as well as ++ and --. The lookahead lets
          // comparisons through: `u.jinbi -= 5` is reported, `u.jinbi === 5` is not.
          if (/\.(jinbi|jindou|rmbFen)\s*(\+\+|--|[-+*/]?=(?!=))/.test(line)) writes.push(`${f}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(writes).toEqual([]);
  });
});

describe('the account statement', () => {
  // The reply's key carries the category: csid '1' reads the coin rows from all1, '0' the yuan
  // rows from all0.
  const rows = async (csid: string) => (await call('/user/api_detail', { csid, page: '1' })).body[`all${csid}`] as Array<Record<string, unknown>>;

  it('lists what moved coins and yuan through the ledger, newest first, and not what a development control set', async () => {
    const coinsBefore = (await rows('1')).length;
    await dev('/__dev/user', { id: 100001, fields: { jinbi: 20000 } });
    s.clock.advance(3600000);
    const claim = (await call('/user/api_earningssubmit')).body;
    // The one-second steps give the three movements distinct times, so newest first has a single
    // right order.
    s.clock.advance(1000);
    const signin = (await call('/user/api_signinsubmit')).body;
    s.clock.advance(1000);
    expect((await call('/user/api_exchange', { jindou: '500' })).body.status).toBe('ok');
    const coins = await rows('1');
    expect(coins.slice(0, 3).map((r) => [r.leixing, r.biaoti, r.jine, r.shouzhi])).toEqual([
      ['xiaofei', '兑换金豆', '500', 0],
      ['shouyi', '每日签到奖励', signin.qdjinbi, 1],
      ['shouyi', '收益领取', claim.jinbi, 1],
    ]);
    // The page is expected to stop at ten rows. Below that, exactly three are added, so the coins
    // set by the development control must not appear as a fourth.
    expect(coins).toHaveLength(Math.min(10, coinsBefore + 3));
  });

  it('lists a yuan reward of the rankings with its amount', async () => {
    const before = (await rows('0')).length;
    const reward = (await call('/user/reward_submit')).body;
    expect(reward.status).toBe('ok');
    const yuanRows = await rows('0');
    expect(yuanRows[0]).toMatchObject({ leixing: 'jiangpin', biaoti: '排行榜奖励', jine: `${reward.jine}.00`, shouzhi: 1 });
    expect(yuanRows).toHaveLength(before + 1);
    // The reply gives whole yuan, the statement adds two decimals and the ledger counts in fen: a
    // reward of 5 would read 5.00 there and 500 here.
    expect(entriesOf(s.state, 100001).map((e) => [e.reason, e.amount])).toEqual([['rankings.reward', Number(reward.jine) * 100]]);
  });
});
