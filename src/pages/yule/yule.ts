import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { safeImage, text } from '../../domain/values';
import { partnerEnv, xianwanOfferList, startMokuAdTasks } from '../../domain/partners';
import { COMING_SOON } from '../../domain/texts';

export const ENTERTAINMENT_PATH = '/user/api_entertainment';
export const TRIAL_ROUTE = '../zhuanqian/youxi';

/** Where the hub's tiles and banners lead. */
export const HUB_ROUTES = {
  qiandao: '../wode/qiandao',
  choujiang: '../choujiang/choujiang',
  paihangbang: '../paihangbang/paihangbang',
  niurenbang: '../xingyun/niurenbang',
  vip: '../wode/vip',
  zhuanqian: '../zhuanqian/zhuanqian',
} as const;
export type HubRoute = keyof typeof HUB_ROUTES;

/** One xianwan offer on a swiper page. */
export interface HubOffer {
  adid: string;
  adnamecut: string;
  /** '' when the partner gave no usable picture address. */
  imgurl: string;
  adname: string;
  showmoney: string;
}

export type OfferListKey = 'data2' | 'data3' | 'data4';

/** The swiper's pages in order, with the `adtype` that fills each. */
export const OFFER_LISTS: ReadonlyArray<{ key: OfferListKey; adtype: string }> = [
  { key: 'data2', adtype: '-98' },
  { key: 'data3', adtype: '3' },
  { key: 'data4', adtype: '-99' },
];

function hubOffer(r: Record<string, unknown>): HubOffer {
  return { adid: text(r.adid), adnamecut: text(r.adnamecut), imgurl: safeImage(r.imgurl), adname: text(r.adname), showmoney: text(r.showmoney) };
}

/** Shortcuts to the ways of earning and spending, with three pages of xianwan offers. */
export default class YuleYulePage extends Page {
  data2: HubOffer[] = [];
  data3: HubOffer[] = [];
  data4: HubOffer[] = [];
  /** Bumped by each refresh; an answer of an older one is dropped. */
  round = 0;

  override onLoad(_query: Query): void {
    this.ctx.platform.moku.onLoad();
  }

  override onShow(): void {
    void this.onRefresh();
    // Told right after the refresh was sent, without waiting for its answers.
    this.ctx.platform.moku.onShow();
  }

  override onUnload(): void {
    this.ctx.platform.moku.onUnload();
  }

  async onRefresh(): Promise<void> {
    const round = ++this.round;
    const r = await this.ctx.server.read(ENTERTAINMENT_PATH);
    if (!r || round !== this.round) return;
    const env = partnerEnv(this.ctx);
    await Promise.all(
      OFFER_LISTS.map(({ key, adtype }) =>
        xianwanOfferList(this.ctx, { adtype, pagesize: '6', pagesizeFirst: true }, env).then((rows) => {
          if (rows && round === this.round) this[key] = rows.map((row) => hubOffer(row as Record<string, unknown>));
        }),
      ),
    );
  }

  /** The swiper pages in order. */
  get pages(): HubOffer[][] {
    return OFFER_LISTS.map(({ key }) => this[key]);
  }

  navigateTo(target: HubRoute): void {
    void this.ctx.nav.open(HUB_ROUTES[target]);
  }

  /** Tiles of features not built yet. */
  kfgzz(): void {
    this.ctx.ui.toast(COMING_SOON);
  }

  gotoMoku(): void {
    startMokuAdTasks(this.ctx);
  }

  openOffer(offer: HubOffer): void {
    void this.ctx.nav.open(TRIAL_ROUTE, { gameid: offer.adid, gamename: offer.adnamecut });
  }

  navigateBack(): void {
    void this.ctx.nav.back();
  }
}
