import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { ledgerState } from '../ledger';
import { challengeStore, MAX_WRONG_CODES } from './challenges';

let s: StandIn;
const DEMO = { userid: '100001', token: 'demo-token' };

/**
 * The session is spread first, so a field of the same name in `fields` would replace it. Only the
 * parsed body comes back; the HTTP status is not checked here.
 */
async function call(path: string, fields: Record<string, string> = {}, session: Record<string, string> = DEMO) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

/** Pins the clock to a China time of 2027-03-10 plus `days`. */
function at(hhmmss: string, days = 0) {
  const [h, m, sec = '0'] = hhmmss.split(':');
  // Hours below 8 go negative and Date.UTC rolls them back a day: '07:30' gives hour -1, which is
  // 23:30 UTC on 9 March and 07:30 on 10 March in China. Setting the clock also clears its offset,
  // so earlier advances do not add up.
  s.clock.set(Date.UTC(2027, 2, 10 + days, Number(h) - 8, Number(m), Number(sec)));
}

const demo = () => s.state.users.get(100001)!;
/**
 * Has to equal what `checkInCode()` reads from the settings, or the successful check-ins below
 * fail.
 */
const CODE = '815302';

beforeEach(() => {
  s = createStandIn({ dev: true });
  // 200 yuan in fen, written straight to the user without a ledger entry; the balances expected
  // below count from here.
  demo().rmbFen = 20000;
});

describe('check-in challenge windows', () => {
  // Window starts are inclusive and ends exclusive. At 07:30 the current /daka1 challenge is still
  // today's, whose registration ended at midnight; at 08:00 the current day moves on to tomorrow
  // and registration opens in the same instant.
  it.each([
    ['/daka1', '07:30', 2],
    ['/daka1', '08:00', 1],
    ['/daka1', '23:59:59', 1],
    ['/daka1', '00:00', 2],
    ['/daka2', '06:59', 2],
    ['/daka2', '07:00', 1],
    ['/daka2', '11:00', 2],
    ['/daka2', '14:00', 2],
    ['/daka3', '18:59', 1],
    ['/daka3', '19:00', 2],
    ['/daka3', '21:30', 2],
  ])('%s at %s gives a user who has not joined state %i', async (family, time, zhuangtai) => {
    at(time);
    expect(await call(`${family}/daka_json`)).toMatchObject({ data: 'ok', zhuangtai, jine: 0, h: 0, m: 0, s: 0 });
  });

  it('counts a morning entry down to the next day 7:00, never to 0:0:0, then opens the check-in', async () => {
    at('09:00');
    expect(await call('/daka1/daka_cysubmit', { jine: '20' })).toEqual({ data: 'ok', status: 'ok' });
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 3, jine: 20, h: 22, m: 0, s: 0 });
    at('06:59:59', 1);
    // Leaves 600 ms until the check-in opens. The remaining time is rounded up to 1 second;
    // rounding down would show 0:0:0 while the state is still 3.
    s.clock.set(s.clock.now() + 400);
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 3, h: 0, m: 0, s: 1 });
    at('07:00', 1);
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 4, jine: 20, h: 0, m: 0, s: 0 });
  });

  it('keeps a noon entry on the same day: join at 10:00, check in at 13:00', async () => {
    at('10:00');
    await call('/daka2/daka_cysubmit', { jine: '5' });
    expect(await call('/daka2/daka_json')).toMatchObject({ zhuangtai: 3, h: 3, m: 0, s: 0 });
    // The other two challenges know nothing of it.
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 1, jine: 0 });
    expect(await call('/daka3/daka_json')).toMatchObject({ zhuangtai: 1, jine: 0 });
    at('13:00');
    expect(await call('/daka2/daka_json')).toMatchObject({ zhuangtai: 4, jine: 5 });
  });

  it('draws the newest joiners into the eight avatar slots, newest first, the rest empty', async () => {
    at('10:00');
    await call('/daka2/daka_cysubmit', { jine: '5' });
    const r = await call('/daka2/daka_json');
    const slots = r.touxiang as Array<{ txid: string }>;
    expect(slots).toHaveLength(8);
    // Seeded players join at 7-minute steps after 07:00, the seventh at 07:49 at the latest, so an
    // entry made at 10:00 is the newest.
    expect(slots[0].txid).toBe('/standin/avatar/100001.png');
    const filled = slots.filter((x) => x.txid).length;
    // The head count covers all entries, not just those drawn. The two agree because seven seeded
    // players and this user never exceed the eight slots.
    expect(r.renshu).toBe(filled);
    expect(slots.slice(filled).every((x) => x.txid === '')).toBe(true);
  });
});

