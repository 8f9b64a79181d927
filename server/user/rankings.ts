import type { Hono } from 'hono';
import type { State, User } from '../state';
import { yuan } from '../state';
import { dayNumber, formatTime } from '../clock';
import { userCall, ok, refuse, wholeNumber } from '../kit';
import { move } from '../ledger';
import { RasterPictures } from '../raster';

/** Rows of a board that the app shows. */
export const BOARD_ROWS = 20;
/** Rows of one page of the reward history. */
export const HISTORY_PAGE = 10;
/** Days of boards that the stand-in remembers before its first start. */
const HISTORY_DAYS = 30;
const COINS_PER_FEN = 100;
const DAY_MS = 86400000;

export const NOT_LISTED = '昨日未上榜,继续努力吧';
export const ALREADY_CLAIMED = '奖励已领取,请勿重复领取';

/** Whole yuan paid for a rank on yesterday's board. */
export function rewardFor(rank: number): number {
  if (rank === 1) return 30;
  if (rank === 2) return 20;
  if (rank === 3) return 10;
  if (rank >= 4 && rank <= 10) return 5;
  if (rank >= 11 && rank <= BOARD_ROWS) return 2;
  return 0;
}

interface Claim {
  userId: number;
  /** The board day the reward was paid for. */
  day: number;
  at: number;
  mingci: number;
  jine: number;
}

interface Rankings {
  /** The day the stand-in first kept boards; older days have none. */
  firstDay: number;
  seedDay: number;
  /** Seeded players of the boards, by id. */
  players: Set<number>;
  demoId: number | null;
  /** Coins earned, by `${userId}:${day}`. */
  earnings: Map<string, number>;
  /** Days whose seeded figures are in `earnings`. */
  seeded: Set<number>;
  /** Claimed rewards, by `${userId}:${day}`. */
  claims: Map<string, Claim>;
}

const NAMES = [
  '追风少年', '小鹿乱撞', '金币收割机', '阿杰', '晴天娃娃', '月下独酌', '奶茶三分糖', '大橙子', '赚钱小能手', '海边的猫',
  '老王在此', '一只小绵羊', '夜猫子', '柠檬不酸', '芒果君', '快乐星球', '稳稳的幸福', '冬日暖阳', '清风徐来', '小确幸',
  '花花世界', '拾光者', '不吃香菜', '锦鲤附体', '山间明月', '西瓜太郎', '超级玛丽', '南城旧梦', '青柠', '努力的蜗牛',
];
const VIPS = [0, 3, 0, 5, 1, 0, 2, 0, 4, 0, 1, 0, 0, 2, 3, 0, 0, 1, 0, 5, 0, 2, 0, 0, 1, 0, 4, 0, 0, 3];

/** A small deterministic generator, so every start draws the same boards. */
function prng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const key = (userId: number, day: number) => `${userId}:${day}`;

function rankings(state: State): Rankings {
  return state.feature('rankings', () => {
    const seedDay = dayNumber(state.clock.now());
    const demo = [...state.users.values()].find((u) => u.wechatAccount === 'wx-demo');
    const r: Rankings = {
      firstDay: seedDay - HISTORY_DAYS,
      seedDay,
      players: new Set(),
      demoId: demo?.id ?? null,
      earnings: new Map(),
      seeded: new Set(),
      claims: new Map(),
    };
    NAMES.forEach((name, i) => {
      const u = state.createUser(`board-player-${i + 1}`);
      u.nicheng = name;
      u.vipLevels = VIPS[i] ? [VIPS[i]] : [];
      r.players.add(u.id);
    });
    // The demo user's earlier claims, so the history has pages to scroll.
    if (demo) {
      for (let day = r.firstDay; day < seedDay - 1; day++) {
        const rank = rankOn(state, r, demo, day);
        if (!rank || prng(day * 31 + 7)() < 0.2) continue;
        const at = (day + 1) * DAY_MS - 8 * 3600 * 1000 + (8 + (day % 12)) * 3600 * 1000 + (day % 60) * 60000;
        r.claims.set(key(demo.id, day), { userId: demo.id, day, at, mingci: rank, jine: rewardFor(rank) });
      }
    }
    return r;
  });
}

/**
 * Seeds a day's figures once: the players earn a spread of coins, and the demo
 * user lands at a rank of the day (8th yesterday at start, so there is a reward
 * to claim), sometimes off the board.
 */
