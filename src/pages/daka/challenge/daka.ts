import { Page } from '../../../runtime/page';
import { clearBadge } from '../../../app/badges';
import { headerTop } from '../../../app/global-data';
import { text, whole, list, record, safeImage } from '../../../domain/values';
import { variantOfRoute, challengePath, STAKES, type ChallengeVariant } from '../../../domain/challenge/variants';

export const JOIN_CLOSED_TOAST = '参与时间已过,请稍后再试';
export const INVITE_ROUTE = '../wode/yaoqinghaoyou';
/** A countdown that a reply started at zero waits this long before it reloads. */
export const MIN_RELOAD_GAP_MS = 1000;

export type ChallengeAction = 'join' | 'closed' | 'countdown' | 'checkin' | 'none';

/** What the action area shows for each challenge state, and whether the stake badge is shown. */
export const STATE_ACTIONS: Readonly<Record<number, { action: ChallengeAction; badge: boolean }>> = {
  1: { action: 'join', badge: false },
  2: { action: 'closed', badge: false },
  3: { action: 'countdown', badge: true },
  4: { action: 'checkin', badge: true },
};
const NOTHING = { action: 'none' as const, badge: false };

export function actionOf(zhuangtai: number): { action: ChallengeAction; badge: boolean } {
  return STATE_ACTIONS[zhuangtai] ?? NOTHING;
}

/** Left offset in the avatar cluster: slot 7 at the left, slots 6 to 0 at 38, 68, ... 218 to its right. */
export function slotOffset(slot: number): number {
  return slot === 7 ? 0 : 218 - 30 * slot;
}

export interface AvatarSlot {
  slot: number;
  src: string;
  left: number;
  /** Slot 0 lies on top. */
  z: number;
}

export interface Star {
  label: string;
  name: string;
  avatar: string;
  detail: string;
}

const EMPTY_SLOTS = () => Array.from({ length: 8 }, () => ({ txid: '' }));

/**
 * The home of one check-in challenge: the pool, the participants, the user's
 * state and the stars. The server decides every state; the page shows the
 * control that belongs to it and sends the check-in.
 */
export default class ChallengePage extends Page {
  jiangchi: string | number = 0;
  renshu: string | number = 0;
  chenggong: string | number = 0;
  shibai: string | number = 0;
  zaoqi = '';
  zaoqitx = '';
  zaoqishijian = '';
  shouqi = '';
  shouqitx = '';
  shouqijine = '';
  yili = '';
  yilitx = '';
  yilitianshu = '';
  jine: string | number = 0;
  h = 0;
  m = 0;
  s = 0;
  zhuangtai = 0;
  yz = 0;
  touxiang: Array<{ txid: string }> = EMPTY_SLOTS();
  code = '';
  dkjine: string | number = 0;
  heightDiy = '0px';
  successShow = false;
  robotShow = false;
  /** A check-in is on its way: a further tap sends nothing. */
  submitting = false;
  /** Bumped by every status reply, so the countdown starts again from the new values. */
  statusSeq = 0;
  /** The countdown of the latest reply may still reload the page once. */
  reloadArmed = false;
  statusAt = 0;

  get variant(): ChallengeVariant {
    return variantOfRoute(this.ctx.route);
  }

  /** The six digits the anti-robot popup asks for, shown as the setting gives them. */
  get robotCode(): string {
    return this.ctx.config.checkInCode;
  }

  get action(): ChallengeAction {
    return actionOf(this.zhuangtai).action;
  }

  /** The stake written in the badge: only one of the six stakes, "20" or 20 alike. */
  get badgeText(): string {
    if (!actionOf(this.zhuangtai).badge) return '';
    const t = text(this.jine).trim();
    return t !== '' && STAKES.includes(Number(t)) ? t : '';
  }

  get showBadge(): boolean {
    return actionOf(this.zhuangtai).badge;
  }

  get avatars(): AvatarSlot[] {
    const out: AvatarSlot[] = [];
    this.touxiang.slice(0, 8).forEach((t, slot) => {
      const src = safeImage(t.txid);
      if (src) out.push({ slot, src, left: slotOffset(slot), z: 8 - slot });
    });
    return out;
  }

