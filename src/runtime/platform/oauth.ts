import type { Ui } from '../ui';

export interface OAuthProvider {
  id: string;
}

/** The phone's OAuth login services. Both operations reject on failure. */
export interface OAuth {
  getProviders(): Promise<OAuthProvider[]>;
  authorize(providerId: string): Promise<{ code: string }>;
}

/**
 * Stands in for WeChat: a sheet asks to agree or refuse, and agreeing fetches a
 * one-time code from the WeChat stand-in of the stand-in server.
 */
export class BrowserOAuth implements OAuth {
  constructor(
    private readonly ui: Ui,
    private readonly authorizeUrl: string,
  ) {}

  getProviders(): Promise<OAuthProvider[]> {
    return Promise.resolve([{ id: 'weixin' }]);
  }

  async authorize(providerId: string): Promise<{ code: string }> {
    if (providerId !== 'weixin') throw new Error('unknown provider');
    const choice = await this.ui.sheet({
      title: '微信授权',
      message: 'Zorvane 申请获得你的公开信息（昵称、头像），用于登录。',
      buttons: ['同意', '拒绝'],
    });
    if (choice !== 0) throw new Error('refused');
    const res = await fetch(this.authorizeUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `account=${encodeURIComponent(wechatAccount())}` });
    if (res.status !== 200) throw new Error('authorization failed');
    const body = (await res.json()) as { code?: string };
    if (!body.code) throw new Error('authorization failed');
    return { code: body.code };
  }
}

/** The WeChat account of this browser profile, so the same person logs in again. */
function wechatAccount(): string {
  const key = 'zv-standin:wechat-account';
  let id = localStorage.getItem(key);
  if (!id) {
    id = 'wx-' + Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(key, id);
  }
  return id;
}

export class FakeOAuth implements OAuth {
  providers: OAuthProvider[] | Error = [{ id: 'weixin' }];
  /** The code answered, or an Error to refuse. */
  answer: { code: string } | Error = { code: 'test-code' };
  authorized: string[] = [];
  getProviders(): Promise<OAuthProvider[]> {
    return this.providers instanceof Error ? Promise.reject(this.providers) : Promise.resolve(this.providers);
  }
  authorize(providerId: string): Promise<{ code: string }> {
    this.authorized.push(providerId);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
