import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { EPOCH_MS } from './periods';
import { entriesOf } from '../ledger';

let s: StandIn;
const demo = () => s.state.users.get(100001)!;

/**
 * Posts straight to the app's fetch handler, with no server listening; the host `t` is there
 * because a Request needs an absolute address.
 */
async function call(path: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}
/**
 * A full sheet has 28 fields, blank except for the number bet on.
 */
const bet = (qsh: string, n: number, stake: number) => {
  const f: Record<string, string> = { qsh };
  for (let i = 0; i < 28; i++) f[`tbNum[${i}]`] = i === n ? String(stake) : '';
  return f;
};

// 10 s into a 300 s period.
const T0 = EPOCH_MS + 100 * 300000 + 10000;
const CUR = String(2000000 + 100);

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
});

describe('lucky-28 stand-in', () => {
  it('lists the three open periods newest first, then the drawn ones with the caller\'s result', async () => {
    // The digits add up to 17, so the bet of 10 on 17 below wins.
    await s.app.fetch(new Request('http://t/__dev/games/draw', { method: 'POST', body: JSON.stringify({ family: 'xy28', digits: [3, 5, 9] }) }));
    await call('/xy28/betting_submit', bet(CUR, 17, 10));
    s.clock.advance(300000);
    const r = await call('/xy28/game_json', { page: '1' });
    // The winning bet brings back 158, stake included. With 101 periods behind the current one, 20
    // to a page, `zys` is 6.
    expect(r).toMatchObject({ data: 'ok', jindou: 3000 - 10 + 158, jinbi: 12800, dqqihao: '2000101', zys: 6, daojishi: 290, daojishi1: 590, daojishi2: 890 });
    const all = r.all as Array<Record<string, unknown>>;
    expect(all.slice(0, 4).map((x) => [x.qihao, x.jieguo])).toEqual([
      ['2000103', ''],
      ['2000102', ''],
      ['2000101', ''],
      ['2000100', 17],
    ]);
    // In the lobby `fjmoney` is the net gain: 158 less the stake of 10.
    expect(all[3]).toMatchObject({ haoma1: 3, haoma2: 5, haoma3: 9, tzmoney: 10, fjmoney: 148, pdcolour: 1, dingdan: expect.any(String) });
    expect(all[4]).toMatchObject({ tzmoney: null, fjmoney: '', pdcolour: '' });
    expect(all[2].tzmoney).toBeNull();
    expect(all).toHaveLength(3 + 20);
    // Page 1 covers the 20 draws from 2000100 back to 2000081, so page 2 starts at 2000080.
    const p2 = (await call('/xy28/game_json', { page: '2' })).all as Array<Record<string, unknown>>;
    expect(p2[0].qihao).toBe('2000080');
  });

  it('answers the bet page for any known period and refuses an unknown one', async () => {
    // 2000102 is two periods after the current one, the furthest ahead that is still known;
    // 2000103 below is one too far.
    for (const qsh of [CUR, '2000099', '2000102']) expect(await call('/xy28/game_odds', { qsh })).toMatchObject({ status: 'ok', jindou: 3000, wodejindou: '3000', max: 100000, kaijiangshijian: 30, modeall: [] });
    expect((await call('/xy28/game_odds', { qsh: CUR })).daojishi).toBe(290);
    expect((await call('/xy28/game_odds', { qsh: CUR })).peilv).toHaveLength(28);
    for (const qsh of ['2000103', 'x', '']) expect((await call('/xy28/game_odds', { qsh })).status).toBe('期号不存在');
    expect((await call('/xy28/game_oddsjson', { qsh: CUR })).status).toBe('ok');
  });

  it('lists the caller\'s saved modes for the bet page\'s strip', async () => {
    expect((await call('/xy28/mode_submit', { ...bet('', 13, 75), mode_id: 'xzms', mode_mc: '稳中求胜' })).status).toBe('ok');
    const r = await call('/xy28/game_odds', { qsh: CUR });
    expect(r.modeall).toEqual([{ modeid: expect.anything(), modemc: '稳中求胜' }]);
    const id = String((r.modeall as Array<{ modeid: unknown }>)[0].modeid);
    expect((await call('/xy28/mode_details', { mode_id: id })).modemoney).toBe(75);
  });

  it('gives the caller\'s last bet, or refuses while there is none', async () => {
    expect(await call('/xy28/game_upjson')).toEqual({ data: 'ok', status: '暂无投注记录' });
    await call('/xy28/betting_submit', bet(CUR, 13, 75));
    await call('/xy28/betting_submit', bet('2000101', 0, 2));
    // The second sheet put 2 on number 0, so the first of the texts is filled and the next is
    // blank.
    const r = await call('/xy28/game_upjson');
    expect(r.tzmoney).toBe(2);
    expect((r.all as Array<{ text: string }>).map((x) => x.text).slice(0, 2)).toEqual(['2', '']);
  });

  it('grants relief with a WeChat binding, below the limit, once a day', async () => {
    expect((await call('/xy28/relief_submit')).status).toBe('0');
    demo().wechatPayout = 'wx-demo';
    // The demo user holds 12800 + 3000, well over the limit, so `jjmoney` names the limit of 1000
    // and not the grant.
    expect(await call('/xy28/relief_submit')).toEqual({ data: 'ok', status: 'ok', jjzt1: 1, jjzt2: 0, jjmoney: 1000 });
    Object.assign(demo(), { jinbi: 100, jindou: 200 });
    const [a, b] = await Promise.all([call('/xy28/relief_submit'), call('/xy28/relief_submit')]);
    // After the first grant the user has 100 + 700, still below the limit, so it is the day mark
    // alone that turns the second call down.
    expect([a, b]).toEqual([
      { data: 'ok', status: 'ok', jjzt1: 0, jjzt2: 0, jjmoney: 500, jindou: 700 },
      { data: 'ok', status: 'ok', jjzt1: 1, jjzt2: 1, jjmoney: 500 },
    ]);
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === 'xy28.relief')).toHaveLength(1);
    s.clock.advance(86400000);
    Object.assign(demo(), { jindou: 0 });
    expect((await call('/xy28/relief_submit')).jjzt1).toBe(0);
  });
});
