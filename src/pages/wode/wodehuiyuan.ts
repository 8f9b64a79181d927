import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { same, text } from '../../domain/values';
import {
  SLOT, VIP_LEVELS_DOWN, exclusiveTerms, hasExclusive, levelNumber, readLevel, slot, vipBenefits,
  type VipBenefit, type VipLevel,
} from '../../domain/vip';

/** Colour of each level's renew block. */
export const RENEW_COLOURS: Readonly<Record<VipLevel, string>> = {
  5: '#FD5B69',
  4: '#C662FD',
  3: '#2BC88A',
  2: '#24A2F7',
  1: '#FFC108',
};

export interface HeldCard {
  level: VipLevel;
  daysLeft: string;
  expiry: string;
  colour: string;
}

/** A count given as a whole number or a text of digits; anything else is none. */
function count(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  const s = text(v).trim();
  return /^\d+$/.test(s) ? Number(s) : undefined;
}

/** My VIP: a card per held level, the privileges of a single held level, or an empty view. */
export default class WodeWodehuiyuanPage extends Page {
  cs = '';
  zongshu: unknown = 0;
  show = false;
  vip1: unknown[] = [];
  vip2: unknown[] = [];
  vip3: unknown[] = [];
  vip4: unknown[] = [];
  vip5: unknown[] = [];
  vip: unknown[] = [];

  override onLoad(query: Query): void {
    this.cs = text(query.cs);
  }

  override onShow(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const reply = await this.ctx.server.read('/user/api_uservip');
    if (!reply) return;
    this.zongshu = reply.zongshu;
    this.vip1 = [];
    this.vip2 = [];
    this.vip3 = [];
    this.vip4 = [];
    this.vip5 = [];
    this.vip = [];
    const held = count(reply.zongshu);
    const levels = [reply.vip1, reply.vip2, reply.vip3, reply.vip4, reply.vip5].map(readLevel);
    if (held === 1) {
      const first = levels.slice(0, 4).findIndex((rec) => rec.length > 0);
      const index = first === -1 ? 4 : first;
      this.setLevel((index + 1) as VipLevel, levels[index]);
      this.vip = [...levels[index]];
      this.show = false;
    } else if (held === 0) {
      this.show = true;
    } else {
      levels.forEach((rec, i) => this.setLevel((i + 1) as VipLevel, rec));
      this.show = false;
    }
  }

  clickLeft(): void {
    if (same(this.cs, 1)) void this.ctx.nav.relaunch('./wode');
    else void this.ctx.nav.back();
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  /** A card's tap: the purchase page opens its popup on that level. */
  renew(level: VipLevel): void {
    this.navigateTo(`./vip?vipxf=${level}`);
  }

  /** The empty view's button. */
  openVip(): void {
    this.navigateTo('./vip');
  }

  private setLevel(level: VipLevel, rec: unknown[]): void {
    this[`vip${level}`] = rec;
  }

  levelRecord(level: VipLevel): unknown[] {
    return [this.vip1, this.vip2, this.vip3, this.vip4, this.vip5][level - 1];
  }

  /** No level held: the page is white. */
  get none(): boolean {
    return count(this.zongshu) === 0;
  }

  get cards(): HeldCard[] {
    return VIP_LEVELS_DOWN.filter((level) => this.levelRecord(level).length > 0).map((level) => {
      const rec = this.levelRecord(level);
      return { level, daysLeft: slot(rec, SLOT.daysLeft), expiry: slot(rec, SLOT.expiry), colour: RENEW_COLOURS[level] };
    });
  }

  /** The privileges panel stands only for a single held level. */
  get panelShown(): boolean {
    return count(this.zongshu) === 1 && levelNumber(this.vip[SLOT.level]) !== undefined;
  }

  get exclusive(): boolean {
    return hasExclusive(this.vip);
  }

  get privilegeText(): string {
    return this.exclusive ? `净盈利≥${exclusiveTerms(this.vip)}` : '您已经开通会员，现享受以下会员特权';
  }

  get benefits(): VipBenefit[] {
    return vipBenefits(this.vip, 'vip标识').slice(0, 8);
  }
}
