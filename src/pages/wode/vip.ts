import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { safeImage, text, whole } from '../../domain/values';
import { product } from '../../domain/format';
import { COMING_SOON } from '../../domain/texts';
import {
  SLOT, VIP_LEVELS_DOWN, exclusiveTerms, hasExclusive, levelNumber, readLevel, slot, vipBenefits,
  type VipBenefit, type VipLevel,
} from '../../domain/vip';

const DEFAULT_CAP = 10;

export type PayType = 'wx' | 'zfb';

export interface VipCard {
  level: VipLevel;
  /** Name, "/", days and "天". */
  title: string;
  price: string;
  expiry: string;
  current: boolean;
}

/** The VIP purchase page: five levels, the current one's benefits, and a purchase popup that sends no order. */
export default class WodeVipPage extends Page {
  id = '';
  tximg = '';
  nicheng = '';
  vipxf = '';
  vipxiangou = DEFAULT_CAP;
  vip1: unknown[] = [];
  vip2: unknown[] = [];
  vip3: unknown[] = [];
  vip4: unknown[] = [];
  vip5: unknown[] = [];
  vip: unknown[] = [];
  shuliang = 1;
  paytype: PayType = 'wx';
  /** The purchase popup is open. */
  popupShown = false;

  override onLoad(query: Query): void {
    this.vipxf = text(query.vipxf);
    void this.initData();
  }

  async initData(): Promise<void> {
    const reply = await this.ctx.server.read('/user/api_vip');
    if (!reply) return;
    this.id = text(reply.id);
    this.tximg = text(reply.tximg);
    this.nicheng = text(reply.nicheng);
    const cap = whole(reply.xiangou);
    // A cap below one card would leave the stepper with no valid quantity.
    if (cap !== undefined && cap >= 1) this.vipxiangou = cap;
    if (this.shuliang > this.vipxiangou) this.shuliang = this.vipxiangou;
    this.vip1 = readLevel(reply.vip1);
    this.vip2 = readLevel(reply.vip2);
    this.vip3 = readLevel(reply.vip3);
    this.vip4 = readLevel(reply.vip4);
    this.vip5 = readLevel(reply.vip5);
    const chosen = levelNumber(this.vipxf);
    this.vip = [...this.levelRecord(chosen ?? 5)];
    // The popup belongs to this page: it does not open over a page opened meanwhile.
    if (chosen && this.ctx.isTop()) this.popupShown = true;
  }

  vipCheck(level: number): void {
    this.shuliang = 1;
    const n = levelNumber(level);
    this.vip = [...this.levelRecord(n && n !== 5 ? n : 5)];
  }

  vipOpen(): void {
    this.popupShown = true;
  }

  vipClose(): void {
    this.popupShown = false;
  }

  /** The stepper reports a quantity; echoes of the quantity already held change nothing. */
  change(value: unknown): void {
    const reported = whole(Array.isArray(value) ? value[0] : value);
    if (reported === undefined) return;
    const quantity = Math.min(Math.max(1, reported), this.vipxiangou);
    if (quantity === this.shuliang) return;
    this.shuliang = quantity;
    if (quantity === this.vipxiangou) this.ctx.ui.toast(`最大购买数量${this.vipxiangou}张`);
  }

  payTypeCheck(type: PayType): void {
    if (type === 'wx' || type === 'zfb') this.paytype = type;
  }

  /** Paying is not open yet: no order is sent. */
  kfgzz(): void {
    this.ctx.ui.toast(COMING_SOON);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  openRecords(): void {
    void this.ctx.nav.open('./kaitongjilu');
  }

  levelRecord(level: VipLevel): unknown[] {
    return [this.vip1, this.vip2, this.vip3, this.vip4, this.vip5][level - 1];
  }

  /** Level of the current record, when one is current. */
  get currentLevel(): VipLevel | undefined {
    return levelNumber(this.vip[SLOT.level]);
  }

  /** The avatar address, only when it is a web address. */
  get avatar(): string {
    return safeImage(this.tximg);
  }

  get cards(): VipCard[] {
    const current = this.currentLevel;
    return VIP_LEVELS_DOWN.map((level) => {
      const rec = this.levelRecord(level);
      return {
        level,
        title: `${slot(rec, SLOT.name)}/${slot(rec, SLOT.days)}天`,
        price: slot(rec, SLOT.price),
        expiry: slot(rec, SLOT.expiry),
        current: current === level,
      };
    });
  }

  get exclusive(): boolean {
    return hasExclusive(this.vip);
  }

  /** The privilege line after its tag. */
  get privilegeText(): string {
    return this.exclusive ? `手气28净盈利≥${exclusiveTerms(this.vip)}` : '现在开通，即享受以下会员特权';
  }

  get benefits(): VipBenefit[] {
    return vipBenefits(this.vip, 'VIP标识');
  }

  get footerLabel(): string {
    return slot(this.vip, SLOT.expiry) === '' ? '立即开通' : '立即续费';
  }

  get levelName(): string {
    return slot(this.vip, SLOT.name);
  }

  /** "59.9元/30天" of one card. */
  get unitPrice(): string {
    return `${slot(this.vip, SLOT.price)}元/${slot(this.vip, SLOT.days)}天`;
  }

  get totalPrice(): string {
    return product(this.shuliang, this.vip[SLOT.price]);
  }

  get totalDays(): string {
    return product(this.shuliang, this.vip[SLOT.days]);
  }
}
