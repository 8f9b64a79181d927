import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
// The coins of the first to seventh sign-in of a week, and the bonus of the seventh.
const SIGNIN_COINS = [100, 150, 200, 250, 300, 400, 500];
/**
 * These values are written out here instead of imported from tasks.ts, so a payout changed there
 * makes these tests fail.
 */
const WEEK_BONUS = 5000;
const ALREADY_SIGNED = '今天已经签到过了，明天再来吧';

const ORIGIN = 'http://zorvane.test';
const DAY = 86400000;
/** Monday 2024-06-03, 10:00 China time. */
const MONDAY = Date.UTC(2024, 5, 3, 2, 0, 0);

type StandIn = ReturnType<typeof createStandIn>;

/**
 * The fields are spread last, so a test can replace the demo token with another one.
 */
function post(s: StandIn, path: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString();
  return Promise.resolve(s.app.fetch(new Request(ORIGIN + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }))).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );
}

/**
 * Sets the clock before the first request, because the demo user's earlier sign-ins are derived
 * from the clock's day when they are first needed.
 */
function standInAt(ms: number): StandIn {
  const s = createStandIn({ dev: true });
  s.clock.set(ms);
  return s;
}

describe('sign-in stand-in', () => {
  it('takes one sign-in a day, counts the week and adds the bonus on the seventh day', async () => {
    const s = standInAt(MONDAY);
    const user = s.state.users.get(100001)!;
    for (let day = 0; day < 7; day++) {
      s.clock.set(MONDAY + day * DAY);
      expect(await post(s, '/user/api_signin')).toMatchObject({ data: 'ok', cishu: String(day), zhuangtai: 0 });
      // Read before the first submit and compared after the second, so the difference also shows
      // that the repeat credited nothing.
      const before = user.jinbi;
      const first = await post(s, '/user/api_signinsubmit');
      // Day 6 is the seventh sign-in: 500 + 5000 = 5500 coins.
      const coins = SIGNIN_COINS[day] + (day === 6 ? WEEK_BONUS : 0);
      expect(first).toMatchObject({ data: 'ok', status: 'ok', qdjinbi: String(coins) });
      expect(await post(s, '/user/api_signinsubmit')).toMatchObject({ data: 'ok', status: ALREADY_SIGNED });
      expect(user.jinbi - before).toBe(coins);
      expect(await post(s, '/user/api_signin')).toMatchObject({ cishu: String(day + 1), zhuangtai: 1 });
    }
    // Late on Sunday night the day has not turned yet; the next Monday starts a new week.
    s.clock.set(MONDAY + 6 * DAY + 13 * 3600000);
    // Sunday 10:00 plus 13 hours is 23:00 in China, still the same day number.
    expect(await post(s, '/user/api_signin')).toMatchObject({ cishu: '7', zhuangtai: 1 });
    s.clock.set(MONDAY + 7 * DAY);
    expect(await post(s, '/user/api_signin')).toMatchObject({ cishu: '0', zhuangtai: 0 });
    expect((await post(s, '/user/api_signinsubmit')).qdjinbi).toBe(String(SIGNIN_COINS[0]));
  });

  it('starts the demo user with the earlier days of the week signed', async () => {
    const s = standInAt(MONDAY + 3 * DAY);
    // Thursday: Monday to Wednesday are seeded, so the count is 3 and today's sign-in pays index
    // 3, 250 coins.
    expect(await post(s, '/user/api_signin')).toMatchObject({ cishu: '3', zhuangtai: 0 });
    expect((await post(s, '/user/api_signinsubmit')).qdjinbi).toBe(String(SIGNIN_COINS[3]));
  });

  it('credits nothing for a foreign token or a refused day', async () => {
    const s = standInAt(MONDAY);
    const user = s.state.users.get(100001)!;
    const before = user.jinbi;
    expect((await post(s, '/user/api_signinsubmit', { token: 'stolen' })).data).not.toBe('ok');
    s.state.refusals.set('/user/api_signinsubmit', '签到活动维护中');
    // A business refusal keeps data at 'ok' and puts its text in status, whereas a bad session
    // changes data itself.
    expect(await post(s, '/user/api_signinsubmit')).toMatchObject({ data: 'ok', status: '签到活动维护中' });
    expect(user.jinbi).toBe(before);
    expect((await post(s, '/user/api_signin')).zhuangtai).toBe(0);
  });
});

describe('activity stand-in', () => {
  it('pages the announcements and links each detail page on its own origin', async () => {
    const s = standInAt(MONDAY);
    const pages = [];
    for (const page of ['1', '2', '3', '4']) pages.push(await post(s, '/user/api_activity', { page }));
    expect(pages.map((p) => p.zys)).toEqual([3, 3, 3, 3]);
    const rows = pages.map((p) => p.all as Array<Record<string, unknown>>);
    // Twelve rows at five a page make 5, 5 and 2; page 4 lies past the end and is empty, yet still
    // reports three pages.
    expect(rows.map((r) => r.length)).toEqual([5, 5, 2, 0]);
    const titles = rows.flat().map((r) => r.biaoti);
    expect(new Set(titles).size).toBe(12);
    expect(rows[0][0]).toMatchObject({ leixing: 1, biaoti1: '注册即送新人红包', shijian: '2024-06-03' });
    // leixing goes out as the number 1 or the text '0', and both forms are pinned here.
    expect(rows[0][1]).toMatchObject({ leixing: '0', url: '' });

    const url = String(rows[0][0].url);
    expect(url).toBe(`${ORIGIN}/standin/activity/1?from=app&channel=huodong`);
    const html = await (await s.app.fetch(new Request(url))).text();
    expect(html).toContain('新人专享福利');
    expect(html).toContain('首次提现0.3元即可到账');
    expect((await s.app.fetch(new Request(`${ORIGIN}/standin/activity/99`))).status).toBe(404);
  });

  it('reads a page that is not a number as the first', async () => {
    const s = standInAt(MONDAY);
    const first = await post(s, '/user/api_activity', { page: 'x' });
    expect((first.all as unknown[]).length).toBe(5);
    expect((await post(s, '/user/api_activity', { page: '1', token: 'stolen' })).data).not.toBe('ok');
  });
});
