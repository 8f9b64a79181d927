import { Page } from '../../runtime/page';
import { openQqChat, copySupportWechat } from '../../domain/support';

/** The support desk: two QQ cards that open a chat and a card that copies the WeChat id. */
export default class WodeLianxikefuPage extends Page {
  /** The everyday support account, shown on both QQ cards. */
  get qq(): string {
    return this.ctx.config.support.qq;
  }

  get wechat(): string {
    return this.ctx.config.support.wechat;
  }

  tapQQ1(): void {
    openQqChat(this.ctx, this.qq);
  }

  tapQQ2(): void {
    openQqChat(this.ctx, this.qq);
  }

  tapClipboard(): void {
    copySupportWechat(this.ctx, this.wechat);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
