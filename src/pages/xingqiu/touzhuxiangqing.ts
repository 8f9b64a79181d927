import { Planet28ListPage } from '../../domain/game/period-footer';
import { list, num, record, text } from '../../domain/values';
import type { Query } from '../../runtime/route';

export const DETAIL_PATH = '/xq28/record_data';

/** One staked number of the order. */
export interface StakeRow {
  haoma: string;
  peilv: string;
  tzmoney: string;
  fjmoney: string;
  /** Won something: drawn in the gain colour. */
  won: boolean;
}

export function stakeRow(v: unknown): StakeRow {
  const r = record(v);
  return { haoma: text(r.haoma), peilv: text(r.peilv), tzmoney: text(r.tzmoney), fjmoney: text(r.fjmoney), won: num(r.fjmoney) > 0 };
}

/** One of the player's stakes, number by number; the footer follows the running period. */
export default class XingqiuTouzhuxiangqingPage extends Planet28ListPage {
  /** The stake's period and order, from the query. */
  qihao = '';
  dingdan = '';
  data: StakeRow[] = [];

  get title(): string {
    return `第${this.qihao}期`;
  }

  protected override onQuery(query: Query): void {
    this.qihao = text(query.qihao);
    this.dingdan = text(query.dingdan);
  }

  async load(): Promise<void> {
    const n = this.beginLoad();
    const reply = await this.ctx.server.read(DETAIL_PATH, { qsh: this.qihao, ddh: this.dingdan });
    if (!reply || !this.current(n)) return;
    this.data = list(reply.all).map(stakeRow);
    this.footer.take(reply);
  }
}
