import v1 from '../../static/wode/vip/v1.svg';
import v2 from '../../static/wode/vip/v2.svg';
import v3 from '../../static/wode/vip/v3.svg';
import v4 from '../../static/wode/vip/v4.svg';
import v5 from '../../static/wode/vip/v5.svg';
import type { VipLevel } from '../../domain/user-record';

const BADGES: Record<VipLevel, string> = { 1: v1, 2: v2, 3: v3, 4: v4, 5: v5 };

/** The badge picture of a VIP level; rankings draw a single level with it too. */
export function vipBadgeUrl(level: VipLevel): string {
  return BADGES[level];
}
