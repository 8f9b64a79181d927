import type { PageContext } from '../../runtime/context';
import type { Reply } from '../../app/server';
import type { FetchPage, PagedList } from '../paged-list';
import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { DrawCycle, PLANET_POLL_MS } from './draw-cycle';
import { HeaderNav } from './header-nav';
import { text, whole } from '../values';

export const BOARD_ROUTE = './xingqiu';
export const DRAW_POLL_PATH = '/xq28/game_refresh';

/**
 * The bottom bar of the planet-28 list pages: the running period of the
 * page's last load with its seconds to the draw, then the draw poll, and the
 * host's reload once the draw is out. Every load of the host starts with
 * `begin()` and hands its accepted reply to `take()`.
 */
export class PeriodFooter {
  /** `dqqihao` of the last load reply; 0 before the first. */
  period: string | number = 0;
  readonly cycle: DrawCycle;

  constructor(ctx: PageContext, onDrawn: () => void) {
    this.cycle = new DrawCycle({
      timers: ctx.timers,
      pollMs: PLANET_POLL_MS,
      // A rejected `data` ends the session through the server convention.
      poll: async (qihao) => (await ctx.server.read(DRAW_POLL_PATH, { qihao }))?.game_return,
      onDrawn,
    });
  }

  get seconds(): number {
    return this.cycle.seconds;
  }

  get drawing(): boolean {
    return this.cycle.drawing;
  }

  /** The bar's left text, in its three parts: before the period, the period (highlighted), after it. */
  get parts(): [string, string, string] {
    const period = text(this.period) || '0';
    if (this.drawing) return ['第', period, '期正在开奖中...'];
    return ['距', period, `期解谜截止：${Math.max(0, this.seconds)} 秒`];
  }

  show(): void {
    this.cycle.show();
  }

  hide(): void {
    this.cycle.hide();
  }

  /** The start of every load: no tick, no poll, not drawing. */
  begin(): void {
    this.cycle.stop();
  }

  /** The load's reply: the running period and its seconds (0 where negative), and the countdown runs. */
  take(reply: Reply): void {
    const seconds = whole(reply.daojishi) ?? 0;
    this.period = typeof reply.dqqihao === 'number' ? reply.dqqihao : text(reply.dqqihao);
    this.cycle.start(Math.max(0, seconds), { period: text(this.period) });
  }
}

/**
 * A planet-28 page under the game header and above the period footer: it
 * loads whenever it is shown, stops the footer when hidden or left, and
 * reloads when the footer finds the running period drawn.
 */
export abstract class Planet28ListPage extends Page {
  header!: HeaderNav;
  footer!: PeriodFooter;
  /** Counts loads, so the reply of an older one changes nothing. */
  protected loads = 0;

  /** The header's menu mode: 2 opens its entries on top of this page. */
  protected readonly menuMode: number = 1;

  override onLoad(query: Query): void {
    // Made here, so their callbacks reach the page as the view sees it.
    this.header = new HeaderNav(() => this.ctx.nav, this.menuMode);
    this.footer = new PeriodFooter(this.ctx, () => this.onDrawn());
    this.onQuery(query);
  }

  /** Reads the page's query keys. */
  protected onQuery(_query: Query): void {}

  override onShow(): void {
    this.footer.show();
    void this.load();
  }

  override onHide(): void {
    this.footer.hide();
  }

  override onUnload(): void {
    this.footer.hide();
  }

  /** The page's load: the footer stops, the page's call goes out, and an accepted reply fills both. */
  abstract load(): Promise<void>;

  /** The running period was drawn. */
  protected onDrawn(): void {
    void this.load();
  }

  /** Starts a load; `current(n)` tells whether load n is still the newest. */
  protected beginLoad(): number {
    this.footer.begin();
    return ++this.loads;
  }

  protected current(load: number): boolean {
    return load === this.loads;
  }

  /**
   * A load that is the first page of one paged list: the rows replace the
   * list and the footer takes the running period. Resolves the accepted
   * reply (for the page's other fields) or nothing.
   */
  protected async loadList<Row>(list: PagedList<Row>, fetch: FetchPage, map: (row: Record<string, unknown>) => Row): Promise<Reply | undefined> {
    const n = this.beginLoad();
    let reply: Reply | undefined;
    const accepted = await list.refresh(async (page) => (reply = await fetch(page)), map);
    if (!accepted || !reply || !this.current(n)) return undefined;
    this.footer.take(reply);
    return reply;
  }

  /** The footer's button: the board takes this page's place. */
  toBoard(): void {
    void this.ctx.nav.replace(BOARD_ROUTE);
  }
}
