import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp, sentCode } from '../../testing/harness';
import type WodeShoujibangdingPage from './shoujibangding';
import type WodeAnquanshezhiPage from './anquanshezhi';

const ROUTE = 'pages/wode/shoujibangding';
const SECURITY = 'pages/wode/anquanshezhi';
const REMINDER = '为了您的账户安全，请先完成手机绑定';

/** The security page with the phone page opened on top of it, as users reach it. */
async function fromSecurity(storage: Record<string, string> = DEMO_SESSION, query = '') {
  const app = createTestApp({ storage });
  await app.stack.relaunch(SECURITY);
  await app.flush();
  // `query` is appended as it is, so callers include the leading question mark or pass nothing.
  await app.stack.open(ROUTE + query);
  await app.flush();
  return { app, page: app.top<WodeShoujibangdingPage>() };
}


function freshUser(app: TestApp) {
  const u = app.standIn!.state.createUser('wx-fresh');
  app.storage.set('userid', String(u.id));
  app.storage.set('usertoken', u.token);
  return u;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Single tests install the fake timers, so they are undone here, even after a failure midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone binding', () => {
  // Each row holds a label, the query, the expected step and whether the reminder appears. Both
  // '0' and '' lead to the first-binding form, but only a missing or empty `yanzheng` reminds,
  // because onShow() tests for those two values and not for the step.
  it.each([
    ['no query', '', 'first', true],
    ['yanzheng "0"', '?yanzheng=0&jmshouji=', 'first', false],
    ['an empty yanzheng', '?yanzheng=&jmshouji=', 'first', true],
    ['yanzheng 1', '?yanzheng=1&jmshouji=138****8000', 'bound', false],
  ])('opened with %s: the %s form, reminder %s', async (_name, query, step, reminds) => {
    const { app, page } = await fromSecurity(DEMO_SESSION, query);
    expect(page.step).toBe(step);
    const reminders = () => app.ui.toasts.filter((t) => t.text === REMINDER);
    expect(reminders().length).toBe(reminds ? 1 : 0);
    if (reminds) expect(reminders()[0].duration).toBe(4000);
    if (step === 'bound') expect(page.jmshouji).toBe('138****8000');
    // Again at every later show, such as the return from reading the code.
    page.onHide();
    page.onShow();
    // The page has now been shown twice, so a reminding case counts 2 and the others stay at 0.
    expect(reminders().length).toBe(reminds ? 2 : 0);
  });

  it('a late "ok" after the user went back closes nothing more', async () => {
    const app = createTestApp({ storage: DEMO_SESSION });
    // The stack is three pages deep so that one back too many would also remove the security page
    // and show up in the routes.
    await app.stack.relaunch('pages/wode/gerenziliao');
    await app.stack.open(SECURITY);
    await app.stack.open(ROUTE);
    await app.flush();
    const page = app.top<WodeShoujibangdingPage>();
    page.phoneno = '13912345678';
    page.code = '123456';
    // Holding the path delays the scripted "ok" until release(), which leaves room for the back
    // key in between.
    app.http.hold('/user/api_bdsubmit');
    app.http.reply('/user/api_bdsubmit', { data: 'ok', status: 'ok' });
    const sent = page.bdPhoneno();
    await app.flush();
    await app.stack.backKey();
    app.http.release('/user/api_bdsubmit');
    await sent;
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/gerenziliao', SECURITY]);
  });

  it('binds a first phone with the code the server sent, closes and the security page shows it', async () => {
    const app = createTestApp({ storage: {} });
    const user = freshUser(app);
    await app.stack.relaunch(SECURITY);
    await app.flush();
    app.top<WodeAnquanshezhiPage>().openPhone();
    await app.flush();
    const page = app.top<WodeShoujibangdingPage>();
    expect(page.step).toBe('first');

    // Ten digits fail the form check, so getVCode() returns before the code button starts and no
    // request goes out.
    page.phoneno = '1391234567';
    page.getVCode();
    expect(app.ui.lastToast).toBe('请正确填写手机号码!');
    expect(app.http.calls('/user/api_bdsms')).toHaveLength(0);

    page.phoneno = '13912345678';
    page.getVCode();
    await app.flush();
    expect(app.http.last('/user/api_bdsms')!.fields.slice(2)).toEqual([['mobile', '13912345678']]);
    // The answer is already in, but the label keeps its sending text until the countdown ticks.
    expect(page.sms.vcodeBtnName).toBe('发送中...');
    page.code = await sentCode(app.standIn, '13912345678');
    await page.bdPhoneno();
    await app.flush();
    expect(app.http.last('/user/api_bdsubmit')!.fields.slice(2)).toEqual([['code', page.code], ['mobile', '13912345678']]);
    expect(app.routes()).toEqual([SECURITY]);
    expect(app.ui.lastToast).toBe('手机绑定成功');
    expect(user.phone).toBe('13912345678');
    // The security page underneath has picked up the new number on being shown again.
    expect(app.top<WodeAnquanshezhiPage>().shouji).toBe('13912345678');
  });

  it('reports a badly formed number even while the button counts, and sends nothing', async () => {
    vi.useFakeTimers();
    const app = createTestApp({ storage: {} });
    freshUser(app);
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<WodeShoujibangdingPage>();
    page.phoneno = '13912345678';
    page.getVCode();
    await app.flush();
    // The countdown starts from 120, so after 63 seconds 57 are left.
    await vi.advanceTimersByTimeAsync(63_000);
    expect(page.sms.vcodeBtnName).toBe('57秒重发');
    // This number has the full eleven digits, so its prefix is what fails. getVCode() checks the
    // form before it turns to the button, which is why the message comes although the countdown is
    // still running.
    page.phoneno = '16012345678';
    page.getVCode();
    expect(app.ui.lastToast).toBe('请正确填写手机号码!');
    expect(app.http.calls('/user/api_bdsms')).toHaveLength(1);
  });

  it('changes the phone in two steps: the old phone unasked, then the new number with a fresh button', async () => {
    vi.useFakeTimers();
    const { app } = await fromSecurity();
    // From the security page's phone row, as users come.
    await app.stack.back();
    app.top<WodeAnquanshezhiPage>().openPhone();
    await app.flush();
    const page = app.top<WodeShoujibangdingPage>();
    expect(page.step).toBe('bound');
    // Only `yanzheng` changes here, to 2; the code for the old phone waits for its own button.
    page.xgPhoneno();
    expect(page.step).toBe('old');
    expect(app.http.calls('/user/api_ggsms')).toHaveLength(0);

    // With 3 the form check is skipped and `mobile` goes out empty, as the user has typed no
    // number on this step.
    page.gggetVCode(3);
    await app.flush();
    expect(app.http.last('/user/api_ggsms')!.fields.slice(2)).toEqual([['mobile', ''], ['csid', '3']]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.sms.vcodeBtnName).toBe('110秒重发');
    page.code = await sentCode(app.standIn, '13800138000');
    await page.ggPhoneno(3);
    await app.flush();
    expect(app.http.last('/user/api_ggsubmit')!.fields.slice(2)).toEqual([['mobile', ''], ['code', expect.any(String)], ['csid', '3']]);
    // Proving the old phone clears both fields and resets the countdown. Without the reset the
    // button would still be counting down from the old phone's code, and the new number would have
    // to wait.
    expect([page.step, page.phoneno, page.code, page.sms.vcodeBtnName]).toEqual(['new', '', '', '获取验证码']);

    page.phoneno = '13712345678';
    // Without an argument the typed number is checked and sent, and `csid` goes out as an empty
    // text.
    page.gggetVCode();
    await app.flush();
    expect(app.http.last('/user/api_ggsms')!.fields.slice(2)).toEqual([['mobile', '13712345678'], ['csid', '']]);
    page.code = await sentCode(app.standIn, '13712345678');
    await page.ggPhoneno();
    await app.flush();
    expect(app.routes()).toEqual([SECURITY]);
    expect(app.ui.lastToast).toBe('手机绑定成功');
    expect(app.standIn!.state.users.get(100001)!.phone).toBe('13712345678');
  });

  // The query opens the page directly on a step; the last column is the `csid` which that step
  // passes on submit.
  it.each([
    ['old-phone', '?yanzheng=2&jmshouji=138****8000', 3],
    ['new-phone', '?yanzheng=3', undefined],
  ] as const)('a lapsed change on the %s step closes the page with the reason', async (_name, query, csid) => {
    const { app, page } = await fromSecurity(DEMO_SESSION, query);
    // ggPhoneno() lists "sx" in `passStatus`, so the answer comes back to it instead of being
    // shown as a refusal. It looks at the status before `csid`, so both steps end alike.
    app.http.reply('/user/api_ggsubmit', { data: 'ok', status: 'sx' });
    await page.ggPhoneno(csid);
    await app.flush();
    expect(app.routes()).toEqual([SECURITY]);
    expect(app.ui.lastToast).toBe('您长时间没有进行操作，请返回重新修改');
  });

  it('takes "sx" on the first binding as just another refusal, and keeps the form', async () => {
    const { app, page } = await fromSecurity(DEMO_SESSION, '?yanzheng=0');
    page.phoneno = '13912345678';
    page.code = '123';
    // bdPhoneno() names no status to let through, so the same "sx" becomes the message itself, and
    // the early return keeps the typed number and code.
    app.http.reply('/user/api_bdsubmit', { data: 'ok', status: 'sx' });
    await page.bdPhoneno();
    await app.flush();
    expect(app.routes()).toEqual([SECURITY, ROUTE]);
    expect(app.ui.lastToast).toBe('sx');
    expect([page.phoneno, page.code]).toEqual(['13912345678', '123']);
  });
});
