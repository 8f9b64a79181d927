import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../../testing/harness';
import type ChallengeJoinPage from './canyu';

const POINTS = '/user/api_points';
const JOIN = '/daka3/daka_cysubmit';

/**
 * Queues one balance reply per argument, in order; those after the first answer the reloads that a
 * join or a return to the page sets off.
 */
async function open(...points: unknown[]): Promise<{ app: TestApp; page: ChallengeJoinPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of points) app.http.reply(POINTS, r);
  await app.stack.relaunch('pages/daka3/canyu');
  await app.flush();
  return { app, page: app.top<ChallengeJoinPage>() };
}

describe('challenge join page', () => {
  it('offers the six stakes with 1 yuan chosen and an empty balance until the wallet answers', async () => {
    const { page } = await open(null);
    expect(page.cashout).toEqual([
      { text: '1元', jine: 1 },
      { text: '5元', jine: 5 },
      { text: '10元', jine: 10 },
      { text: '20元', jine: 20 },
      { text: '50元', jine: 50 },
      { text: '100元', jine: 100 },
    ]);
    expect([page.jine, page.rmb, page.zhuangtai]).toEqual([1, '', 0]);
    expect([page.variant.joinTip, page.variant.reminder.join(' ')]).toEqual(['1.打卡时间为今日21:00-22:00', '记得今晚 21:00 -- 22:00 打卡哟!']);
  });

  it('sends the chosen stake even above the balance, and shows a refusal without joining', async () => {
    const { app, page } = await open({ data: 'ok', rmb: '3.00' });
    expect(page.rmb).toBe('3.00');
    // Index 5 is the 100 yuan stake against a balance of 3.00. The page compares nothing, so the
    // join is still posted and the server does the judging.
    page.checkItem1(5);
    app.http.reply(JOIN, { data: 'ok', status: '账户余额不足,请先充值' });
    await page.canyuSubmit();
    expect(app.http.fieldsOf(app.http.last(JOIN))).toEqual({ userid: '100001', token: 'demo-token', jine: '100' });
    expect(app.ui.lastToast).toBe('账户余额不足,请先充值');
    expect([page.zhuangtai, page.popupShow, page.submitting]).toEqual([0, false, false]);
  });

  it('turns to "已参与" after a join, opens the popup and reloads the balance; then sends nothing more', async () => {
    const { app, page } = await open({ data: 'ok', rmb: '30.00' }, { data: 'ok', rmb: '10.00' });
    // Index 3 is 20 yuan. The 10.00 expected below comes from the second queued reply, not from a
    // subtraction on the page.
    page.checkItem1(3);
    app.http.reply(JOIN, { data: 'ok', status: 'ok' });
    await page.canyuSubmit();
    // canyuSubmit does not wait for its balance reload, so rmb is still 30.00 until this flush.
    await app.flush();
    expect([page.zhuangtai, page.popupShow, page.rmb]).toEqual([1, true, '10.00']);
    page.shareModal();
    page.checkcanyu();
    page.checkItem1(0);
    await page.canyuSubmit();
    expect(app.ui.lastToast).toBe('今日您已经参与过了');
    expect(app.http.calls(JOIN)).toHaveLength(1);
    expect(page.popupShow).toBe(false);
  });

  it('sends one join per tap while the reply is pending, and is ready again after a lost reply', async () => {
    const { app, page } = await open({ data: 'ok', rmb: '30.00' });
    app.http.hold(JOIN);
    app.http.fail(JOIN);
    // Neither call is awaited, since the held reply would keep the first one pending. The second
    // returns early because submitting is already true.
    void page.canyuSubmit();
    void page.canyuSubmit();
    await app.flush();
    expect(app.http.calls(JOIN)).toHaveLength(1);
    app.http.release(JOIN);
    await app.flush();
    expect([page.submitting, page.zhuangtai]).toEqual([false, 0]);
    app.http.reply(JOIN, { data: 'ok', status: 'ok' });
    await page.canyuSubmit();
    expect(app.http.calls(JOIN)).toHaveLength(2);
  });

  it('keeps "已参与" when it comes back from the background and reloads the balance', async () => {
    const { app, page } = await open({ data: 'ok', rmb: '30.00' }, { data: 'ok', rmb: '29.00' }, { data: 'ok', rmb: '29.00' });
    app.http.reply(JOIN, { data: 'ok', status: 'ok' });
    await page.canyuSubmit();
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    // Three reads: on opening, after the join and on returning to the foreground. onShow leaves
    // zhuangtai alone, so the joined state survives.
    expect(app.http.calls(POINTS)).toHaveLength(3);
    expect(page.zhuangtai).toBe(1);
  });

  it('ends the session when the balance reply rejects the login', async () => {
    const { app } = await open({ data: '登录已失效' });
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.ui.toasts.at(-1)).toMatchObject({ text: '登录已失效', duration: 4000 });
  });

  it('debits the stake on the stand-in and shows the debited balance', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // Money is kept in fen here: 2500 is 25.00 yuan, and a 20 yuan stake leaves 5.00.
    app.standIn!.state.users.get(100001)!.rmbFen = 2500;
    await app.standIn!.app.fetch(new Request('http://t/__dev/challenge', { method: 'POST', body: JSON.stringify({ family: '/daka3', to: 'join' }) }));
    await app.stack.relaunch('pages/daka3/canyu');
    await app.flush();
    const page = app.top<ChallengeJoinPage>();
    expect(page.rmb).toBe('25.00');
    page.checkItem1(3);
    await page.canyuSubmit();
    await app.flush();
    expect([page.zhuangtai, page.rmb]).toEqual([1, '5.00']);
  });
});
