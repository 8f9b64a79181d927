import { Page } from '../../runtime/page';
import { WebView } from '../../runtime/webview';
import { text } from '../../domain/values';

/** The page of a xiqu offer, at the address stored under `xyad`; the runtime draws its title bar. */
export default class ZhuanqianWebPage extends Page {
  view: WebView | null = null;
  url = '';

  override onLoad(): void {
    this.url = text(this.ctx.storage.get('xyad'));
    const view = new WebView({ progressColor: '#ff7d0a' });
    view.load(this.url);
    this.view = view;
  }
}