  get stars(): Star[] {
    return [
      { label: '早起之星', name: this.zaoqi, avatar: safeImage(this.zaoqitx), detail: this.zaoqishijian ? `${this.zaoqishijian}打卡` : '' },
      { label: '手气之星', name: this.shouqi, avatar: safeImage(this.shouqitx), detail: this.shouqijine ? `${this.shouqijine}元` : '' },
      { label: '毅力之星', name: this.yili, avatar: safeImage(this.yilitx), detail: this.yilitianshu ? `连续${this.yilitianshu}天` : '' },
    ];
  }

  override onShow(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    void this.onRefresh();
    clearBadge(this.ctx.storage, 'icon2');
  }

  async onRefresh(): Promise<void> {
    const r = await this.ctx.server.read(challengePath(this.variant, 'daka_json'));
    if (!r) return;
    this.jiangchi = text(r.jiangchi) || 0;
    this.renshu = text(r.renshu) || 0;
    this.chenggong = text(r.chenggong) || 0;
    this.shibai = text(r.shibai) || 0;
    this.zaoqi = text(r.zaoqi);
    this.zaoqitx = text(r.zaoqitx);
    this.zaoqishijian = text(r.zaoqishijian);
    this.shouqi = text(r.shouqi);
    this.shouqitx = text(r.shouqitx);
    this.shouqijine = text(r.shouqijine);
    this.yili = text(r.yili);
    this.yilitx = text(r.yilitx);
    this.yilitianshu = text(r.yilitianshu);
    this.jine = text(r.jine) || 0;
    this.h = Math.max(0, whole(r.h) ?? 0);
    this.m = Math.max(0, whole(r.m) ?? 0);
    this.s = Math.max(0, whole(r.s) ?? 0);
    this.zhuangtai = whole(r.zhuangtai) ?? 0;
    this.yz = whole(r.yz) ?? 0;
    const slots = list(r.touxiang).map((x) => ({ txid: text(record(x).txid) }));
    this.touxiang = slots.length ? slots : EMPTY_SLOTS();
    this.statusSeq++;
    this.reloadArmed = true;
    this.statusAt = this.ctx.now();
  }

  /**
   * The countdown reached zero: load the status again, once per reply, and
   * never sooner than a second after the reply that started it, so a reply
   * that shows zero cannot start a reload loop.
   */
  timeUp(): void {
    if (!this.reloadArmed) return;
    this.reloadArmed = false;
    const wait = this.statusAt + MIN_RELOAD_GAP_MS - this.ctx.now();
    if (wait <= 0) void this.onRefresh();
    else this.ctx.timers.timeout(() => void this.onRefresh(), wait, 'hide');
  }

  /** "立即打卡": the anti-robot popup first when the server asks for it. */
  dkyz(): void {
    if (this.yz === 1) {
      this.robotShow = true;
      return;
    }
    void this.dakaSubmit();
  }

  async dakaSubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let r;
    try {
      r = await this.ctx.server.action(challengePath(this.variant, 'daka_dksubmit'), { code: this.code }, { statusToastPosition: 'bottom' });
    } finally {
      this.submitting = false;
    }
    if (!r) return;
    if (this.yz === 1) this.robotShow = false;
    this.dkjine = text(r.dkjine) || 0;
    if (this.ctx.isTop()) this.successShow = true;
    void this.onRefresh();
  }

  checkgray(): void {
    this.ctx.ui.toast(JOIN_CLOSED_TOAST, { position: 'bottom' });
  }

  closeSuccess(): void {
    this.successShow = false;
  }

  closeRobot(): void {
    this.robotShow = false;
  }

  clearCode(): void {
    this.code = '';
  }

  openJoin(): void {
    void this.ctx.nav.open('./canyu');
  }

  openRules(): void {
    void this.ctx.nav.open('./guize');
  }

  openRecord(): void {
    void this.ctx.nav.open('./wodezhanji');
  }

  openInvite(): void {
    void this.ctx.nav.open(INVITE_ROUTE);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
