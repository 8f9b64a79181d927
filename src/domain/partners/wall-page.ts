import { Page } from '../../runtime/page';
import { WebView, type WebViewOptions } from '../../runtime/webview';
import { text } from '../values';
import { partnerAddresses, partnerEnv, type PartnerAddresses, type PartnerEnv } from './inputs';

/**
 * A wall page of the home area with a created web view: it draws nothing of
 * its own, shows the partner's address in the view, and takes the back key
 * while it holds the view: back through the view's history, then out.
 */
export abstract class CreatedViewWallPage extends Page {
  /** The created view, at most one; kept raw by WebView itself. */
  view: WebView | null = null;
  url = '';
  /** Status-bar height in px, above the view's title bar. */
  statusBar = 0;

  /** The address to show and the view's options. */
  protected abstract wall(addresses: PartnerAddresses): { url: string; options: WebViewOptions };

  override onLoad(): void {
    this.statusBar = this.ctx.globalData.heightDiy;
    const { url, options } = this.wall(partnerAddresses());
    this.url = url;
    const view = new WebView(options);
    view.load(url);
    this.view = view;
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
    // Opened from the home page, the bottom of the stack: this returns there.
    void this.ctx.nav.back(2);
    return true;
  }

  /** The view's own back button acts as the back key. */
  titleBack(): void {
    this.onBackPress();
  }

  protected env(addresses: PartnerAddresses): PartnerEnv {
    return partnerEnv(this.ctx, addresses);
  }

  /** The address a home task card left in storage. */
  protected storedTaskUrl(): string {
    return text(this.ctx.storage.get('gamatcurl'));
  }
}
