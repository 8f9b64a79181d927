import type { Query } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { SnatchPage } from '../../domain/snatch-page';
import { DETAILED_PATH, readTimeLeft } from '../../domain/duobao';
import { list, safeImage, same, text, whole } from '../../domain/values';

/** The user's entry in one period: its state, the shares bought and their codes, and once drawn a banner. */
export default class DuobaoWodeduobaoPage extends SnatchPage {
  /** Holds only the refresh header and the footer: the entry is one reply. */
  list = new PagedList();
  tzqihao: string | number = 0;
  qihao: string | number = 0;
  cishu: string | number = 0;
  jieguo: string | number = 0;
  img = '';
  biaoti = '';
  neirong = '';
  nicheng = '';
  tzneirong: string[] = [];
  h = 0;
  m = 0;
  s = 0;
  zhuangtai: number | undefined = undefined;
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(query: Query): void {
    this.tzqihao = text(query.dbqihao) || 0;
  }

  /** The card's result line: the code, or "即将开奖" while there is none. */
  get result(): string {
    return same(this.jieguo, 0) || text(this.jieguo) === '' ? '即将开奖' : text(this.jieguo);
  }

  protected async load(): Promise<boolean> {
    const r = await this.ctx.server.read(DETAILED_PATH, { qihao: this.tzqihao });
    if (!r) return false;
    this.qihao = text(r.qihao) || 0;
    this.img = safeImage(r.img);
    this.biaoti = text(r.biaoti);
    this.neirong = text(r.neirong);
    this.zhuangtai = whole(r.zhuangtai);
    Object.assign(this, readTimeLeft(r));
    this.jieguo = text(r.jieguo) || 0;
    this.nicheng = text(r.nicheng);
    this.cishu = text(r.cishu) || 0;
    this.tzneirong = list(r.tzneirong).map(text);
    this.list.header.refreshing = false;
    return true;
  }

  onLoadMore(): void {
    this.list.noMore(this.ctx.timers);
  }

  /** The won banner: my prizes. */
  openPrizes(): void {
    void this.ctx.nav.open('../wode/wodejiangpin');
  }

  /** The not-won banner: a new period list. */
  openList(): void {
    void this.ctx.nav.open('./duobao');
  }
}
