import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { WebView } from '../../runtime/webview';

export const WEB_TITLE = '活动详情';
const WEB_PROGRESS_COLOR = '#ff7d0a';

/** Shows whatever address it is given, under the title "活动详情". */
export default class WebWebPage extends Page {
  url = '';
  webviewStyles = { progress: { color: WEB_PROGRESS_COLOR } };
  heightDiy = 0;
  web = new WebView({ progressColor: this.webviewStyles.progress.color });

  override onLoad(query: Query): void {
    this.heightDiy = this.ctx.globalData.heightDiy;
    // The route decoded the value once already; the opener gave a complete address.
    this.url = query.url ?? '';
    this.web.load(this.url);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
