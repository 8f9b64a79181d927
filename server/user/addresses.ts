import type { Hono } from 'hono';
import { areaList } from '@vant/area-data';
import type { State, User } from '../state';
import { userCall, ok, refuse, type Form } from '../kit';
import { isPhoneNumber } from './sms';

/**
 * The address book: each user's postal addresses for shipped prizes. Only the
 * owner sees, changes or deletes an address; another user's id is answered
 * exactly as a missing one.
 */

export interface StoredAddress {
  id: string;
  userId: number;
  xingming: string;
  shouji: string;
  youbian: string;
  diqu: string;
  dizhi: string;
  moren: 0 | 1;
  savedAt: number;
}

interface AddressState {
  addresses: StoredAddress[];
  next: number;
}

export const MAX_ADDRESSES = 20;
export const NO_ADDRESS = '地址不存在';
/** The editor's text while no region is chosen. */
export const REGION_PLACEHOLDER = '请选择所在地区';

export const ADDRESS_REFUSALS = {
  name: '请输入收货人姓名',
  phone: '请输入正确的收货人手机号码',
  postcode: '请输入正确的6位邮政编码',
  region: '请选择所在地区',
  detail: '请输入详细地址',
  flag: '参数错误',
  full: `最多只能保存${MAX_ADDRESSES}个收货地址`,
} as const;

function addressState(state: State): AddressState {
  return state.feature<AddressState>('addresses', () => ({ addresses: [], next: 1 }));
}

/** A user's addresses, the default first, then the newest. */
export function addressesOf(state: State, userId: number): StoredAddress[] {
  return addressState(state)
    .addresses.filter((a) => a.userId === userId)
    .sort((a, b) => b.moren - a.moren || b.savedAt - a.savedAt || Number(b.id) - Number(a.id));
}

/** The caller's own address, or undefined: another user's looks the same as a missing one. */
export function ownAddress(state: State, userId: number, id: string | undefined): StoredAddress | undefined {
  if (!id) return undefined;
  return addressState(state).addresses.find((a) => a.id === id && a.userId === userId);
}

/**
 * Whether a text names a province, one of its cities and one of that city's
 * districts of the region data the app's picker shows, joined by single blanks.
 */
export function isRealRegion(text: string): boolean {
  const parts = text.split(' ');
  if (parts.length !== 3) return false;
  const [province, city, district] = parts;
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (name !== district) continue;
    if (areaList.city_list[`${code.slice(0, 4)}00`] !== city) continue;
    if (areaList.province_list[`${code.slice(0, 2)}0000`] === province) return true;
  }
  return false;
}

/** The address fields of a save, checked as a real server checks them; a refusal text, or the fields. */
function readAddress(form: Form): string | Omit<StoredAddress, 'id' | 'userId' | 'savedAt'> {
  const xingming = (form.xingming ?? '').trim();
  const shouji = (form.shouji ?? '').trim();
  const youbian = (form.youbian ?? '').trim();
  const diqu = form.diqu ?? '';
  const dizhi = (form.dizhi ?? '').trim();
  if (!xingming || xingming.length > 20) return ADDRESS_REFUSALS.name;
  if (!isPhoneNumber(shouji)) return ADDRESS_REFUSALS.phone;
  if (!/^\d{6}$/.test(youbian)) return ADDRESS_REFUSALS.postcode;
  if (!isRealRegion(diqu)) return ADDRESS_REFUSALS.region;
  if (!dizhi || dizhi.length > 100) return ADDRESS_REFUSALS.detail;
  if (form.moren !== '0' && form.moren !== '1') return ADDRESS_REFUSALS.flag;
  return { xingming, shouji, youbian, diqu, dizhi, moren: form.moren === '1' ? 1 : 0 };
}

function row(a: StoredAddress): Record<string, unknown> {
  // The real server sends the flag as text.
  return { id: a.id, xingming: a.xingming, shouji: a.shouji, youbian: a.youbian, diqu: a.diqu, dizhi: a.dizhi, moren: String(a.moren) };
}

function save(state: State, user: User, form: Form): Record<string, unknown> {
  const fields = readAddress(form);
  if (typeof fields === 'string') return refuse(fields);
  const as = addressState(state);
  const now = state.clock.now();
  let saved: StoredAddress;
  if (form.dzid === 'xzdz') {
    if (addressesOf(state, user.id).length >= MAX_ADDRESSES) return refuse(ADDRESS_REFUSALS.full);
    saved = { id: String(as.next++), userId: user.id, ...fields, savedAt: now };
    as.addresses.push(saved);
  } else {
    const found = ownAddress(state, user.id, form.dzid);
    if (!found) return refuse(NO_ADDRESS);
    Object.assign(found, fields, { savedAt: now });
    saved = found;
  }
  // One default per user: a new default takes the mark from the others.
  if (saved.moren === 1) for (const a of addressesOf(state, user.id)) if (a !== saved) a.moren = 0;
  return ok({ dzid: saved.id });
}

export function registerAddresses(app: Hono, state: State): void {
  userCall(app, state, '/user/api_address', ({ user }) => ok({ all: addressesOf(state, user.id).map(row) }));

  userCall(app, state, '/user/api_dataaddress', ({ user, form }) => {
    const found = ownAddress(state, user.id, form.dzid);
    if (!found) return refuse(NO_ADDRESS);
    const { id: _id, ...fields } = row(found);
    return ok(fields);
  });

  userCall(app, state, '/user/api_submitaddress', ({ user, form }) => save(state, user, form));

  userCall(app, state, '/user/api_deladdress', ({ user, form }) => {
    const found = ownAddress(state, user.id, form.del_dzid);
    if (!found) return refuse(NO_ADDRESS);
    const as = addressState(state);
    as.addresses = as.addresses.filter((a) => a !== found);
    // The newest address left becomes the default, so the book keeps one.
    const left = addressesOf(state, user.id);
    if (found.moren === 1 && left.length) left.sort((a, b) => b.savedAt - a.savedAt || Number(b.id) - Number(a.id))[0].moren = 1;
    return ok();
  });
}
