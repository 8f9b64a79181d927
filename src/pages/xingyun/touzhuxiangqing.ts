import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { list, num, record, text, whole } from '../../domain/values';
import { bySign, type SignedAmount } from '../../domain/game/lucky28-records';

/** One number of the bet. */
export interface StakeRow {
  haoma: string;
  peilv: string;
  tzmoney: string;
  /** Beans won on it: "0" in grey when nothing, else "+" and the amount. */
  win: { text: string; won: boolean };
}

export const DETAIL_PATH = '/xy28/record_data';

const WAYS: Record<number, string> = { 0: '手动投注', 1: '自动投注' };

function stakeRow(v: unknown): StakeRow {
  const r = record(v);
  const won = num(r.fjmoney) !== 0;
  return { haoma: text(r.haoma), peilv: text(r.peilv), tzmoney: text(r.tzmoney), win: won ? { text: `+${text(r.fjmoney)}`, won } : { text: '0', won } };
}

const digit = (v: unknown) => String(whole(v) ?? 0);

/** One of the player's lucky-28 bets: the period, its result and pool, the way it was placed, and each number staked. */
export default class XingyunTouzhuxiangqingPage extends Page {
  dqq = '';
  yingkui = '';
  ddh = '';
  cs = '';
  shijian = '';
  jiangchi = '';
  fangshi = 0;
  haoma1: unknown = 0;
  haoma2: unknown = 0;
  haoma3: unknown = 0;
  jieguo = '';
  data: StakeRow[] = [];

  override onLoad(query: Query): void {
    this.dqq = query.qihao ?? '';
    this.yingkui = query.yingkui ?? '';
    this.ddh = query.dingdan ?? '';
    this.cs = query.cs ?? '';
  }

  override onShow(): void {
    void this.onRefresh();
  }

  /** "3+5+9=17", or "未开奖" while the period is not drawn. */
  get result(): string {
    if (this.jieguo === '') return '未开奖';
    return `${digit(this.haoma1)}+${digit(this.haoma2)}+${digit(this.haoma3)}=${this.jieguo}`;
  }

  get way(): string {
    return WAYS[this.fangshi] ?? '混合投注';
  }

  /** The gain or loss that the link carried. */
  get gain(): SignedAmount {
    return bySign(this.yingkui);
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read(DETAIL_PATH, { qsh: this.dqq, ddh: this.ddh, cs: this.cs });
    if (!reply) return;
    this.shijian = text(reply.shijian);
    this.jiangchi = text(reply.jiangchi);
    // Not a whole number at all: neither manual nor automatic.
    this.fangshi = whole(reply.fangshi) ?? -1;
    this.haoma1 = reply.haoma1;
    this.haoma2 = reply.haoma2;
    this.haoma3 = reply.haoma3;
    this.jieguo = text(reply.jieguo).trim();
    this.data = list(reply.all).map(stakeRow);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
