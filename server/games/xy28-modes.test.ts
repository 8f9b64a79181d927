import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';

let s: StandIn;

async function call(path: string, fields: Record<string, string> = {}, who: [string, string] = ['100001', 'demo-token']) {
  const body = new URLSearchParams({ userid: who[0], token: who[1], ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t/xy28/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

function sheet(stakes: Record<number, string>): Record<string, string> {
  const f: Record<string, string> = {};
  for (let n = 0; n < 28; n++) f[`tbNum[${n}]`] = stakes[n] ?? '';
  return f;
}

const save = (mode_id: string, mode_mc: string, stakes: Record<number, string>, who?: [string, string]) => call('mode_submit', { ...sheet(stakes), mode_id, mode_mc }, who);

beforeEach(() => {
  s = createStandIn({ dev: true });
});

describe('lucky-28 saved modes on the stand-in', () => {
  it('creates on "xzms", changes only the given mode, lists, answers the sheet and deletes with the remaining list', async () => {
    const a = await save('xzms', ' 稳 ', { 13: '75', 14: '75' });
    const b = await save('xzms', '追', { 0: '1' });
    expect([a.status, b.status]).toEqual(['ok', 'ok']);
    const list = await call('mode_json');
    expect(list).toEqual({ data: 'ok', status: 'ok', jindou: s.state.users.get(100001)!.jindou, max: 100000, all: [{ msid: a.modeid, msmc: '稳' }, { msid: b.modeid, msmc: '追' }] });
    expect((await save(String(a.modeid), '稳2', { 27: '3' })).status).toBe('ok');
    const d = await call('mode_details', { mode_id: String(a.modeid) });
    expect([d.modemc, d.modemoney, (d.all as Array<{ text: string }>).map((x) => x.text).join(',')]).toEqual(['稳2', 3, `${','.repeat(27)}3`]);
    expect(((await call('mode_json')).all as unknown[]).length).toBe(2);
    expect(await call('delete_mode', { del_msid: String(a.modeid) })).toEqual({ data: 'ok', status: 'ok', all: [{ msid: b.modeid, msmc: '追' }] });
    expect((await call('mode_details', { mode_id: String(a.modeid) })).status).toBe('投注模式不存在');
  });

  it.each([
    ['an empty name', '', { 1: '3' }, '请输入模式名称'],
    ['a blank name', '   ', { 1: '3' }, '请输入模式名称'],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', { 1: '3' }, '模式名称不能超过20个字'],
    ['an empty sheet', '空', {}, '请先选择投注号码'],
    ['a sheet of zeros', '零', { 3: '0' }, '请先选择投注号码'],
    ['a fraction', '小数', { 3: '1.5' }, '投注金额有误'],
    ['a negative stake', '负', { 3: '-5' }, '投注金额有误'],
  ])('refuses %s', async (_name, mc, stakes, status) => {
    expect((await save('xzms', mc, stakes)).status).toBe(status);
    expect((await call('mode_json')).all).toEqual([]);
  });

  it('accepts a name of exactly 20 characters', async () => {
    expect((await save('xzms', '一二三四五六七八九十一二三四五六七八九十', { 1: '3' })).status).toBe('ok');
  });

  it("answers another player's mode exactly as a missing one, and leaves it untouched", async () => {
    const mine = await save('xzms', '我的', { 5: '21' });
    const second = s.state.createUser('wx-second');
    const who: [string, string] = [String(second.id), second.token];
    const id = String(mine.modeid);
    for (const [path, fields] of [
      ['mode_details', { mode_id: id }],
      ['delete_mode', { del_msid: id }],
      ['mode_submit', { ...sheet({ 1: '3' }), mode_id: id, mode_mc: '抢' }],
    ] as const) {
      const theirs = await call(path, fields, who);
      const missing = await call(path, { ...fields, mode_id: '99999', del_msid: '99999' }, who);
      expect([theirs.status, missing.status]).toEqual(['投注模式不存在', '投注模式不存在']);
    }
    expect((await call('mode_json', {}, who)).all).toEqual([]);
    expect((await call('mode_details', { mode_id: id })).modemc).toBe('我的');
  });
});