describe('joining a challenge', () => {
  it.each([
    ['a stake not on offer', { jine: '3' }, '参与金额不正确'],
    ['a stake that is not whole', { jine: '5.5' }, '参与金额不正确'],
    ['no stake', {}, '参与金额不正确'],
  ])('refuses %s and debits nothing', async (_name, fields, text) => {
    at('09:00');
    // A refused action keeps `data` at 'ok' and gives its reason in `status`; a failed session
    // replaces `data` instead.
    expect(await call('/daka1/daka_cysubmit', fields)).toEqual({ data: 'ok', status: text });
    expect(demo().rmbFen).toBe(20000);
  });

  it('refuses outside the registration window and when the balance is short', async () => {
    at('07:30');
    expect(await call('/daka1/daka_cysubmit', { jine: '1' })).toMatchObject({ status: '参与时间已过,请稍后再试' });
    at('09:00');
    // One fen short of the 5 yuan stake. The entry is stored only after the debit succeeds, so a
    // refusal leaves neither a debit nor an entry.
    demo().rmbFen = 499;
    expect(await call('/daka1/daka_cysubmit', { jine: '5' })).toMatchObject({ status: '账户余额不足,请先充值' });
    expect(demo().rmbFen).toBe(499);
  });

  it('debits once when two joins are sent at once, and once per challenge day', async () => {
    at('09:00');
    const [a, b] = await Promise.all([call('/daka1/daka_cysubmit', { jine: '10' }), call('/daka1/daka_cysubmit', { jine: '10' })]);
    // Sorted because either call may win; 'ok' sorts before the Chinese text.
    expect([a.status, b.status].sort()).toEqual(['ok', '今日您已经参与过了']);
    expect(demo().rmbFen).toBe(19000);
    // Still inside the registration window, so this refusal comes from the existing entry and not
    // from the time.
    at('22:00');
    expect(await call('/daka1/daka_cysubmit', { jine: '1' })).toMatchObject({ status: '今日您已经参与过了' });
    expect(demo().rmbFen).toBe(19000);
    // The next day's registration takes a new entry.
    at('09:00', 1);
    expect(await call('/daka1/daka_cysubmit', { jine: '1' })).toMatchObject({ status: 'ok' });
    // The first stake is not returned, since its check-in was missed: 20000 - 1000 - 100 = 18900.
    expect(demo().rmbFen).toBe(19000 - 100);
  });

  it('ends the session of a caller whose token does not match', async () => {
    at('09:00');
    expect(await call('/daka1/daka_cysubmit', { jine: '1' }, { userid: '100001', token: 'old' })).toEqual({ data: '登录已失效,请重新登录' });
    expect(demo().rmbFen).toBe(20000);
  });
});

