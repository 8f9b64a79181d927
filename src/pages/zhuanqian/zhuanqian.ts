import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { headerTop } from '../../app/global-data';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { safeImage, same, text } from '../../domain/values';
import {
  partnerEnv,
  xianwanOfferList,
  xianwanQuickEarnList,
  xiquOfferList,
  withoutUnit,
  type PartnerEnv,
} from '../../domain/partners';

export const VIP_ROUTE = '../wode/vip';
export const TRIED_ROUTE = '../wode/tiyanrenwu';
export const TRIAL_ROUTE = './youxi';
export const AD_ROUTE = './web';
/** Selector of a refresh that asks every tab. */
export const ALL_TABS = 6;
/** Index of the xiqu tab, the one "广告赚钱" stands for. */
export const AD_TAB = 4;

/** One offer as a row or cell of the earn page draws it. */
export interface EarnRow {
  adid: string;
  /** Short name, also the trial page's title. */
  adnamecut: string;
  adname: string;
  imgurl: string;
  issue: string;
  intro: string;
  /** Yuan as the partner gives it, with "元". */
  amount: string;
  /** The button drawn in a list row. */
  button: '立即试玩' | '继续完成' | '3分钟赚取';
  adlink: string;
}

type Raw = Record<string, unknown>;

function base(r: Raw): Omit<EarnRow, 'amount' | 'button'> {
  return {
    adid: text(r.adid),
    adnamecut: text(r.adnamecut),
    adname: text(r.adname),
    imgurl: safeImage(r.imgurl),
    issue: text(r.issue),
    intro: text(r.intro),
    adlink: text(r.adlink),
  };
}

/** An offer the user has taken up reads "继续完成". */
function trialButton(r: Raw): EarnRow['button'] {
  return same(r.ustatus, 2) || same(r.ustatus, 3) ? '继续完成' : '立即试玩';
}

const offerRow = (r: Raw): EarnRow => ({ ...base(r), amount: `${withoutUnit(r.showmoney)}元`, button: trialButton(r) });
const quickRow = (r: Raw): EarnRow => ({ ...base(r), amount: `${text(r.earnmoney)}元`, button: '3分钟赚取' });

/** The five tabs: their titles, the partner query of each, and how its rows read. */
export const TABS: ReadonlyArray<{ title: string; ask: (page: ZhuanqianZhuanqianPage, env: PartnerEnv) => Promise<unknown[] | undefined>; row: (r: Raw) => EarnRow }> = [
  { title: '推荐', ask: (p, env) => xianwanOfferList(p.ctx, { adtype: '-99' }, env), row: offerRow },
  { title: '快赚', ask: (p, env) => xianwanQuickEarnList(p.ctx, {}, env), row: quickRow },
  { title: '手游', ask: (p, env) => xianwanOfferList(p.ctx, { adtype: '3' }, env), row: offerRow },
  { title: '棋牌', ask: (p, env) => xianwanOfferList(p.ctx, { adtype: '1' }, env), row: offerRow },
  { title: '广告', ask: (p, env) => xiquOfferList(p.ctx, { adListType: '0', pageSize: '100' }, env), row: offerRow },
];

/** The catalogue of partner offers in five tabs; the server is asked only whether the session holds. */
export default class ZhuanqianZhuanqianPage extends Page {
  heightDiy = '0px';
  swiperCurrentIndex = 0;
  tabItems: string[] = TABS.map((t) => t.title);
  lists: Array<PagedList<EarnRow>> = TABS.map(() => new PagedList<EarnRow>());
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    this.heightDiy = headerTop(this.ctx.globalData, 10);
    void this.refresh(ALL_TABS);
  }

  /**
   * Tab k (1 to 5), or all with 6: the session check first, then at once, side
   * by side, the partner query of each tab asked for.
   */
  async refresh(selector: number): Promise<void> {
    const tabs = selector === ALL_TABS ? TABS.map((_t, i) => i) : [selector - 1].filter((i) => i >= 0 && i < TABS.length);
    if (tabs.length === 0) return;
    const session = this.ctx.server.read('/user/api_points');
    // Storage is read once the session held, as the queries go out.
    const env = session.then((reply) => (reply ? partnerEnv(this.ctx) : undefined));
    await Promise.all(
      tabs.map((k) =>
        this.lists[k].refresh(async () => {
          const e = await env;
          if (!e) return undefined;
          const rows = await TABS[k].ask(this, e);
          return rows ? { all: rows } : undefined;
        }, TABS[k].row),
      ),
    );
  }

  /** Pull-to-refresh of the tab at `index`. */
  onRefresh(index: number): void {
    void this.refresh(index + 1);
  }

  /** Each tab is one whole list: the footer says at once that nothing follows. */
  onLoadMore(index: number): void {
    this.lists[index]?.noMore(this.ctx.timers);
  }

  /** The tab bar and the two header labels. */
  switchTab(index: number): void {
    if (index >= 0 && index < TABS.length) this.swiperCurrentIndex = index;
  }

  swiperChange(index: number): void {
    this.switchTab(index);
  }

  /** "广告赚钱" is the current group exactly while the xiqu tab is shown. */
  get adGroup(): boolean {
    return this.swiperCurrentIndex === AD_TAB;
  }

  openOffer(row: EarnRow): void {
    void this.ctx.nav.open(TRIAL_ROUTE, { gameid: row.adid, gamename: row.adnamecut });
  }

  openAd(row: EarnRow): void {
    this.ctx.storage.set('xyad', row.adlink);
    void this.ctx.nav.open(AD_ROUTE);
  }

  openVip(): void {
    void this.ctx.nav.open(VIP_ROUTE);
  }

  openTried(): void {
    void this.ctx.nav.open(TRIED_ROUTE);
  }

  close(): void {
    void this.ctx.nav.back(1);
  }

  get data(): EarnRow[] {
    return this.lists[0].rows;
  }
  get data1(): EarnRow[] {
    return this.lists[1].rows;
  }
  get data2(): EarnRow[] {
    return this.lists[2].rows;
  }
  get data3(): EarnRow[] {
    return this.lists[3].rows;
  }
  get data4(): EarnRow[] {
    return this.lists[4].rows;
  }
  get show1(): boolean {
    return this.lists[0].empty;
  }
  get show2(): boolean {
    return this.lists[1].empty;
  }
  get show3(): boolean {
    return this.lists[2].empty;
  }
  get show4(): boolean {
    return this.lists[3].empty;
  }
  get show5(): boolean {
    return this.lists[4].empty;
  }
}
