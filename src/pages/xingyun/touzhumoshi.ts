import { Page } from '../../runtime/page';
import type { Reply } from '../../app/server';
import type { RefreshHeader, LoadMoreFooter } from '../../domain/paged-list';
import { wholeAmount } from '../../domain/game/standard';
import { list, record, text } from '../../domain/values';
import { NEW_MODE } from './moshibianji';

export const EDITOR_ROUTE = './moshibianji';
export const DELETE_REFUSED_MS = 4000;

/** One saved mode as the list shows it; the id goes back to the server as received. */
export interface ModeRow {
  msid: string;
  msmc: string;
}

function rowsOf(v: unknown): ModeRow[] {
  return list(v).map((m) => ({ msid: text(record(m).msid), msmc: text(record(m).msmc) }));
}

/**
 * The player's saved bet modes: browse them, open one in the editor, start a
 * new one, or delete one after a confirmation. The list is read again every
 * time the page shows, so a mode saved in the editor is there on return.
 */
export default class XingyunTouzhumoshiPage extends Page {
  data: ModeRow[] = [];
  /** Browse mode; false in delete mode. */
  show = true;
  /** The empty view. */
  show1 = false;
  delmsid = '';
  delmsmc = '';
  /** The delete dialog. */
  dialog = false;
  /** A delete is on its way: a further "确定" sends nothing. */
  deleting = false;
  MY_SCORE = 0;
  MAX_SCORE = 0;
  header: RefreshHeader = { refreshing: false };
  /** The list comes whole: its footer never loads. */
  footer: LoadMoreFooter = { status: 0, loading: false };
  /** Bumped by every load and delete, so an older list reply lands on nothing. */
  round = 0;

  override onShow(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const round = ++this.round;
    const r = await this.ctx.server.read('/xy28/mode_json');
    if (round !== this.round) return;
    this.header.refreshing = false;
    if (!r) return;
    this.MY_SCORE = wholeAmount(r.jindou);
    this.MAX_SCORE = wholeAmount(r.max);
    this.replace(r);
  }

  /** The right-hand text: browse and delete mode in turn. */
  toggle(): void {
    this.show = !this.show;
  }

  openMode(row: ModeRow): void {
    void this.ctx.nav.open(EDITOR_ROUTE, { modeid: row.msid });
  }

  askDelete(row: ModeRow): void {
    this.delmsid = row.msid;
    this.delmsmc = row.msmc;
    this.dialog = true;
  }

  closeDialog(): void {
    this.dialog = false;
  }

  /** "确定": the remaining modes come with the reply; a refusal leaves the dialog open. */
  async deletems(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const r = await this.ctx.server.action('/xy28/delete_mode', { del_msid: this.delmsid }, { statusToastMs: DELETE_REFUSED_MS });
      if (!r) return;
      this.round++;
      this.header.refreshing = false;
      this.replace(r);
      this.dialog = false;
    } finally {
      this.deleting = false;
    }
  }

  /** "新增投注模式": the editor gets the balance and the cap of the last list reply. */
  addMode(): void {
    void this.ctx.nav.open(EDITOR_ROUTE, { modeid: NEW_MODE, jindou: this.MY_SCORE, max: this.MAX_SCORE });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private replace(r: Reply): void {
    this.data = rowsOf(r.all);
    this.show1 = this.data.length === 0;
  }
}
