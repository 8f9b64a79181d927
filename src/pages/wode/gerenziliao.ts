/*
 * Loads the user record on every show, copies six of its fields onto the page and posts changes of
 * sex and birthday. The fields keep the raw values as numbers or text, and the getters derive the
 * captions, pictures and outlined tile from them. Both updates use one path and tell the server by
 * csid what they carry, '2' for sex and '3' for birthday. A truthy reply is what closes the sex
 * popup or changes the birthday row.
 */
import { Page } from '../../runtime/page';
import { safeImage, text } from '../../domain/values';
import { loadUserRecord } from '../../domain/user-record';
import { SimpleDate, type DateConfirm } from '../../components/wheel-picker/simple-date';

export const UPDATE_PATH = '/user/api_updateuser';
export const AVATAR_ROUTE = 'pages/wode/touxiang';
export const NICKNAME_ROUTE = 'pages/wode/xiugainicheng';

export type Sex = 0 | 1;

/** The sex code as sent, a number or its decimal text; anything else is no code. */
export function sexCode(v: unknown): number | undefined {
  // A fraction or NaN is no code.
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  // ' 1 ' gives 1, while '', '-1' and '1.5' give no code. Without this test Number('') would be 0
  // and a missing sex would read as '男'.
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

const SEX_TEXT: Record<number, string> = { 0: '男', 1: '女', 2: '保密' };

/** The two choices of the sex popup; 2 ("保密") can be shown but not chosen. */
export const SEX_TILES: ReadonlyArray<{ code: Sex; caption: string; picture: 'sex1' | 'sex2' }> = [
  { code: 0, caption: '男', picture: 'sex1' },
  { code: 1, caption: '女', picture: 'sex2' },
];

/**
 * Null, undefined, booleans and objects become '', so the fields hold nothing but text or numbers.
 */
function asSent(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

export default class WodeGerenziliaoPage extends Page {
  tximg: string | number = '';
  ewm: string | number = '';
  nicheng: string | number = '';
  id: string | number = 0;
  sex: string | number = 0;
  shengri: string | number = '';
  /** The QR card popup. */
  qrcodeShow = false;
  /** The sex popup. */
  sexShow = false;
  /**
   * One picker serves the page for its whole life, so it remembers its last confirmed date between
   * openings.
   */
  picker = new SimpleDate({
    title: '请选择生日',
    startYear: 1900,
    endYear: 2020,
    defaultVal: ['2019', '12', '14'],
    // The arrow reads this.ctx when the picker asks for a delay, not while this field is being
    // initialised.
    later: (fn, ms) => void this.ctx.timers.timeout(fn, ms, 'unload'),
  });

  override onShow(): void {
    void this.initData();
  }

  /**
   * When no record comes back the fields keep their former values.
   */
  async initData(): Promise<void> {
    const r = await loadUserRecord(this.ctx.server, false);
    if (!r) return;
    Object.assign(this, {
      tximg: asSent(r.tximg),
      ewm: asSent(r.ewm),
      nicheng: asSent(r.nicheng),
      id: asSent(r.id),
      sex: asSent(r.sex),
      shengri: asSent(r.shengri),
    });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  qrcodeClick(): void {
    this.qrcodeShow = true;
  }

  shareModal1(): void {
    this.qrcodeShow = false;
  }

  sexClick(): void {
    this.sexShow = true;
  }

  shareModal2(): void {
    this.sexShow = false;
  }

  /** The choice shows at once in the tiles and the row; it is saved only by "确定". */
  sexSwitch(code: Sex): void {
    this.sex = code;
  }

  /**
   * Posts the current code whether it was tapped or loaded. After a failure the popup stays open
   * with the choice still in place.
   */
  async sexUpdate(): Promise<void> {
    const reply = await this.ctx.server.action(UPDATE_PATH, { csid: '2', sex: text(this.sex) });
    if (reply) this.sexShow = false;
  }

  dateClick(): void {
    this.picker.open();
  }

  /**
   * The row takes the date only after the server accepts it, so a refusal leaves the old birthday
   * showing.
   */
  async srUpdate(e: DateConfirm): Promise<void> {
    const reply = await this.ctx.server.action(UPDATE_PATH, { csid: '3', shengri: e.result });
    if (reply) this.shengri = e.result;
  }

  get statusBar(): string {
    return `${this.ctx.globalData.heightDiy}px`;
  }

  get avatar(): string {
    return safeImage(this.tximg);
  }

  get qrPicture(): string {
    return safeImage(this.ewm);
  }

  /**
   * '2' becomes code 2 and reads '保密'; 7 is a code without a text and reads ''.
   */
  get sexText(): string {
    const code = sexCode(this.sex);
    return code === undefined ? '' : (SEX_TEXT[code] ?? '');
  }

  /** The tile outlined for the current sex; none for 2 or anything else. */
  get chosenTile(): Sex | undefined {
    const code = sexCode(this.sex);
    return code === 0 || code === 1 ? code : undefined;
  }

  get idText(): string {
    return `ID:${text(this.id)}`;
  }

  get tiles() {
    return SEX_TILES;
  }
}
