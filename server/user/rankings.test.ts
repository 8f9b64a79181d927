/*
 * Tests the leaderboard calls through HTTP requests handed straight to the app: claiming
 * yesterday's reward, ranking by earned coins, paging the reward history and serving avatars. Each
 * test builds its own app and clock with setup, so claims and earnings don't carry over between
 * tests. Time moves only when a test sets the clock, which is how one test turns today's board
 * into yesterday's. Some checks also read or change the user objects in the app's state directly.
 */
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { Clock } from '../clock';
import { recordEarning } from './rankings';

/**
 * Both texts are written out here instead of imported, so a change of wording in the rankings code
 * makes these tests fail.
 */
const NOT_LISTED = '昨日未上榜,继续努力吧';
const ALREADY_CLAIMED = '奖励已领取,请勿重复领取';

const DAY = 86400000;

function setup() {
  const clock = new Clock();
  // Noon in China time, so a day's move never crosses two dates.
  clock.set(Date.UTC(2027, 0, 10, 4, 0, 0));
  // The clock is handed in, so a later clock.set in a test also moves the day the app works with.
  const standIn = createStandIn({ dev: false, clock });
  const post = async (path: string, fields: Record<string, string>) => {
    const res = await standIn.app.fetch(
      new Request(`http://x${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) }),
    );
    return (await res.json()) as Record<string, any>;
  };
  const demo = { userid: '100001', token: 'demo-token' };
  return { standIn, clock, post, demo };
}

describe('leaderboard stand-in', () => {
  it('pays yesterday\'s reward once, and the next day pays that day\'s rank', async () => {
    const { standIn, clock, post, demo } = setup();
    const user = standIn.state.users.get(100001)!;
    const start = user.rmbFen;
    const status = await post('/user/reward_json', { ...demo, page: '1' });
    // The seeding aims the demo user at rank 8 for the day before the start, and ranks 4 to 10 pay
    // 5 yuan.
    expect(status).toMatchObject({ paiming: '8', jiangli: '5', lingqu: 0 });

    expect(await post('/user/reward_submit', demo)).toEqual({ data: 'ok', status: 'ok', jine: 5 });
    expect(await post('/user/reward_submit', demo)).toEqual({ data: 'ok', status: ALREADY_CLAIMED });
    // The balance is kept in fen: 5 yuan adds 500, and the refused second claim adds nothing.
    expect(user.rmbFen).toBe(start + 500);
    const after = await post('/user/reward_json', { ...demo, page: '1' });
    expect(after.lingqu).toBe(1);
    expect(after.all[0]).toMatchObject({ mingci: '8', jine: '5', shijian: '2027-01-10 12:00:00' });
    expect((await post('/user/rankings_json', demo)).lingqu).toBe('1');

    // What was today is yesterday now: a new reward to claim, the old one gone.
    const todayRank = (await post('/user/rankings_json', demo)).all1.findIndex((e: any) => e.user_name === '小赚') + 1;
    // Claims are stored by user and day, so the one made for 9 January doesn't count for the board
    // of 10 January.
    clock.set(Date.UTC(2027, 0, 10, 4, 0, 0) + DAY);
    const next = await post('/user/rankings_json', demo);
    // If the name had not been found, findIndex would give -1 and todayRank 0, which no paiming
    // equals, so this check would fail.
    expect(next).toMatchObject({ paiming: String(todayRank), lingqu: '0' });
    const paid = await post('/user/reward_submit', demo);
    expect(paid.status).toBe('ok');
    expect(paid.jine).toBeGreaterThan(0);
  });

  it('refuses a claim of a user not on yesterday\'s board', async () => {
    const { standIn, post } = setup();
    const fresh = standIn.state.createUser('wx-new');
    const session = { userid: String(fresh.id), token: fresh.token };
    const status = await post('/user/reward_json', { ...session, page: '1' });
    // A user without earnings is left off each day's board, so the listed-days count is 0, and an
    // empty history has 0 pages.
    expect(status).toMatchObject({ paiming: '', zys: 0, all: [], zongcishu: '0' });
    expect(await post('/user/reward_submit', session)).toEqual({ data: 'ok', status: NOT_LISTED });
    expect(fresh.rmbFen).toBe(0);
  });

  it('ranks today\'s board by the coins users earned', async () => {
    const { standIn, post } = setup();
    const fresh = standIn.state.createUser('wx-new');
    fresh.nicheng = '新人';
    const session = { userid: String(fresh.id), token: fresh.token };
    expect((await post('/user/rankings_json', session)).all1.some((e: any) => e.user_name === '新人')).toBe(false);
    // A seeded player earns at most 242,000 coins a day, under 1.7 million in seven days, so this
    // amount leads both today's board and the weekly one.
    recordEarning(standIn.state, fresh.id, 5_000_000);
    const boards = await post('/user/rankings_json', session);
    expect(boards.all1[0]).toMatchObject({ user_name: '新人', user_jiangli: '30' });
    // user_money is text at odd ranks and a number at even ones, hence the Number() here and in
    // the sort check below.
    expect(Number(boards.all1[0].user_money)).toBe(5_000_000);
    // 100 coins make one fen: 5,000,000 coins are 50,000 fen, shown as 500.00 yuan.
    expect(boards.all3[0]).toMatchObject({ user_name: '新人', user_ljmoney: '500.00' });
    expect(boards).toMatchObject({ jinri: '500.00', zuori: '0.00', paiming: '' });
    const money = boards.all1.map((e: any) => Number(e.user_money));
    expect(money).toEqual([...money].sort((a, b) => b - a));
    // The 30 seeded players all earn something each day, so the board has more candidates than the
    // 20 rows it sends.
    expect(boards.all1).toHaveLength(20);
  });

  it('pages the reward history without gaps or repeats', async () => {
    const { post, demo } = setup();
    const first = await post('/user/reward_json', { ...demo, page: '1' });
    // With a single page the loop and the checks between pages would prove nothing.
    expect(first.zys).toBeGreaterThanOrEqual(2);
    const pages = [first];
    for (let p = 2; p <= first.zys; p++) pages.push(await post('/user/reward_json', { ...demo, page: String(p) }));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // The rank and reward fields come with page 1 only; later pages carry just zys and all.
    expect(pages.slice(1).every((p) => !('paiming' in p))).toBe(true);
    const times = pages.flatMap((p) => p.all.map((r: any) => r.shijian));
    expect(new Set(times).size).toBe(times.length);
    // The times have a fixed width from year down to second, so sorting them as text is sorting
    // them by time.
    expect(times).toEqual([...times].sort().reverse());
    expect(pages.slice(0, -1).every((p) => p.all.length === 10)).toBe(true);
    expect((await post('/user/reward_json', { ...demo, page: String(first.zys + 1) })).all).toEqual([]);
  });
  it('serves the users\' pictures that the boards name as PNG, drawn with the nickname\'s first character', async () => {
    const { standIn, post, demo } = setup();
    const get = async (path: string) => {
      const res = await standIn.app.fetch(new Request(`http://x${path}`));
      return { status: res.status, type: res.headers.get('content-type'), body: new Uint8Array(await res.arrayBuffer()) };
    };
    // This call comes first because it creates the seeded players whose pictures are fetched
    // below.
    const board = await post('/user/rankings_json', demo);
    const named: string[] = JSON.stringify(board).match(/\/standin\/avatar\/\d+\.png/g) ?? [];
    expect(named.length).toBeGreaterThan(3);
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const first = await get(named[0]!);
    // In a PNG the width is stored at byte 16 and the height at byte 20, both big-endian, which is
    // what getUint32 reads by default.
    const view = new DataView(first.body.buffer, first.body.byteOffset);
    // Twice the drawing's 96 units, for a phone's screen.
    expect([first.status, first.type, [...first.body.slice(0, 8)], view.getUint32(16), view.getUint32(20)]).toEqual([200, 'image/png', png, 192, 192]);
    const me = standIn.state.users.get(100001)!;
    const before = (await get('/standin/avatar/100001.png')).body;
    expect((await get('/standin/avatar/100001.png')).body).toEqual(before);
    me.nicheng = '阿宝';
    // The address stays the same while the nickname changes, so a picture cached by user id alone
    // would fail here.
    expect((await get('/standin/avatar/100001.png')).body).not.toEqual(before);
    const drawing = await get('/standin/avatar/100001.svg');
    expect([drawing.type, new TextDecoder().decode(drawing.body)]).toEqual(['image/svg+xml', expect.stringContaining('>阿</text>')]);
  });
});
