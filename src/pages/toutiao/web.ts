import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { WebView } from '../../runtime/webview';
import { text, whole } from '../../domain/values';
import { articleAddress } from '../../domain/news';

/** The colour of the web view's loading line. */
export const WEB_PROGRESS_COLOR = '#ff7d0a';

/** One item of the news list: the advertiser's own address, or the feed's article page. */
export default class ToutiaoWebPage extends Page {
  url = '';
  userunique = '';
  webviewStyles = { progress: { color: WEB_PROGRESS_COLOR } };
  web = new WebView({ progressColor: this.webviewStyles.progress.color });

  override onLoad(query: Query): void {
    // Phones from system version 10 on hand out an OAID; older ones an IMEI.
    const version = whole(this.ctx.device.release()) ?? 0;
    this.userunique = text(this.ctx.storage.get(version >= 10 ? 'oaid' : 'userunique'));
    // The route has already decoded `url` once: the list encoded it whole, so
    // an address holding "&" or "?" arrives as the advertiser gave it.
    this.url =
      query.type === 'ad_zk'
        ? (query.url ?? '')
        : articleAddress(this.ctx.config.news.article, query.id ?? '', text(this.ctx.storage.get('userid')), this.userunique);
    this.web.load(this.url);
  }
}
