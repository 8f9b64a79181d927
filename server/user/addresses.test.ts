/*
 * Exercises the address book through its HTTP routes, from saving and listing to the default mark
 * and ownership. Before each test a new server replaces the shared s, so addresses do not carry
 * over. Requests go straight to app.fetch without a network, and stored results are checked by
 * listing them again, as a client would see them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';

let s: StandIn;

type Session = { userid: string; token: string };
const DEMO: Session = { userid: '100001', token: 'demo-token' };

async function call(path: string, fields: Record<string, string>, session: Session = DEMO) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Passes every check in readAddress, so a test can spoil one field at a time. The dzid 'xzdz' asks
 * for a new address; a test that edits overrides it with a real id.
 */
const GOOD = { xingming: '张三', shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: '科技园1号', moren: '1', dzid: 'xzdz' };

function otherUser(): Session {
  const u = s.state.createUser('wx-other');
  return { userid: String(u.id), token: u.token };
}

async function list(session: Session = DEMO) {
  // An answer without all, such as a refusal, reads as an empty list.
  return ((await call('/user/api_address', {}, session)).all ?? []) as Array<Record<string, string>>;
}

beforeEach(() => {
  s = createStandIn({ dev: true });
});

describe('the address book on the stand-in server', () => {
  it('saves a new address, lists it and loads it back with the flag as text', async () => {
    expect(await list()).toEqual([]);
    const saved = await call('/user/api_submitaddress', GOOD);
    expect(saved).toMatchObject({ data: 'ok', status: 'ok' });
    const rows = await list();
    // Exact equality also shows that userId and savedAt stay out of the row, and that moren,
    // stored as the number 1, arrives as text.
    expect(rows).toEqual([{ id: saved.dzid, xingming: '张三', shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: '科技园1号', moren: '1' }]);
    expect(await call('/user/api_dataaddress', { dzid: String(saved.dzid) })).toEqual({ data: 'ok', status: 'ok', xingming: '张三', shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: '科技园1号', moren: '1' });
  });

  // Each case changes one field of GOOD, since readAddress reports only the first check that
  // fails. The district of another city is a real name, so it gets past the district comparison
  // and fails on the city.
  it.each([
    ['an empty name', { xingming: ' ' }, '请输入收货人姓名'],
    ['a phone of ten digits', { shouji: '1391234567' }, '请输入正确的收货人手机号码'],
    ['a phone with a letter', { shouji: '1391234567a' }, '请输入正确的收货人手机号码'],
    ['a postcode of five digits', { youbian: '51800' }, '请输入正确的6位邮政编码'],
    ['the unchosen region', { diqu: '请选择所在地区' }, '请选择所在地区'],
    ['a district of another city', { diqu: '广东省 广州市 南山区' }, '请选择所在地区'],
    ['a region without its blanks', { diqu: '广东省深圳市南山区' }, '请选择所在地区'],
    ['an empty detail', { dizhi: '' }, '请输入详细地址'],
    ['a flag other than 0 and 1', { moren: '2' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_name, change, status) => {
    expect(await call('/user/api_submitaddress', { ...GOOD, ...change })).toEqual({ data: 'ok', status });
    expect(await list()).toEqual([]);
  });

  it('keeps one default: the newest default takes the mark, the default lists first', async () => {
    const a = await call('/user/api_submitaddress', GOOD);
    const b = await call('/user/api_submitaddress', { ...GOOD, xingming: '李四', moren: '0' });
    expect((await list()).map((r) => [r.xingming, r.moren])).toEqual([['张三', '1'], ['李四', '0']]);
    // Sending b's id edits it in place; its new mark clears the one on a, and the default sorts
    // first whatever the save times.
    await call('/user/api_submitaddress', { ...GOOD, xingming: '李四', moren: '1', dzid: String(b.dzid) });
    expect((await list()).map((r) => [r.xingming, r.moren])).toEqual([['李四', '1'], ['张三', '0']]);
    // Deleting the default hands the mark to the address left.
    expect(await call('/user/api_deladdress', { del_dzid: String(b.dzid) })).toMatchObject({ status: 'ok' });
    expect((await list()).map((r) => [r.id, r.moren])).toEqual([[a.dzid, '1']]);
  });

  it("answers another user's address exactly as a missing one, and leaves it whole", async () => {
    const saved = await call('/user/api_submitaddress', GOOD);
    const id = String(saved.dzid);
    const other = otherUser();
    // One id exists but belongs to the demo user, the other was never handed out; equal answers
    // keep a caller from telling them apart.
    for (const dzid of [id, '999']) {
      expect(await call('/user/api_dataaddress', { dzid }, other)).toEqual({ data: 'ok', status: '地址不存在' });
      // dzid comes after GOOD, so it replaces 'xzdz' and the save takes the edit path.
      expect(await call('/user/api_submitaddress', { ...GOOD, xingming: '王五', dzid }, other)).toEqual({ data: 'ok', status: '地址不存在' });
      expect(await call('/user/api_deladdress', { del_dzid: dzid }, other)).toEqual({ data: 'ok', status: '地址不存在' });
    }
    expect(await list(other)).toEqual([]);
    expect((await list()).map((r) => r.xingming)).toEqual(['张三']);
  });

  it('ends the session on a wrong token', async () => {
    // A lost session is reported in data, whereas the refusals above keep data at 'ok' and use
    // status.
    expect(await call('/user/api_address', {}, { userid: '100001', token: 'x' })).toEqual({ data: '登录已失效,请重新登录' });
  });
});
