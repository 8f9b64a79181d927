import type { Query } from '../../runtime/route';
import { SnatchPage } from '../../domain/snatch-page';
import { DETAILS_PATH, DETAIL_TRACK, progress, readTimeLeft } from '../../domain/duobao';
import { list, safeImage, same, text, whole } from '../../domain/values';

/** One recent participant of the period. */
export interface SnatchParticipant {
  tximg: string;
  username: string;
  tztime: string;
  cycishu: string;
  /** This participant won the period. */
  won: boolean;
}

function participant(r: Record<string, unknown>): SnatchParticipant {
  return { tximg: safeImage(r.tximg), username: text(r.username), tztime: text(r.tztime), cycishu: text(r.cycishu) || '0', won: same(r.duobaozt, 2) };
}

const count = (v: unknown): string | number => text(v) || 0;

/** One period in full: pictures, counts, the countdown or the winning code, and the recent participants. */
export default class DuobaoDuobaoxiangqingPage extends SnatchPage {
  qihao: string | number = 0;
  biaoti = '';
  neirong = '';
  img1 = '';
  img2 = '';
  img3 = '';
  kstime = '';
  canyu: string | number = 0;
  zongshu: string | number = 0;
  shengyu: string | number = 0;
  jindu = 0;
  jieguo: string | number = 0;
  zhuangtai: number | undefined = 0;
  jindou: string | number = 0;
  cishu: string | number = 0;
  dbqh: string | number = 0;
  h = 0;
  m = 0;
  s = 0;
  data: SnatchParticipant[] = [];

  override onLoad(query: Query): void {
    this.qihao = text(query.qihao) || 0;
  }

  /** The carousel's slides: the pictures that are there, in order. */
  get slides(): string[] {
    return [this.img1, this.img2, this.img3].filter((p) => p !== '');
  }

  get isOpen(): boolean {
    return this.zhuangtai === 0;
  }

  /** The user has an entry in this period. */
  get joined(): boolean {
    return !same(this.dbqh, 0) && text(this.dbqh) !== '';
  }

  protected async load(): Promise<boolean> {
    const r = await this.ctx.server.read(DETAILS_PATH, { qihao: this.qihao });
    if (!r) return false;
    this.biaoti = text(r.biaoti);
    this.neirong = text(r.neirong);
    this.img1 = safeImage(r.img1);
    this.img2 = safeImage(r.img2);
    this.img3 = safeImage(r.img3);
    this.kstime = text(r.kstime);
    this.canyu = count(r.canyu);
    this.zongshu = count(r.zongshu);
    this.shengyu = count(r.shengyu);
    this.jindu = progress(r.jindu, DETAIL_TRACK);
    this.jieguo = count(r.jieguo);
    this.zhuangtai = whole(r.zhuangtai);
    this.jindou = count(r.jindou);
    this.cishu = Math.max(0, whole(r.cishu) ?? 0);
    this.dbqh = count(r.dbqh);
    Object.assign(this, readTimeLeft(r));
    this.data = list(r.all).map((p) => participant(p && typeof p === 'object' ? p : {}));
    return true;
  }

  /** "我要夺宝" and "继续夺宝". */
  buy(): void {
    this.duobaoOpen(this.qihao);
  }

  openEntry(): void {
    void this.ctx.nav.open('./wodeduobao', { dbqihao: this.dbqh });
  }
}
