/*
 * Tests the referral calls against the seeded demo user and against users made on the spot. Each
 * test starts with a new app whose clock stands at a fixed noon, and the exact totals rest on that
 * date together with the seeded tables. Requests go through call, which signs in as the demo user
 * unless another session is given. Fresh users show the empty case and prove that one user's
 * invitees stay out of another's answers.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { progressLength } from './referral';

let s: StandIn;
const DEMO = { userid: '100001', token: 'demo-token' };

async function call(path: string, fields: Record<string, string> = {}, session: Record<string, string> = DEMO) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

function newUser() {
  // The random account name keeps users apart when one test makes several.
  const u = s.state.createUser(`wx-${Math.random()}`);
  return { user: u, session: { userid: String(u.id), token: u.token } };
}

const rowsOf = (r: Record<string, unknown>) => r.all as Array<Record<string, unknown>>;

beforeEach(() => {
  s = createStandIn({ dev: true });
  // Wednesday 13 January 2027, 12:00 China time.
  s.clock.set(Date.UTC(2027, 0, 13, 4));
});

describe('referral stand-in', () => {
  it('refuses every call of a stale session', async () => {
    for (const path of ['/user/api_invitationjson', '/user/api_friends', '/user/api_friendssubmit', '/user/api_friendsdetails', '/user/api_sharejson', '/user/api_notice']) {
      // The path is passed as the message, so a failure names the call that answered wrongly.
      expect(await call(path, { page: '1' }, { userid: '100001', token: 'stale' }), path).toEqual({ data: '登录已失效,请重新登录' });
    }
  });

  it('pages the demo user invitees, newest first, with the totals', async () => {
    const first = await call('/user/api_friends', { page: '1' });
    // 13 invitees at 10 a page make 2 pages; the coins are the sum over all of them, not over the
    // page sent.
    expect(first).toMatchObject({ data: 'ok', zys: 2, haoyou: '13', jinbi: '11090' });
    expect(rowsOf(first)).toHaveLength(10);
    // Two joined at the same time: the later id comes first.
    expect(rowsOf(first).slice(0, 2).map((r) => [r.name, r.money])).toEqual([['小雨点', '0.00'], ['阿杰', '0.50']]);
    expect(rowsOf(first)[0]).toMatchObject({ tx: expect.stringMatching(/^\/standin\/avatar\/\d+\.png$/) });
    const second = rowsOf(await call('/user/api_friends', { page: '2' }));
    expect(second.map((r) => r.name)).toEqual(['追梦人', '阳光', '一叶知秋']);
    // A page past the end is an empty list, not an error.
    expect(rowsOf(await call('/user/api_friends', { page: '3' }))).toEqual([]);
  });

  it('lists a user set as invitee by the user control, and only for the inviter', async () => {
    const a = newUser();
    const b = newUser();
    // Sets inviterId alone. The link creates neither a reward nor a validity time, so the friend
    // shows up with 0.00 and the inviter's coins stay 0.
    const res = await s.app.fetch(new Request('http://t/__dev/user', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: b.user.id, fields: { inviterId: a.user.id } }) }));
    expect(res.status).toBe(200);
    expect(await call('/user/api_friends', { page: '1' }, a.session)).toMatchObject({ zys: 1, haoyou: '1', jinbi: '0', all: [{ id: b.user.id, money: '0.00' }] });
    expect(await call('/user/api_friends', { page: '1' }, b.session)).toMatchObject({ zys: 0, haoyou: '0', all: [] });
  });

  it('finds only an exact id among the caller own invitees', async () => {
    const friend = rowsOf(await call('/user/api_friends', { page: '1' }))[2];
    const other = newUser();
    expect(rowsOf(await call('/user/api_friendssubmit', { searchid: String(friend.id) }))).toEqual([friend]);
    // The id with a leading zero would match if ids were compared as numbers. The others are an id
    // with trailing text, a user who is no invitee, the caller's own id and an empty search.
    for (const searchid of [`0${friend.id}`, `${friend.id} x`, String(other.user.id), '100001', '']) {
      expect(rowsOf(await call('/user/api_friendssubmit', { searchid })), searchid).toEqual([]);
    }
    // Another user searching for the demo user's invitee finds nothing.
    expect(rowsOf(await call('/user/api_friendssubmit', { searchid: String(friend.id) }, other.session))).toEqual([]);
  });

  it('counts the statistics from the invitees, their validity, the indirect levels and the rewards', async () => {
    const r = await call('/user/api_friendsdetails');
    // leijirmb is the sum of the seeded fen, 1510, as yuan. Nine of the 13 invitees are valid;
    // five became so in January and two in December, the other two earlier.
    expect(r).toEqual({
      data: 'ok',
      leijirmb: '15.10',
      haoyouzongshu: '13',
      huoyuezongshu: '9',
      jinrixinzeng: '2',
      zuorixinzeng: '2',
      benyuexinzeng: '8',
      benyuehuoyue: '5',
      shangyuexinzeng: '3',
      shangyuehuoyue: '2',
      jiantuizongshu: '4',
      erjijiantu: '2',
      sanjijiantui: '1',
      sijijiantui: '1',
      leijijinbi: '11090',
      jinrijinbi: '120',
      benyuejinbi: '3580',
      shangyuejinbi: '3160',
    });
    const fresh = await call('/user/api_friendsdetails', {}, newUser().session);
    // A user without invitees still gets every field, as zero text rather than left out.
    expect(Object.entries(fresh).filter(([k]) => k !== 'data').every(([k, v]) => v === (k === 'leijirmb' ? '0.00' : '0'))).toBe(true);
  });

  it('sends the programme with the progress of the caller', async () => {
    const r = await call('/user/api_invitationjson');
    // tiaojian11 is text while tiaojian13 is a number, and the mix is part of the answer. Nine
    // valid friends lie four fifths of the way from tier 3 to tier 4: 381 + 222 * 4 / 5 = 558.6,
    // rounded to 559.
    expect(r).toMatchObject({ yaoqing1: '1', jiangli1: '0.5', yaoqing12: '500', jiangli12: '288', tiaojian11: '0.50', tiaojian13: 0.29, jindu: 559 });
    expect(await call('/user/api_invitationjson', {}, newUser().session)).toMatchObject({ jindu: 0 });
  });

  it.each([
    [0, 0],
    [1, 56],
    [2, 138],
    [3, 219],
    [7, 470],
    [10, 603],
    [40, 603],
  ])('draws the fill for %i valid friends to %i', (valid, length) => {
    // With 2 friends the fill is halfway between the markers 56 and 219: 137.5, rounded to 138.
    // From 10 friends on it stays at 603.
    expect(progressLength(valid)).toBe(length);
  });

  it('serves four posters and the invitation link of the caller', async () => {
    const r = await call('/user/api_sharejson');
    // The host t comes from the request's own address, and 255t is 100001 in base 36.
    expect(r).toEqual({
      data: 'ok',
      img1: 'http://t/standin/poster/1/100001.svg',
      img2: 'http://t/standin/poster/2/100001.svg',
      img3: 'http://t/standin/poster/3/100001.svg',
      img4: 'http://t/standin/poster/4/100001.svg',
      url: 'http://t/standin/i/255t',
    });
    const poster = await s.app.fetch(new Request(String(r.img3)));
    expect(poster.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await poster.text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain('>100001<');
    expect((await s.app.fetch(new Request('http://t/standin/poster/5/100001.svg'))).status).toBe(404);
    expect((await s.app.fetch(new Request('http://t/standin/poster/1/999999.svg'))).status).toBe(404);
  });

  it('pages the notices, newest first, with the welcome of the caller', async () => {
    const first = await call('/user/api_notice', { page: '1' });
    expect(first.zys).toBe(2);
    expect(rowsOf(first)).toHaveLength(10);
    expect(rowsOf(first)[0]).toEqual({ biaoti: '提现到账提醒', neirong: expect.any(String), shijian: expect.stringMatching(/^2027-01-13 /), leixing: '系统通知' });
    const second = rowsOf(await call('/user/api_notice', { page: '2' }));
    // Twelve notices for everyone and the caller's welcome make 13, so 3 are left for page 2.
    expect(second).toHaveLength(3);
    const fresh = newUser();
    // The newest general notice is dated 37 minutes before the clock, so the welcome of a user
    // registered just now comes first.
    expect(rowsOf(await call('/user/api_notice', { page: '1' }, fresh.session))[0]).toMatchObject({ biaoti: '注册成功', neirong: expect.stringContaining(String(fresh.user.id)) });
  });
});