function seedDay(state: State, r: Rankings, day: number): void {
  if (r.seeded.has(day) || day < r.firstDay) return;
  r.seeded.add(day);
  const rnd = prng(day * 7919 + 17);
  const amounts: number[] = [];
  for (const id of r.players) {
    const coins = 2000 + Math.round(rnd() ** 2 * 240000);
    amounts.push(coins);
    r.earnings.set(key(id, day), (r.earnings.get(key(id, day)) ?? 0) + coins);
  }
  if (r.demoId === null) return;
  const sorted = amounts.sort((a, b) => b - a);
  const target = day === r.seedDay - 1 ? 8 : day === r.seedDay ? 12 : rnd() < 0.3 ? null : 4 + Math.floor(rnd() * 17);
  let coins: number;
  if (target === null) coins = Math.floor(sorted[BOARD_ROWS + 4] * 0.6);
  else {
    const above = sorted[target - 2];
    const below = sorted[target - 1];
    coins = below + Math.max(1, Math.floor((above - below) / 2));
  }
  r.earnings.set(key(r.demoId, day), (r.earnings.get(key(r.demoId, day)) ?? 0) + coins);
}

function coinsOn(state: State, r: Rankings, userId: number, day: number): number {
  seedDay(state, r, day);
  return r.earnings.get(key(userId, day)) ?? 0;
}

interface Standing {
  user: User;
  coins: number;
  rank: number;
}

/** Everyone who earned in the days, best first; equal earnings go by the earlier account. */
function board(state: State, r: Rankings, days: number[]): Standing[] {
  const rows: Array<{ user: User; coins: number }> = [];
  for (const user of state.users.values()) {
    const coins = days.reduce((sum, d) => sum + coinsOn(state, r, user.id, d), 0);
    if (coins > 0) rows.push({ user, coins });
  }
  rows.sort((a, b) => b.coins - a.coins || a.user.id - b.user.id);
  return rows.map((row, i) => ({ ...row, rank: i + 1 }));
}

/** The user's rank on a day's board, or null when not listed. */
function rankOn(state: State, r: Rankings, user: User, day: number): number | null {
  const s = board(state, r, [day]).find((row) => row.user.id === user.id);
  return s && s.rank <= BOARD_ROWS ? s.rank : null;
}

function claimed(r: Rankings, userId: number, day: number): boolean {
  if (r.claims.has(key(userId, day))) return true;
  // Seeded players claim most of their rewards by themselves.
  return r.players.has(userId) && prng(userId * 131 + day)() < 0.6;
}

/** A user's picture: their own, or the stand-in's drawing of their initial; none for no user. */
export function avatar(user: User | undefined): string {
  if (!user) return '';
  return user.tximg || `/standin/avatar/${user.id}.png`;
}

function vipOf(user: User): number {
  return user.vipLevels.length ? Math.max(...user.vipLevels) : 0;
}

const coinYuan = (coins: number) => yuan(Math.floor(coins / COINS_PER_FEN));

/** Adds coins that a user earned now to today's board. */
export function recordEarning(state: State, userId: number, coins: number): void {
  const r = rankings(state);
  const day = dayNumber(state.clock.now());
  seedDay(state, r, day);
  r.earnings.set(key(userId, day), (r.earnings.get(key(userId, day)) ?? 0) + Math.max(0, Math.trunc(coins)));
}

function rankingsReply(state: State, user: User): Record<string, unknown> {
  const r = rankings(state);
  const today = dayNumber(state.clock.now());
  const yesterday = today - 1;
  const top = (rows: Standing[]) => rows.slice(0, BOARD_ROWS);
  const base = (s: Standing) => ({
    user_tx: avatar(s.user),
    user_name: s.user.nicheng,
    // The server sends some numbers as text and some as numbers.
    user_money: s.rank % 2 ? String(s.coins) : s.coins,
    vip: s.rank % 3 ? vipOf(s.user) : String(vipOf(s.user)),
  });
  const rank = rankOn(state, r, user, yesterday);
  return {
    jinri: coinYuan(coinsOn(state, r, user.id, today)),
    zuori: coinYuan(coinsOn(state, r, user.id, yesterday)),
    paiming: rank ? String(rank) : '',
    lingqu: rank && claimed(r, user.id, yesterday) ? '1' : '0',
    nicheng: user.nicheng,
    touxiang: avatar(user),
    vip: String(vipOf(user)),
    all1: top(board(state, r, [today])).map((s) => ({ ...base(s), user_jiangli: String(rewardFor(s.rank)) })),
    all2: top(board(state, r, [yesterday])).map((s) => ({
      ...base(s),
      user_jiangli: String(rewardFor(s.rank)),
      user_lingqu: claimed(r, s.user.id, yesterday) ? '1' : '0',
    })),
    all3: top(board(state, r, Array.from({ length: 7 }, (_, i) => today - i))).map((s) => ({
      ...base(s),
      user_ljmoney: coinYuan(s.coins),
    })),
  };
}

