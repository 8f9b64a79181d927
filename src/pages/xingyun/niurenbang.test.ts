import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type XingyunNiurenbangPage from './niurenbang';

const PATH = '/xy28/rankings_json';
const ROUTE = 'pages/xingyun/niurenbang';

/**
 * Every value follows from the position, so a misplaced entry is easy to spot: player 3 is p3 with
 * money 997 and reward 17. Fields in extra replace the defaults.
 */
const player = (i: number, extra: Record<string, unknown> = {}) => ({ user_tx: `https://cdn.zorvane.test/${i}.png`, user_name: `p${i}`, user_money: String(1000 - i), pdcolour: 1, vip: 0, user_jiangli: String(20 - i), ...extra });
const blank = { user_tx: '', user_name: '', user_money: '' };

/**
 * A null body makes the call fail. The page then returns early and keeps the blank boards it
 * started with.
 */
async function open(body: unknown): Promise<{ app: TestApp; page: XingyunNiurenbangPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  if (body === null) app.http.fail(PATH);
  else app.http.reply(PATH, body);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<XingyunNiurenbangPage>() };
}

describe('experts\' ranking', () => {
  it('until a reply every board shows its podium of blank places with the reward labels and no rows', async () => {
    const { app, page } = await open(null);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token' });
    expect([page.data1.length, page.data2.length, page.data3.length]).toEqual([20, 20, 20]);
    for (const b of [0, 1, 2]) {
      // The podium comes in standing order, second, first, third, so first place is at index 1 in
      // the tests below.
      expect(page.podium(b)).toEqual([
        { place: 2, avatar: '', name: '', money: '', reward: '' },
        { place: 1, avatar: '', name: '', money: '', reward: '' },
        { place: 3, avatar: '', name: '', money: '', reward: '' },
      ]);
      expect(page.rows(b)).toEqual([]);
    }
    expect([page.rewarded(0), page.rewarded(1), page.rewarded(2)]).toEqual([true, true, false]);
  });

  it('numbers rows by position: an empty name at position 5 is skipped and leaves 4, 5, 7', async () => {
    const board: Array<Record<string, unknown>> = Array.from({ length: 8 }, (_, i) => player(i));
    // Position 5 would be place 6. The entry is dropped but the later ones keep their numbers, so
    // positions 6 and 7 remain 7 and 8.
    board[5] = { ...blank };
    const { page } = await open({ data: 'ok', all1: board, all2: [], all3: [] });
    expect(page.rows(0).map((r) => r.place)).toEqual([4, 5, 7, 8]);
  });

  it('20 entries whose last five are blank: places 1 to 3 on the podium and rows 4 to 15', async () => {
    // Positions 3 to 14 are named and below the podium, which gives the twelve rows 4 to 15.
    const board = Array.from({ length: 20 }, (_, i) => (i < 15 ? player(i) : { ...blank }));
    const { page } = await open({ data: 'ok', all1: [], all2: board, all3: [] });
    expect(page.podium(1).map((p) => [p.place, p.name])).toEqual([
      [2, 'p1'],
      [1, 'p0'],
      [3, 'p2'],
    ]);
    expect(page.rows(1).map((r) => r.place)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it('the podium takes the first three entries whatever their names', async () => {
    const { page } = await open({ data: 'ok', all1: [{ ...player(0), user_name: '' }, player(1), player(2), player(3)], all2: [], all3: [] });
    expect(page.podium(0)[1]).toEqual({ place: 1, avatar: 'https://cdn.zorvane.test/0.png', name: '', money: '1000', reward: '20' });
    // A blank name drops an entry only from the fourth position on, so the nameless first entry
    // does not shift the row below.
    expect(page.rows(0).map((r) => r.place)).toEqual([4]);
  });

  it.each([
    ['fewer than three entries', [player(0), player(1)]],
    ['no entries', []],
    ['no board at all', undefined],
  ])('a board of %s fills its missing podium places with blanks and lists no row', async (_name, board) => {
    const { page } = await open({ data: 'ok', all1: board, all2: [], all3: [] });
    const names = page.podium(0).map((p) => p.name);
    // Two entries fill second and first place and leave the third blank. A missing board is read
    // as an empty one.
    expect(names).toEqual(board && board.length === 2 ? ['p1', 'p0', ''] : ['', '', '']);
    expect(page.rows(0)).toEqual([]);
  });

  // A gain gets a plus sign put in front, while a loss is shown as sent, since '-300' already has
  // its sign. Any other flag gives no amount, even when money was sent.
  it.each([
    [1, '800', { text: '+800', tone: 'gain' }],
    ['1', '800', { text: '+800', tone: 'gain' }],
    [0, '-300', { text: '-300', tone: 'loss' }],
    ['0', '-300', { text: '-300', tone: 'loss' }],
    [undefined, '800', null],
    [2, '800', null],
  ])('a row with pdcolour %j and %s shows %j', async (pdcolour, money, amount) => {
    const row = { ...player(3), user_money: money, pdcolour };
    // The page tests whether the key is present, so the key has to be removed; a value of
    // undefined would still count as present.
    if (pdcolour === undefined) delete (row as Record<string, unknown>).pdcolour;
    // Three players go first so that the row under test lands at position 3, the first one listed.
    const { page } = await open({ data: 'ok', all1: [player(0), player(1), player(2), row] });
    expect(page.rows(0)[0].amount).toEqual(amount);
  });

  it.each([
    [0, null],
    [6, null],
    [undefined, null],
    ['3', 3],
    [5, 5],
  ])('vip %j draws badge %j', async (vip, level) => {
    const row: Record<string, unknown> = { ...player(3), vip };
    if (vip === undefined) delete row.vip;
    const { page } = await open({ data: 'ok', all1: [player(0), player(1), player(2), row] });
    expect(page.rows(0)[0].vip).toBe(level);
  });

  it('today\'s and yesterday\'s rows carry their reward; the boards switch without loading', async () => {
    const { app, page } = await open({ data: 'ok', all1: [player(0), player(1), player(2), { ...player(3), user_jiangli: 5 }], all3: [player(0), player(1), player(2), player(3)] });
    expect(page.rows(0)[0].reward).toBe('5');
    page.tab(2);
    expect(page.swiperCurrentIndex).toBe(2);
    page.swiperChange(1);
    expect(page.swiperCurrentIndex).toBe(1);
    expect(app.http.calls(PATH)).toHaveLength(1);
  });

  it('"领奖励" opens the ranking rewards on top', async () => {
    const { app, page } = await open({ data: 'ok' });
    page.lingjiangli();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/xingqiu/paimingjiangli']);
    await app.stack.back();
    await app.flush();
    // The boards are read when the page loads, not when it shows, so coming back from the rewards
    // sends no second call.
    expect(app.http.calls(PATH)).toHaveLength(1);
  });
});

describe('experts\' ranking on the stand-in', () => {
  it('lists seeded players on every board and the player after a winning bet', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const s = app.standIn!;
    // Midnight of 1 June at UTC+8, plus eight hours and ten seconds, so the bet is placed well
    // inside that day.
    s.clock.set(Date.UTC(2026, 4, 31, 16, 0, 0) + 8 * 3600000 + 10000);
    // Fixes the digits of a draw at 9 + 9 + 9 = 27, and the reply names the period to bet on.
    const d = await s.app.fetch(new Request('http://t/__dev/games/draw', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ family: 'xy28', digits: [9, 9, 9] }) }));
    const { qihao } = (await d.json()) as { qihao: string };
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh: qihao });
    // All 28 slots are sent, with 100 on the number 27 and the others empty.
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, n === 27 ? '100' : '');
    await s.app.fetch(new Request('http://t/xy28/betting_submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }));
    // The clock moves on before the page opens, because the page reads the ranking once and must
    // find the bet already settled.
    s.clock.advance(300000);
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<XingyunNiurenbangPage>();
    // A stake of 100 at odds of 1000 pays 100000; less the stake, the player has gained 99900.
    expect(page.podium(0)[1]).toEqual({ place: 1, avatar: '/standin/avatar/100001.png', name: '小赚', money: '99900', reward: '50' });
    expect(page.rows(1).length).toBeGreaterThan(3);
    expect(page.rows(2).every((r) => r.amount !== null && r.name !== '')).toBe(true);
  });
});
