import { text, same } from './values';

/** One postal address of the user's address book, as the list and the shipment page read it. */
export interface DeliveryAddress {
  /** The server's id, sent back as it came. */
  id: string;
  xingming: string;
  shouji: string;
  diqu: string;
  dizhi: string;
  /** The default address ("1" or 1). */
  moren: boolean;
}

export function readAddress(row: Record<string, unknown>): DeliveryAddress {
  return { id: text(row.id), xingming: text(row.xingming), shouji: text(row.shouji), diqu: text(row.diqu), dizhi: text(row.dizhi), moren: same(row.moren, 1) };
}

/** The region text of an address whose region was never chosen. */
export const REGION_PLACEHOLDER = '请选择所在地区';

/**
 * The region picker's label: province, city and district joined by single
 * blanks, as the server checks it. Nothing when a level is missing.
 */
export function regionLabel(options: unknown): string | null {
  if (!Array.isArray(options) || options.length !== 3) return null;
  const names = options.map((o) => (o && typeof o === 'object' ? text((o as { text?: unknown }).text).trim() : ''));
  return names.every((n) => n !== '') ? names.join(' ') : null;
}

/** The empty view of the address pages. */
export const NO_ADDRESS_TEXT = '抱歉，您还没有收货地址';