describe('checking in', () => {
  // Runs after the outer setup, so these tests begin with 19000 fen and a 10 yuan entry for 11
  // March.
  beforeEach(async () => {
    at('08:30');
    await call('/daka1/daka_cysubmit', { jine: '10' });
  });

  it('refuses before the window and a user who has not joined', async () => {
    expect(await call('/daka1/daka_dksubmit', { code: CODE })).toMatchObject({ status: '还未到打卡时间' });
    at('07:10', 1);
    const other = s.state.createUser('wx-other');
    expect(await call('/daka1/daka_dksubmit', { code: CODE }, { userid: String(other.id), token: other.token })).toMatchObject({ status: '您还没有参与本期挑战' });
  });

  it('checks the anti-robot code, limits wrong tries, and pays the stake back once', async () => {
    at('07:10', 1);
    // An empty code is refused before the comparison and does not count as a wrong try.
    expect(await call('/daka1/daka_dksubmit', { code: '' })).toMatchObject({ status: '请输入验证码' });
    expect(await call('/daka1/daka_dksubmit', { code: '111111' })).toMatchObject({ status: '验证码错误,请重新输入' });
    expect(await call('/daka1/daka_dksubmit', { code: CODE })).toEqual({ data: 'ok', status: 'ok', dkjine: '10' });
    expect(demo().rmbFen).toBe(20000);
    expect(await call('/daka1/daka_dksubmit', { code: CODE })).toMatchObject({ status: '您已经打过卡了' });
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 5 });
    expect(demo().rmbFen).toBe(20000);
  });

  it('refuses the right code too once the wrong tries are used up', async () => {
    at('07:10', 1);
    // Four tries get the ordinary message. The fifth brings the count to the limit and already
    // gets the final one.
    for (let i = 1; i < MAX_WRONG_CODES; i++) expect(await call('/daka1/daka_dksubmit', { code: '000000' })).toMatchObject({ status: '验证码错误,请重新输入' });
    expect(await call('/daka1/daka_dksubmit', { code: '000000' })).toMatchObject({ status: '验证码错误次数过多,本期无法打卡' });
    // The count is tested before the code is compared, so the right code no longer helps and the
    // stake stays debited.
    expect(await call('/daka1/daka_dksubmit', { code: CODE })).toMatchObject({ status: '验证码错误次数过多,本期无法打卡' });
    expect(demo().rmbFen).toBe(19000);
  });

  it('asks for no code while the check is off', async () => {
    // Without `to` the clock stays where it is; only the /daka1 book is changed.
    await s.app.fetch(new Request('http://t/__dev/challenge', { method: 'POST', body: JSON.stringify({ family: '/daka1', yz: 0 }) }));
    at('07:10', 1);
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 4, yz: 0 });
    expect(await call('/daka1/daka_dksubmit', { code: '' })).toMatchObject({ status: 'ok', dkjine: '10' });
  });
});

