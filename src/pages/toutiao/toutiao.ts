import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { RefreshHeader } from '../../domain/paged-list';
import { partnerDeviceId } from '../../app/device-identity';
import { text, list, record, same, whole } from '../../domain/values';
import {
  NEWS_APP_ID,
  NEWS_TABS_CALL,
  NEWS_PAGE_SIZE,
  NEWS_REFUSED,
  NEWS_OFFLINE,
  NEWS_LOAD_MORE,
  LARGE_TAB,
  CACHED_TABS,
  handleDataList,
  replyItems,
  withQuery,
  jsonObject,
  type NewsItem,
} from '../../domain/news';

export interface NewsTab {
  name: string;
  tab_id: string;
}

/** One tab's list and the state of its header and footer. */
export interface TabFeed {
  data: NewsItem[];
  isLoading: boolean;
  refreshText: string;
  loadingText: string;
  /** The tab's pull-to-refresh header: open from the pull until its reply. */
  header: RefreshHeader;
  /** Raised by each refresh and clearing: a reply asked for before it is dropped. */
  round: number;
}

/** How long a tab still counts as loading after its reply. */
const LOADING_TAIL_MS = 500;
/** The pause before a load-more asks the feed. */
const LOAD_MORE_DELAY_MS = 500;

function newFeed(): TabFeed {
  return { data: [], isLoading: false, refreshText: '', loadingText: NEWS_LOAD_MORE, header: { refreshing: false }, round: 0 };
}

/** A number the feed uses to tell requests apart: 1 to 999999. */
function logId(): number {
  return Math.floor(Math.random() * 999999) + 1;
}

/**
 * The news list: tabs from the news feed, one list per tab. The feed is not the
 * application server: no session token goes to it and no reply of it ends the
 * session.
 */
export default class ToutiaoToutiaoPage extends Page {
  tabBars: NewsTab[] = [];
  newsList: TabFeed[] = [];
  tabIndex = 0;
  scrollInto = '';
  cacheTab: number[] = [];
  userunique = '';
  heightDiy = 0;

  override onLoad(_query: Query): void {
    this.userunique = partnerDeviceId(this.ctx.storage);
    this.heightDiy = this.ctx.globalData.heightDiy;
    void this.getTabs();
  }

  async getTabs(): Promise<void> {
    const res = await this.ctx.http.postJson(this.ctx.config.news.tabs, { url: NEWS_TABS_CALL, parameter: [{ app_id: NEWS_APP_ID }] });
    const reply = res ? jsonObject(res.text) : undefined;
    if (!reply) {
      this.ctx.ui.toast(NEWS_OFFLINE);
      return;
    }
    if (!same(reply.errno, 0) || !Array.isArray(reply.info)) {
      this.ctx.ui.toast(NEWS_REFUSED);
      return;
    }
    this.tabBars = list(reply.info).map((t) => {
      const tab = record(t);
      return { ...tab, name: text(tab.name), tab_id: text(tab.tab_id) };
    });
    this.newsList = this.tabBars.map(() => newFeed());
    if (this.tabBars.length > 0) void this.getList(0, false);
  }

  /** Asks the feed for a further batch of a tab; a refresh replaces the tab's list with it. */
  async getList(index: number, refresh: boolean): Promise<void> {
    const feed = this.newsList[index];
    const tab = this.tabBars[index];
    if (!feed || !tab) return;
    if (refresh) feed.round++;
    const round = feed.round;
    feed.isLoading = true;
    const url = withQuery(this.ctx.config.news.list, [
      ['name', tab.name],
      ['app_id', NEWS_APP_ID],
      ['user_id', text(this.ctx.storage.get('userid'))],
      ['size', NEWS_PAGE_SIZE],
      ['log_id', logId()],
      ['imei', this.userunique],
    ]);
    const res = await this.ctx.http.get(url);
    // A newer refresh (or a clearing) of this tab came after this request: its rows would mix in.
    if (feed.round === round) this.takeList(feed, refresh, res ? jsonObject(res.text) : undefined);
    this.ctx.timers.timeout(
      () => {
        feed.isLoading = false;
      },
      LOADING_TAIL_MS,
      'never',
    );
  }

  private takeList(feed: TabFeed, refresh: boolean, reply: Record<string, unknown> | undefined): void {
    const items = reply && same(reply.errno, 0) ? replyItems(reply) : undefined;
    if (items) {
      const completed = this.handleDataList(items);
      if (refresh) {
        feed.data = [];
        feed.header.refreshing = false;
      }
      feed.data.push(...completed);
    } else {
      this.ctx.ui.toast(reply ? NEWS_REFUSED : NEWS_OFFLINE);
      if (refresh) feed.header.refreshing = false;
    }
  }

  handleDataList(items: unknown[]): NewsItem[] {
    return handleDataList(items, this.ctx.now());
  }

  /** A tap in the tab strip: the tapped element's own index first, else its holder's. */
  ontabtap(event: unknown): void {
    const e = record(event);
    const own = record(record(e.target).dataset).current;
    const holder = record(record(e.currentTarget).dataset).current;
    const index = whole(own !== undefined ? own : holder);
    if (index !== undefined) this.switchTab(index);
  }

  /** The swiper moved to another page. */
  ontabchange(event: unknown): void {
    const index = whole(record(record(event).detail).current);
    if (index !== undefined) this.switchTab(index);
  }

  /**
   * Shows tab `index`. Up to three tabs left with more than 100 items keep them;
   * leaving a fourth clears the one recorded first, but never the tab being
   * shown: that one keeps its items and the next oldest is cleared instead.
   */
  switchTab(index: number): void {
    if (index < 0 || index >= this.newsList.length) return;
    if (this.newsList[index].data.length === 0) void this.getList(index, false);
    if (index === this.tabIndex) return;
    const left = this.tabIndex;
    if ((this.newsList[left]?.data.length ?? 0) > LARGE_TAB && !this.cacheTab.includes(left)) this.cacheTab.push(left);
    this.tabIndex = index;
    this.scrollInto = this.tabBars[index].tab_id;
    if (this.cacheTab.length > CACHED_TABS) {
      const at = this.cacheTab.findIndex((i) => i !== index);
      this.clearTabData(this.cacheTab[at]);
      this.cacheTab.splice(at, 1);
    }
  }

  clearTabData(index: number): void {
    const feed = this.newsList[index];
    if (!feed) return;
    feed.data = [];
    feed.loadingText = NEWS_LOAD_MORE;
    feed.round++;
  }

  /** The shown tab's header was pulled: its list is asked for anew and replaced. */
  onRefresh(): void {
    const feed = this.newsList[this.tabIndex];
    if (!feed) return;
    feed.header.refreshing = true;
    void this.getList(this.tabIndex, true);
  }

  /** The end of a list was reached: more items for whichever tab is shown then. */
  loadMore(): void {
    this.ctx.timers.timeout(() => void this.getList(this.tabIndex, false), LOAD_MORE_DELAY_MS, 'never');
  }

  /** Opens an item: the advertiser's address for an ad, else the feed's article page. */
  openArticle(item: NewsItem): void {
    void this.ctx.nav.open('./web', { type: text(item.type), id: text(item.id), url: text(item.url) });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
