import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { UPDATE_PATH } from './profile';

function post(fields: Record<string, string>, session = { userid: '100001', token: 'demo-token' }) {
  const s = createStandIn({ dev: false });
  const res = s.app.fetch(
    new Request(`http://t${UPDATE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...session, ...fields }),
    }),
  );
  return Promise.resolve(res).then(async (r) => ({ body: (await r.json()) as Record<string, unknown>, user: s.state.users.get(100001)! }));
}

describe('profile updates on the stand-in', () => {
  // Each row gives the title, the form fields, the expected status, the user field to inspect and
  // its value afterwards. Refused rows expect the starting values: '小赚', sex 2 and an empty
  // birthday.
  it.each([
    ['a nickname of letters, digits and Chinese', { csid: '1', nicheng: '小明Abc12' }, 'ok', 'nicheng', '小明Abc12'],
    ['a nickname of exactly 8 characters', { csid: '1', nicheng: '一二三四五六七八' }, 'ok', 'nicheng', '一二三四五六七八'],
    ['an empty nickname', { csid: '1', nicheng: '' }, '昵称不能为空', 'nicheng', '小赚'],
    ['a nickname of 9 characters', { csid: '1', nicheng: '一二三四五六七八九' }, '昵称限制8个字符', 'nicheng', '小赚'],
    ['a nickname with a blank', { csid: '1', nicheng: 'ab c' }, '昵称只能由中文、英文、数字组成', 'nicheng', '小赚'],
    ['a nickname with markup', { csid: '1', nicheng: '<b>x</b>' }, '昵称只能由中文、英文、数字组成', 'nicheng', '小赚'],
    ['sex 1', { csid: '2', sex: '1' }, 'ok', 'sex', 1],
    ['sex 2 sent again', { csid: '2', sex: '2' }, 'ok', 'sex', 2],
    ['sex 3', { csid: '2', sex: '3' }, '请选择性别', 'sex', 2],
    ['sex missing', { csid: '2' }, '请选择性别', 'sex', 2],
    ['a birthday', { csid: '3', shengri: '2019-12-14' }, 'ok', 'shengri', '2019-12-14'],
    ['29 February of a leap year', { csid: '3', shengri: '2020-02-29' }, 'ok', 'shengri', '2020-02-29'],
    ['29 February of a common year', { csid: '3', shengri: '2019-02-29' }, '请选择正确的生日', 'shengri', ''],
    ['a birthday before 1900', { csid: '3', shengri: '1899-12-31' }, '请选择正确的生日', 'shengri', ''],
    ['a birthday in the future', { csid: '3', shengri: '2999-01-01' }, '请选择正确的生日', 'shengri', ''],
    ['a birthday without leading zeros', { csid: '3', shengri: '2019-2-3' }, '请选择正确的生日', 'shengri', ''],
    ['an unknown csid', { csid: '4', nicheng: 'abc' }, '参数错误', 'nicheng', '小赚'],
  ])('%s', async (_name, fields, status, field, stored) => {
    const { body, user } = await post(fields);
    expect(body).toEqual({ data: 'ok', status });
    // The field name comes from the table, hence the cast. toBe is strict, so sex, sent as the
    // text '1', must be stored as the number 1.
    expect((user as unknown as Record<string, unknown>)[field]).toBe(stored);
  });

  it('changes nothing without a valid session', async () => {
    const { body, user } = await post({ csid: '1', nicheng: 'abc' }, { userid: '100001', token: 'wrong' });
    // Here data itself differs from 'ok', unlike a refused value, which keeps data 'ok' and
    // changes only status.
    expect(body.data).not.toBe('ok');
    expect(user.nicheng).toBe('小赚');
  });
});
