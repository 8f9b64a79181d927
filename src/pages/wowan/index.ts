import { Page } from '../../runtime/page';
import { WebView } from '../../runtime/webview';
import { wall, partnerAddresses, partnerEnv } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** wowan's wall: every link it opens goes to the detail page instead. */
export default class WowanIndexPage extends Page {
  view: WebView | null = null;
  url = '';
  statusBar = 0;

  override onLoad(): void {
    this.statusBar = this.ctx.globalData.heightDiy;
    this.url = wall.wowan(partnerEnv(this.ctx, partnerAddresses()));
    const view = new WebView(wallView.wowanWall());
    view.load(this.url);
    view.onLink = (href) => this.openDetail(href);
    this.view = view;
  }

  /** The wall stays on its list; the link opens in the detail page. */
  openDetail(href: string): boolean {
    void this.ctx.nav.open('./adDetail', { url: href });
    return true;
  }

  override onBackPress(): boolean {
    const view = this.view;
    if (!view) return false;
    if (view.canGoBack()) {
      view.back();
      return true;
    }
    view.close();
    this.view = null;
    void this.ctx.nav.back(2);
    return true;
  }

  titleBack(): void {
    this.onBackPress();
  }
}
