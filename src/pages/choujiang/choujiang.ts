import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { TimerHandle } from '../../runtime/timers';
import { clearBadge } from '../../app/badges';
import { list, record, safeImage, same, text } from '../../domain/values';
import { product } from '../../domain/format';

export const LUCKYDRAW_PATH = '/user/api_luckydraw';
export const LUCKYDRAW_SUBMIT_PATH = '/user/api_luckydrawsubmit';
export const BUSY_TEXT = '正在抽奖中...';
export const BUSY_TOAST_MS = 1000;
export const LAMP_MS = 800;
export const RING_CELLS = 12;
export const PRIZES_ROUTE = '../wode/wodejiangpin';
export const VIP_ROUTE = '../wode/vip';
export const RULES_ROUTE = './guize';

/** Delay of the first step of a spin after the first, and the change per step, in ms. */
const SPIN_START_SPEED = 250;
const SPIN_DIFF = 15;
/** Fast running may end after 4 s; the light may rest after 6 s. */
const SLOW_AFTER_S = 4;
const REST_AFTER_S = 6;

export type Tier = 0 | 1;
export type PrizeId = string | number;

/** One cell of the ring. */
export interface DrawPrize {
  id: PrizeId;
  name: string;
  cjimg: string;
}

/** One row of the lucky list. */
export interface LuckyListEntry {
  nicheng: string;
  mingcheng: string;
  shijian: string;
}