describe('settlement', () => {
  it('shares exactly the missed stakes among those who checked in, once, and shows it in the records', async () => {
    // Makes the luck factor 0.5 + 0.5 = 1, so shares follow the stakes alone. The seeded players'
    // draws do not use this function.
    challengeStore(s.state).random = () => 0.5;
    const late = s.state.createUser('wx-late');
    late.rmbFen = 5000;
    const lateSession = { userid: String(late.id), token: late.token };
    at('09:00');
    await call('/daka1/daka_cysubmit', { jine: '20' });
    await call('/daka1/daka_cysubmit', { jine: '50' }, lateSession);
    at('07:05', 1);
    await call('/daka1/daka_dksubmit', { code: CODE });
    at('08:00', 1);
    await call('/daka1/daka_json');
    // The second call must find the day already marked as settled and pay nothing more.
    await call('/daka1/daka_json');

    const day = String((Date.UTC(2027, 2, 11) - 0) / 86400000);
    // The `ref` filter matters: at 08:00 registration for 12 March opens, and the same calls book
    // seeded joins for that day too.
    const moves = ledgerState(s.state).entries.filter((e) => e.userId !== 0 && e.ref === day && e.reason.startsWith('daka1.'));
    const shares = moves.filter((e) => e.reason === 'daka1.share');
    // Joins are negative amounts and refunds positive, so stakes paid minus stakes returned leaves
    // the stakes of those who missed.
    const missed = moves.filter((e) => e.reason === 'daka1.join').reduce((t, e) => t - e.amount, 0) - moves.filter((e) => e.reason === 'daka1.refund').reduce((t, e) => t + e.amount, 0);
    // At least the late user's 50 yuan; seeded players who overslept add theirs.
    expect(missed).toBeGreaterThanOrEqual(5000);
    expect(shares.reduce((t, e) => t + e.amount, 0)).toBe(missed);
    // Each share is credited once: the day's moves of all users net to nothing.
    expect(moves.reduce((t, e) => t + e.amount, 0)).toBe(0);
    expect(late.rmbFen).toBe(0);
    const won = shares.filter((e) => e.userId === 100001).reduce((t, e) => t + e.amount, 0);
    expect(demo().rmbFen).toBe(20000 + won);

    const mine = await call('/daka1/daka_detailed', { page: '1' });
    // `riqi` is the challenge day, not the day of joining. `zhuangtai` in the records means '1'
    // checked in, '2' missed, '0' still open, unlike the numbers of daka_json.
    expect(mine).toMatchObject({ touru: '20', chenggong: 1, shibai: 0, zys: 1, all: [{ riqi: '2027-03-11', jine: 20, zhuangtai: '1' }] });
    expect((mine.all as Array<{ fhjine: string }>)[0].fhjine).toBe(String(won / 100));
    expect(mine.shouru).toBe(String(won / 100));
    expect(await call('/daka1/daka_detailed', { page: '1' }, lateSession)).toMatchObject({ touru: '50', shouru: '0', chenggong: 0, shibai: 1, all: [{ jine: 50, zhuangtai: '2', fhjine: '0' }] });
  });

  it('shows the last settled day on the challenge page: tally and the three stars', async () => {
    at('09:00');
    await call('/daka3/daka_cysubmit', { jine: '5' });
    at('21:01');
    await call('/daka3/daka_dksubmit', { code: CODE });
    at('09:00', 1);
    const r = await call('/daka3/daka_json');
    expect(Number(r.chenggong)).toBeGreaterThanOrEqual(1);
    expect(typeof r.zaoqi).toBe('string');
    // Seeded check-ins are drawn from inside the 21:00 to 22:00 window, so the hour is 21 whoever
    // was earliest.
    expect(r.zaoqishijian).toMatch(/^21:\d\d:\d\d$/);
    expect(r.yilitianshu).toBeGreaterThanOrEqual(1);
    expect(r.jine).toBe(0);
  });

  it('pages the records ten to a page, newest first, and shows another user none of them', async () => {
    for (let d = 0; d < 12; d++) {
      at('08:00', d);
      expect(await call('/daka2/daka_cysubmit', { jine: '1' })).toMatchObject({ status: 'ok' });
    }
    const p1 = await call('/daka2/daka_detailed', { page: '1' });
    const p2 = await call('/daka2/daka_detailed', { page: '2' });
    // Twelve joins on 10 to 21 March. Eleven days have closed without a check-in, while the last
    // is still open at 08:00 and counts as neither success nor failure.
    expect(p1).toMatchObject({ zys: 2, touru: '12', shibai: 11 });
    expect((p1.all as unknown[]).length).toBe(10);
    expect((p1.all as Array<{ riqi: string; zhuangtai: string }>)[0]).toMatchObject({ riqi: '2027-03-21', zhuangtai: '0' });
    expect((p2.all as Array<{ riqi: string }>).map((x) => x.riqi)).toEqual(['2027-03-11', '2027-03-10']);
    const other = s.state.createUser('wx-other');
    expect(await call('/daka2/daka_detailed', { page: '1' }, { userid: String(other.id), token: other.token })).toMatchObject({ zys: 0, all: [], touru: '0' });
  });
});

describe('the development control', () => {
  it.each([
    ['join', 1],
    ['closed', 2],
    ['checkin', 2],
  ])('moves the clock on to the %s phase', async (to, zhuangtai) => {
    // Registration for /daka2 has ended by noon, so 'closed' leaves the clock alone, 'checkin'
    // moves it to 13:00 and 'join' to 07:00 the next day. State 2 during check-in is that of a
    // user who has not joined.
    at('12:00');
    const res = await s.app.fetch(new Request('http://t/__dev/challenge', { method: 'POST', body: JSON.stringify({ family: '/daka2', to }) }));
    expect(res.status).toBe(200);
    expect(await call('/daka2/daka_json')).toMatchObject({ zhuangtai });
  });

  it('walks a joined user through waiting, check-in and settlement', async () => {
    at('20:00');
    const move = (to: string) => s.app.fetch(new Request('http://t/__dev/challenge', { method: 'POST', body: JSON.stringify({ family: '/daka1', to }) }));
    await move('join');
    await call('/daka1/daka_cysubmit', { jine: '1' });
    await move('waiting');
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 3, h: 0, m: 1, s: 0 });
    await move('checkin');
    expect(await call('/daka1/daka_json')).toMatchObject({ zhuangtai: 4 });
    // Goes to one second past the end of the current challenge's window, 08:00:01 here. It has to
    // be asked for before that window ends, since afterwards the current challenge is the next
    // day's.
    await move('settled');
    expect(await call('/daka1/daka_detailed', { page: '1' })).toMatchObject({ shibai: 1, all: [{ zhuangtai: '2' }] });
  });
});
