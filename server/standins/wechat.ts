import type { Hono } from 'hono';
import type { State } from '../state';
import { readForm } from '../kit';

/** The WeChat OAuth stand-in: hands out one-time codes for an account. */
export function registerWechat(app: Hono, state: State): void {
  app.post('/standin/weixin/authorize', async (c) => {
    const form = await readForm(c);
    const account = (form.account ?? '').slice(0, 64);
    if (!/^[\w-]{1,64}$/.test(account)) return c.json({ error: 'bad account' }, 400);
    return c.json({ code: state.issueWechatCode(account) });
  });
}