/** An id as sent: numbers stay numbers, so "8" and 8 both compare by their text. */
function readId(v: unknown): PrizeId {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

/** The number 0 and a blank text name no prize. */
export function emptyId(id: PrizeId): boolean {
  return id === 0 || text(id).trim() === '';
}

/** Ids compare as values: an id sent as text equals the same id sent as a number. */
export function sameId(a: PrizeId, b: PrizeId): boolean {
  return !emptyId(a) && !emptyId(b) && text(a) === text(b);
}

function placeholderRing(): DrawPrize[] {
  return Array.from({ length: RING_CELLS }, (_x, i) => ({ id: i + 1, name: '', cjimg: '' }));
}

/** Exactly twelve cells from entries 0 to 11; a short list leaves the rest empty. */
function readRing(v: unknown): DrawPrize[] {
  const rows = list(v);
  return Array.from({ length: RING_CELLS }, (_x, i) => {
    const r = record(rows[i]);
    return { id: readId(r.id), name: text(r.name), cjimg: safeImage(r.cjimg) };
  });
}

/** The lucky draw: two tiers of a twelve-prize ring, a light that runs to the prize the server drew. */
export default class ChoujiangChoujiangPage extends Page {
  awards: DrawPrize[] = placeholderRing();
  currentTabbar: Tier = 0;
  qh: Tier = 0;
  /** Index of the lit cell; none before the first spin. */
  current: number | null = null;
  speed = 200;
  diff = SPIN_DIFF;
  award: { id: PrizeId; name: string } = { id: '', name: '' };
  time = 0;
  zt = 0;
  startcj = 0;
  shandengIndex = 0;
  cjid: PrizeId = '';
  cjmc = '';
  cjimg = '';
  shengyu = '0';
  mingcheng = '';
  zongcishu = '0';
  jindou = '0';
  xiaohao = '0';
  jcimg = 0;
  jilu: LuckyListEntry[] = [];
  /** The result dialog and the VIP dialog. */
  resultShown = false;
  vipShown = false;

  // Not drawn.
  lampTimer: TimerHandle | null = null;
  stepTimer: TimerHandle | null = null;
  /** Bumped by each load; the answer of an older one is dropped. */
  loadRound = 0;
  /** A ring that came while the light was running; it takes its place when the spin ends. */
  heldAwards: DrawPrize[] | null = null;
  /** A tier tapped while a draw was on its way; taken once the draw is over. */
  pendingTier: Tier | null = null;
  /** The spin ended while another page was on top: the result opens on return. */
  resultPending = false;
  gone = false;

  override onLoad(_query: Query): void {
    clearBadge(this.ctx.storage, 'icon4');
  }

  override onShow(): void {
    this.ctx.timers.clear(this.lampTimer);
    this.lampTimer = this.ctx.timers.interval(() => this.flipLamp(), LAMP_MS, 'hide');
    if (this.resultPending) {
      this.resultPending = false;
      this.resultShown = true;
    }
    void this.onRefresh();
  }

  override onHide(): void {
    this.ctx.timers.clear(this.lampTimer);
    this.lampTimer = null;
  }

  override onUnload(): void {
    this.gone = true;
    this.ctx.timers.clear(this.stepTimer);
    this.stepTimer = null;
  }

  /** The light is running. */
  get spinning(): boolean {
    return this.stepTimer !== null;
  }

  /** Beans one draw of the current tier costs: ten times as much on the senior tier. */
  get cost(): string {
    return this.qh === 1 ? product(this.xiaohao, 10) : this.xiaohao;
  }

  /** While a spin or its result shows, every cell but the lit one is greyed. */
  dimmed(i: number): boolean {
    return this.zt === 1 && i !== this.current;
  }

  async onRefresh(): Promise<void> {
    const round = ++this.loadRound;
    const r = await this.ctx.server.read(LUCKYDRAW_PATH, { cs: this.qh });
    if (!r || round !== this.loadRound) return;
    this.shengyu = text(r.shengyu);
    this.mingcheng = text(r.mingcheng);
    this.zongcishu = text(r.zongcishu);
    this.jindou = text(r.jindou);
    this.xiaohao = text(r.xiaohao);
    this.jcimg = same(r.jcimg, 1) ? 1 : 0;
    const ring = readRing(r.all);
    // The ring never changes under a running light.
    if (this.spinning) this.heldAwards = ring;
    else this.awards = ring;
    this.jilu = list(r.jilu).map((e) => {
      const row = record(e);
      return { nicheng: text(row.nicheng), mingcheng: text(row.mingcheng), shijian: text(row.shijian) };
    });
  }

  changeTabbar(tier: Tier): void {
    if (this.zt === 1) {
      this.ctx.ui.toast(BUSY_TEXT, { duration: BUSY_TOAST_MS });
      return;
    }
    if (this.startcj === 1) {
      this.pendingTier = tier;
      return;
    }
    this.showTier(tier);
  }

  private showTier(tier: Tier): void {
    this.currentTabbar = tier;
    this.qh = tier;
    void this.onRefresh();
  }

  private takePendingTier(): boolean {
    const tier = this.pendingTier;
    if (tier === null) return false;
    this.pendingTier = null;
    this.currentTabbar = tier;
    this.qh = tier;
    return true;
  }

  async luckyDraw(): Promise<void> {
    if (this.startcj === 1) return;
    if (this.zt === 1) {
      this.ctx.ui.toast(BUSY_TEXT, { duration: BUSY_TOAST_MS });
      return;
    }
    this.startcj = 1;
    let r;
    try {
      r = await this.ctx.server.action(LUCKYDRAW_SUBMIT_PATH, { cs: this.qh }, { passWhen: (reply) => text(reply.kt) === '0' });
    } finally {
      // A lost or refused reply frees the button as well.
      this.startcj = 0;
    }
    if (this.gone) return;
    if (r && r.status === 'ok') {
      this.cjid = readId(r.id);
      this.cjmc = text(r.name);
      this.cjimg = safeImage(r.cjimg);
      this.drawAward();
      return;
    }
    if (r && this.ctx.isTop()) this.vipShown = true;
    if (this.takePendingTier()) void this.onRefresh();
  }

  /** Starts the light: the first step waits the delay the last spin ended with. */
  drawAward(): void {
    this.award = { id: this.cjid, name: this.cjmc };
    this.stepTimer = this.ctx.timers.timeout(() => this.move(), this.speed, 'unload');
    this.time = this.ctx.now();
    this.speed = SPIN_START_SPEED;
    this.diff = SPIN_DIFF;
    this.zt = 1;
  }

  /** One step of the light, clockwise. */
  move(): void {
    this.stepTimer = null;
    this.current = this.current === null ? 1 : (this.current + 1) % RING_CELLS;
    const elapsed = (this.ctx.now() - this.time) / 1000;
    const target = this.award.id;
    if (!emptyId(target) && elapsed > SLOW_AFTER_S) {
      this.speed += this.diff;
    } else {
      this.speed -= this.diff;
      if (this.speed < 1) this.speed = 30;
    }
    // A prize that names no cell rests wherever the light is once the time is up.
    const rests = sameId(target, this.awards[this.current].id) || !this.awards.some((a) => sameId(target, a.id));
    if (elapsed > REST_AFTER_S && rests) {
      this.endSpin();
      return;
    }
    this.stepTimer = this.ctx.timers.timeout(() => this.move(), this.speed, 'unload');
  }

  private endSpin(): void {
    if (this.heldAwards) {
      this.awards = this.heldAwards;
      this.heldAwards = null;
    }
    this.ctx.timers.timeout(
      () => {
        if (this.ctx.isTop()) this.resultShown = true;
        else this.resultPending = true;
        this.takePendingTier();
        void this.onRefresh();
      },
      0,
      'unload',
    );
  }

  private flipLamp(): void {
    this.shandengIndex = this.shandengIndex === 0 ? 1 : 0;
  }

  /** "领取": the prize waits in my prizes. */
  closePopup(): void {
    this.resultShown = false;
    this.zt = 0;
    void this.ctx.nav.open(PRIZES_ROUTE);
  }

  /** "再试一次". */
  closePopup2(): void {
    this.resultShown = false;
    this.zt = 0;
  }

  closePopup1(): void {
    this.vipShown = false;
    this.zt = 0;
  }

  clickVip(): void {
    void this.ctx.nav.open(VIP_ROUTE);
    this.closePopup1();
  }

  openRules(): void {
    void this.ctx.nav.open(RULES_ROUTE);
  }

  close(): void {
    void this.ctx.nav.back();
  }
}
