import { describe, it, expect } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, DEMO_SESSION, type TestApp } from '../testing/harness';
import { CoinExchange } from './coin-exchange';

const PATH = '/user/api_exchange';

function setup(standIn = true) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn });
  const model = reactive(new CoinExchange());
  const host = { server: app.server, ui: app.ui };
  let reloads = 0;
  const reload = () => reloads++;
  return { app, model, host, reload, reloads: () => reloads };
}

const sent = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r));

describe('coin-to-bean exchange', () => {
  it('sends the text as typed, closes, toasts and reloads on success, and keeps the text for the next opening', async () => {
    const { app, model, host, reload, reloads } = setup();
    const user = app.standIn!.state.users.get(100001)!;
    model.show();
    model.postjindou = '800';
    expect(await model.submit(host, reload)).toBe(true);
    expect(sent(app)).toEqual([{ userid: '100001', token: 'demo-token', jindou: '800' }]);
    expect([model.open, app.ui.lastToast, reloads()]).toEqual([false, '兑换成功', 1]);
    expect([user.jinbi, user.jindou]).toEqual([12000, 3800]);
    model.show();
    expect(model.postjindou).toBe('800');
  });

  it.each([
    ['an empty text', ''],
    ['a fraction', '1.5'],
    ['more coins than held', '12801'],
  ])('posts %s unchanged and stays open with the server text when refused', async (_name, typed) => {
    const { app, model, host, reload, reloads } = setup();
    model.show();
    model.postjindou = typed;
    expect(await model.submit(host, reload)).toBe(false);
    expect(sent(app).map((f) => f.jindou)).toEqual([typed]);
    expect(app.ui.lastToast).toMatch(/金币/);
    expect([model.open, model.postjindou, reloads(), model.busy]).toEqual([true, typed, 0, false]);
  });

  it('sends one request per tap while the reply is pending, and takes taps again after a lost reply', async () => {
    const { app, model, host, reload } = setup(false);
    app.http.hold(PATH);
    app.http.fail(PATH);
    model.show();
    model.postjindou = '5';
    const first = model.submit(host, reload);
    expect(await model.submit(host, reload)).toBe(false);
    expect(model.busy).toBe(true);
    app.http.release(PATH);
    expect(await first).toBe(false);
    expect([model.busy, model.open]).toEqual([false, true]);
    app.http.reply(PATH, { data: 'ok', status: 'ok' });
    expect(await model.submit(host, reload, { toast: false })).toBe(true);
    expect(app.http.calls(PATH)).toHaveLength(2);
    expect(app.ui.toasts).toEqual([]);
  });

  it('clears the text only by the clear icon, not by closing', () => {
    const model = new CoinExchange();
    model.show();
    model.postjindou = '12';
    model.close();
    expect(model.postjindou).toBe('12');
    model.clear();
    expect(model.postjindou).toBe('');
  });
});
