/*
 * Shares by putting the request to the user or to a test script. The browser class asks through a
 * sheet and turns the answer into a resolved or rejected promise; the fake records requests for
 * assertions.
 */
import type { Ui } from '../ui';

export interface ShareOptions {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSenceTimeline';
  /** 0 text and link, 1 text, 2 picture. */
  type: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}

/** Sharing to WeChat; rejects when the share did not happen. */
export interface Share {
  share(options: ShareOptions): Promise<void>;
}

export class BrowserShare implements Share {
  constructor(private readonly ui: Ui) {}
  async share(o: ShareOptions): Promise<void> {
    const where = o.scene === 'WXSceneSession' ? '微信好友' : '朋友圈';
    // A picture takes precedence over the text parts. Missing or empty parts are dropped, so title
    // 'A' with only href 'b' reads 'A b'.
    const what = o.imageUrl ? `图片 ${o.imageUrl}` : [o.title, o.summary, o.href].filter(Boolean).join(' ');
    const choice = await this.ui.sheet({ title: `分享到${where}`, message: what, buttons: ['分享', '取消'] });
    if (choice !== 0) throw new Error('cancelled');
  }
}

export class FakeShare implements Share {
  shared: ShareOptions[] = [];
  fail = false;
  share(options: ShareOptions): Promise<void> {
    if (this.fail) return Promise.reject(new Error('cancelled'));
    this.shared.push(options);
    return Promise.resolve();
  }
}