function rewardReply(state: State, user: User, page: number): Record<string, unknown> {
  const r = rankings(state);
  const history = [...r.claims.values()].filter((c) => c.userId === user.id).sort((a, b) => b.at - a.at);
  const zys = Math.ceil(history.length / HISTORY_PAGE);
  const all = history.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE).map((c) => ({
    shijian: formatTime(c.at),
    mingci: String(c.mingci),
    jine: String(c.jine),
  }));
  if (page > 1) return { zys, all };
  const today = dayNumber(state.clock.now());
  const rank = rankOn(state, r, user, today - 1);
  let listed = 0;
  for (let day = r.firstDay; day < today; day++) if (rankOn(state, r, user, day)) listed++;
  return {
    zys,
    all,
    paiming: rank ? String(rank) : '',
    jiangli: String(rank ? rewardFor(rank) : 0),
    zongcishu: String(listed),
    lingqu: rank && claimed(r, user.id, today - 1) ? 1 : 0,
    touxiang: avatar(user),
    vip: vipOf(user),
    nicheng: user.nicheng,
  };
}

/** Twice the drawing's 96 units: sharp on a phone's screen at the largest size a page shows it. */
const AVATAR_PIXELS = 192;
const avatarPictures = new RasterPictures(5000);

function avatarSvg(user: User | undefined): string {
  const hues = [12, 32, 200, 260, 150, 330, 45, 180];
  const hue = hues[(user?.id ?? 0) % hues.length];
  const initial = [...(user?.nicheng ?? '')][0] ?? '';
  const esc = initial.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,72%)"/><stop offset="1" stop-color="hsl(${hue},70%,52%)"/></linearGradient></defs><rect width="96" height="96" fill="url(#a)"/><circle cx="48" cy="40" r="18" fill="#fff" fill-opacity=".28"/><path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="#fff" fill-opacity=".28"/><text x="48" y="60" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#fff">${esc}</text></svg>`;
}

export function registerRankings(app: Hono, state: State): void {
  userCall(app, state, '/user/rankings_json', ({ user }) => rankingsReply(state, user));

  userCall(app, state, '/user/reward_json', ({ user, form }) => {
    const page = Math.max(1, wholeNumber(form.page) ?? 1);
    return rewardReply(state, user, page);
  });

  userCall(app, state, '/user/reward_submit', ({ user }) => {
    const r = rankings(state);
    const yesterday = dayNumber(state.clock.now()) - 1;
    const rank = rankOn(state, r, user, yesterday);
    if (!rank) return refuse(NOT_LISTED);
    // Checked and recorded in one step, so a second tap finds the claim.
    if (claimed(r, user.id, yesterday)) return refuse(ALREADY_CLAIMED);
    const jine = rewardFor(rank);
    if (!move(state, user, 'rmbFen', jine * 100, 'rankings.reward', String(yesterday), { leixing: 'jiangpin', biaoti: '排行榜奖励' })) return refuse(NOT_LISTED);
    r.claims.set(key(user.id, yesterday), { userId: user.id, day: yesterday, at: state.clock.now(), mingci: rank, jine });
    return ok({ jine });
  });

  // Avatars of users without a picture of their own, served as PNG as a real
  // server serves users' pictures (the drawing itself stays at .svg).
  app.get('/standin/avatar/:file', async (c) => {
    const [, id, kind] = /^(\d+)\.(svg|png)$/.exec(c.req.param('file')) ?? [];
    const svg = avatarSvg(state.users.get(Number(id)));
    if (kind !== 'png') return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
    return c.body(await avatarPictures.png(svg, AVATAR_PIXELS, () => svg), 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  });
}
