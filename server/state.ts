import { randomBytes } from 'node:crypto';
import { Clock, formatTime } from './clock';

export interface User {
  id: number;
  /** The WeChat account this user logged in with. */
  wechatAccount: string;
  token: string;
  nicheng: string;
  tximg: string;
  sex: number;
  shengri: string;
  /** Coins. */
  jinbi: number;
  /** Beans. */
  jindou: number;
  /** Money balance in fen, so sums stay exact. */
  rmbFen: number;
  phone: string;
  dengji: number;
  jingyan: string;
  jindu: number;
  /** Base value of the earnings ticker, and the time of the last claim. */
  shouyijb: number;
  lastClaimAt: number;
  /** Held VIP levels, 1 to 5. */
  vipLevels: number[];
  xiaoxi: number;
  huodong: number;
  inviterId: number | null;
  registeredAt: number;
  registerIp: string;
  loginIp: string;
  /** Device values sent with the last login. */
  device: { userunique: string; xtlx: string; xtneihe: string; xtbanben: string; sjpinpai: string };
  /** The WeChat account bound for payouts ('' while none) and its nickname. */
  wechatPayout: string;
  wechatName: string;
  /** The Alipay account bound for payouts ('' while none) and its holder's name as Alipay shows it. */
  alipayAccount: string;
  alipayName: string;
}

export interface ForcedReply {
  /** Number of calls still to answer this way; -1 for every call until cleared. */
  times: number;
  /** HTTP status code of the forced answer. */
  status: number;
  /** Body: an object is sent as JSON, a string as it stands. */
  body?: unknown;
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

/** Everything the stand-in server keeps, in memory, seeded the same way on every start. */
export class State {
  users = new Map<number, User>();
  /** One-time WeChat codes handed out by the WeChat stand-in: code to account. */
  wechatCodes = new Map<string, string>();
  forced = new Map<string, ForcedReply>();
  /** While on, every text in a JSON reply carries markup (a dev control). */
  hostile = false;
  /** Refusal texts for dev-controlled calls, by path. */
  refusals = new Map<string, string>();
  /** Latest news version and the newest app version that the user record reports. */
  newVer = '1.7.8';
  packageUrl = '';
  private nextUserId = 100001;
  private features = new Map<string, unknown>();

  /**
   * State of one feature of the stand-in (sign-ins, orders, codes, ...), made by
   * `init` on first use and thrown away on every reset.
   */
  feature<T>(name: string, init: () => T): T {
    if (!this.features.has(name)) this.features.set(name, init());
    return this.features.get(name) as T;
  }

  constructor(readonly clock: Clock) {
    this.seed();
  }

  seed(): void {
    this.users.clear();
    this.features.clear();
    this.wechatCodes.clear();
    this.forced.clear();
    this.hostile = false;
    this.refusals.clear();
    this.newVer = '1.7.8';
    this.packageUrl = '';
    this.nextUserId = 100001;
    // A known user for tests and demos; its token is fixed so tests can log in directly.
    const demo = this.createUser('wx-demo');
    demo.token = 'demo-token';
    demo.nicheng = '小赚';
    demo.jinbi = 12800;
    demo.jindou = 3000;
    demo.rmbFen = 128;
    demo.phone = '13800138000';
    demo.vipLevels = [3];
    demo.dengji = 2;
    demo.jingyan = '320/1000';
    demo.jindu = 32;
  }

  createUser(wechatAccount: string): User {
    const now = this.clock.now();
    const id = this.nextUserId++;
    const user: User = {
      id,
      wechatAccount,
      token: randomBytes(16).toString('hex'),
      nicheng: `用户${id}`,
      tximg: '',
      sex: 2,
      shengri: '',
      jinbi: 0,
      jindou: 0,
      rmbFen: 0,
      phone: '',
      dengji: 1,
      jingyan: '0/100',
      jindu: 0,
      shouyijb: 1000,
      lastClaimAt: 0,
      vipLevels: [],
      xiaoxi: 1,
      huodong: 1,
      inviterId: null,
      registeredAt: now,
      registerIp: '127.0.0.1',
      loginIp: '127.0.0.1',
      device: { userunique: '', xtlx: '', xtneihe: '', xtbanben: '', sjpinpai: '' },
      wechatPayout: '',
      wechatName: '',
      alipayAccount: '',
      alipayName: '',
    };
    this.users.set(id, user);
    return user;
  }

  /** The user whose id and token match, or undefined. */
  session(userid: string | undefined, token: string | undefined): User | undefined {
    if (!userid || !token) return undefined;
    const user = this.users.get(Number(userid));
    if (!user || user.token !== token) return undefined;
    return user;
  }

  issueWechatCode(account: string): string {
    const code = randomBytes(12).toString('hex');
    this.wechatCodes.set(code, account);
    return code;
  }

  time(): string {
    return formatTime(this.clock.now());
  }
}

/** Yuan text of an amount in fen: 128 gives "1.28". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}
