import { Page } from '../../runtime/page';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { safeImage, same, text } from '../../domain/values';
import { partnerEnv, xianwanMyOffers, xiquOfferList, numFormat } from '../../domain/partners';
import { triedDaysLeft } from '../../domain/trial';

export const TRIAL_ROUTE = '../zhuanqian/youxi';
export const AD_ROUTE = '../zhuanqian/web';
export const TAB_TITLES = ['手游任务', '广告任务'] as const;

/** A row of either tab. */
export interface TriedRow {
  imgurl: string;
  adname: string;
  /** Remaining days as shown; "-" without a readable stop date. */
  gametime: string;
  /** The status label: "已完成" only for a finished xiqu offer. */
  done: boolean;
  /** The footer's figure: "+" and coins at xianwan, the reward text at xiqu. */
  figure: string;
  /** xianwan: where the row leads. */
  adid: string;
  adnamecut: string;
  /** xiqu: the offer's page. */
  adlink: string;
}

type Raw = Record<string, unknown>;

/** The offers the user took up at xianwan and xiqu, and the coins of the last seven days. */
export default class WodeTiyanrenwuPage extends Page {
  current = 0;
  jinbi = '0';
  huode = '0';
  list1 = new PagedList<TriedRow>();
  list2 = new PagedList<TriedRow>();
  loadMoreText = LOAD_MORE_TEXT;

  override onShow(): void {
    void this.onRefresh(3);
  }

  /** 1 the xianwan tab, 2 the xiqu tab, 3 both; the coin figures are reloaded each time. */
  async onRefresh(selector: number): Promise<void> {
    const figures = this.ctx.server.read('/user/api_taskjson');
    // Storage is read once the session held, as the queries go out.
    const env = figures.then((reply) => {
      if (!reply) return undefined;
      this.jinbi = shownFigure(reply.jinbi);
      this.huode = shownFigure(reply.huode);
      return partnerEnv(this.ctx);
    });
    const asks: Array<Promise<boolean>> = [];
    if (selector === 1 || selector === 3) {
      asks.push(
        this.list1.refresh(async () => {
          const e = await env;
          const rows = e && (await xianwanMyOffers(this.ctx, e));
          return rows ? { all: rows } : undefined;
        }, (r) => this.xianwanRow(r)),
      );
    }
    if (selector === 2 || selector === 3) {
      asks.push(
        this.list2.refresh(async () => {
          const e = await env;
          const rows = e && (await xiquOfferList(this.ctx, { adListType: '1', pageSize: '100' }, e));
          return rows ? { all: rows } : undefined;
        }, (r) => this.xiquRow(r)),
      );
    }
    await Promise.all(asks);
  }

  onLoadMore1(): void {
    this.list1.noMore(this.ctx.timers);
  }

  onLoadMore2(): void {
    this.list2.noMore(this.ctx.timers);
  }

  switchtop(index: number): void {
    if (index === 0 || index === 1) this.current = index;
  }

  swiperChange(index: number): void {
    this.switchtop(index);
  }

  /** A xianwan row: its trial page. */
  navigateTo(row: TriedRow): void {
    void this.ctx.nav.open(TRIAL_ROUTE, { gameid: row.adid, gamename: row.adnamecut });
  }

  /** A xiqu row: its page in the web view, which reads `xyad`. */
  navigateToad(row: TriedRow): void {
    this.ctx.storage.set('xyad', row.adlink);
    void this.ctx.nav.open(AD_ROUTE);
  }

  clickLeft(): void {
    void this.ctx.nav.back(1);
  }

  get data1(): TriedRow[] {
    return this.list1.rows;
  }
  get data2(): TriedRow[] {
    return this.list2.rows;
  }
  get show1(): boolean {
    return this.list1.empty;
  }
  get show2(): boolean {
    return this.list2.empty;
  }

  private gametime(r: Raw): string {
    const days = triedDaysLeft(r.stoptime, this.ctx.now());
    return days === undefined ? '-' : String(days);
  }

  private xianwanRow(r: Raw): TriedRow {
    return {
      imgurl: safeImage(r.imgurl),
      adname: text(r.adname),
      gametime: this.gametime(r),
      done: false,
      figure: `+${numFormat(r.earnmoney)}`,
      adid: text(r.adid),
      adnamecut: text(r.adnamecut),
      adlink: '',
    };
  }

  private xiquRow(r: Raw): TriedRow {
    return {
      imgurl: safeImage(r.imgurl),
      adname: text(r.adname),
      gametime: this.gametime(r),
      done: same(r.ustatus, 4),
      figure: text(r.showmoney),
      adid: '',
      adnamecut: '',
      adlink: text(r.adlink),
    };
  }
}

/** A coin figure as the server sent it; nothing sent reads 0. */
function shownFigure(v: unknown): string {
  const s = text(v);
  return s === '' ? '0' : s;
}
