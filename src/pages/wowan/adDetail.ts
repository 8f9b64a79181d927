import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { WebView } from '../../runtime/webview';
import { partnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';
import { text } from '../../domain/values';

/** One wowan offer: its bridge and `loadAdInfo()` after each load, pull to refresh, one reload per return. */
export default class WowanAdDetailPage extends Page {
  view: WebView | null = null;
  url = '';
  /** The page's own title: the document's, as it changes. */
  title = '';
  statusBar = 0;

  override onLoad(query: Query): void {
    this.statusBar = this.ctx.globalData.heightDiy;
    this.url = text(query.url);
    const view = new WebView(wallView.wowanDetail(partnerAddresses()));
    view.onTitle = (title) => this.titleChanged(title);
    view.onRefresh = () => this.pulledDown();
    view.load(this.url);
    this.view = view;
  }

  titleChanged(title: string): void {
    this.title = title;
  }

  pulledDown(): void {
    this.view?.reload();
    this.view?.endRefresh();
  }

  override onHide(): void {
    this.ctx.globalData.apponce = 1;
  }

  override onShow(): void {
    if (this.ctx.globalData.apponce === 1) {
      this.view?.reload();
      this.ctx.globalData.apponce = 0;
    }
  }

  /** The view's back button closes the page, as the back key does. */
  titleBack(): void {
    void this.ctx.nav.back();
  }
}
