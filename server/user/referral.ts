/*
 * Serves the referral side of the app: the bonus programme, the friends list with search and
 * statistics, the share links with their posters, and the notices. Who invited whom is read from
 * inviterId on the users in the shared state; validity times, rewards and general notices live in
 * a record that referral builds on first use, together with the demo user's seeded friends. The
 * handlers derive their counts and sums from these on each request and store no totals. Handlers
 * that need the seeded friends must therefore call referral before they look for invitees.
 */
import type { Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { State, User } from '../state';
import { yuan } from '../state';
import { dayNumber, formatTime } from '../clock';
import { userCall, wholeNumber } from '../kit';
import { avatar } from './rankings';

export const PROGRAMME_PATH = '/user/api_invitationjson';
export const FRIENDS_PATH = '/user/api_friends';
export const FRIEND_SEARCH_PATH = '/user/api_friendssubmit';
export const FRIEND_STATS_PATH = '/user/api_friendsdetails';
export const SHARE_KIT_PATH = '/user/api_sharejson';
export const NOTICE_PATH = '/user/api_notice';

/** Rows of one page of the friends list and of the notices. */
export const PAGE_ROWS = 10;
const DAY_MS = 86400000;
/**
 * China time is UTC+8 all year, so one fixed offset is enough.
 */
const CHINA_MS = 8 * 3600 * 1000;

/** Valid friends that tier 1 to 12 asks for, and its bonus in yuan (as the server writes them). */
export const TIERS: ReadonlyArray<{ friends: number; bonus: string }> = [
  { friends: 1, bonus: '0.5' },
  { friends: 3, bonus: '1.5' },
  { friends: 5, bonus: '3' },
  { friends: 10, bonus: '6' },
  { friends: 20, bonus: '12' },
  { friends: 30, bonus: '18' },
  { friends: 50, bonus: '30' },
  { friends: 80, bonus: '50' },
  { friends: 100, bonus: '66' },
  { friends: 200, bonus: '128' },
  { friends: 300, bonus: '188' },
  { friends: 500, bonus: '288' },
];

/** The conditions of the four referral levels: yuan amounts as text, shares as fractions. */
const CONDITIONS: Record<string, string | number> = {
  tiaojian11: '0.50',
  tiaojian12: '0.3',
  tiaojian13: 0.29,
  tiaojian14: 0.2,
  tiaojian15: 0.15,
  tiaojian16: '1',
  tiaojian17: 0.07,
  tiaojian18: '0.1',
  tiaojian21: 0.1,
  tiaojian22: 0.08,
  tiaojian23: 0.05,
  tiaojian31: 0.05,
  tiaojian32: 0.04,
  tiaojian33: 0.03,
  tiaojian41: 0.03,
  tiaojian42: 0.02,
  tiaojian43: 0.01,
};

/** Length of the progress track in layout units, and where its four tier markers sit along it. */
export const TRACK = 603;
/**
 * Marker k belongs to TIERS[k], so the two lists must stay in step and both must rise; the last
 * marker is the end of the track.
 */
const MARKERS = [56, 219, 381, TRACK];

/** Where the fill ends for a number of valid friends: at a tier's marker once its count is reached (the fourth fills the track), in between on the way. */
export function progressLength(valid: number): number {
  if (valid >= TIERS[3].friends) return TRACK;
  // from and at hold the friend count and the position of the last marker passed; before tier 1
  // that is the start of the track.
  let from = 0;
  let at = 0;
  for (let k = 0; k < 4; k++) {
    const goal = TIERS[k].friends;
    // Straight-line share of the stretch between two markers. For 7 friends the stretch runs from
    // 5 friends at 381 to 10 at 603: 381 + 222 * 2 / 5 = 469.8, rounded to 470.
    if (valid < goal) return Math.round(at + ((MARKERS[k] - at) * (valid - from)) / (goal - from));
    from = goal;
    at = MARKERS[k];
  }
  return TRACK;
}

interface Reward {
  inviterId: number;
  /** The invitee whose activity paid the reward. */
  fromId: number;
  /**
   * Time in milliseconds; the daily and monthly coin figures sort a reward by this, not by when
   * the invitee registered.
   */
  at: number;
  /** Reward coins. */
  jinbi: number;
  /** Reward yuan, in fen. */
  fen: number;
}

interface Notice {
  biaoti: string;
  neirong: string;
  at: number;
  /** The badge text. */
  leixing: string;
}

/**
 * Kept once per state and shared by all callers, so handlers filter it by user. An invitee without
 * an entry in validAt is not valid yet.
 */
interface Referral {
  /** When an invitee became valid (finished the first two invitation tasks), by invitee id. */
  validAt: Map<number, number>;
  rewards: Reward[];
  /** Notices for every user, newest first. */
  notices: Notice[];
}

/**
 * Coins don't depend on validity: 大熊 brings 40 coins without being valid. The order matters,
 * because the entries at index 4 and 7 become the parents of the indirect friends.
 */
const INVITEES: ReadonlyArray<{ name: string; daysAgo: number; valid: boolean; coins: number; fen: number }> = [
  { name: '阿杰', daysAgo: 0, valid: true, coins: 120, fen: 50 },
  { name: '小雨点', daysAgo: 0, valid: false, coins: 0, fen: 0 },
  { name: '晨曦', daysAgo: 1, valid: true, coins: 360, fen: 80 },
  { name: '大熊', daysAgo: 1, valid: false, coins: 40, fen: 0 },
  { name: '木子李', daysAgo: 3, valid: true, coins: 980, fen: 130 },
  { name: '橙子', daysAgo: 5, valid: true, coins: 520, fen: 80 },
  { name: '风吹麦浪', daysAgo: 8, valid: false, coins: 60, fen: 0 },
  { name: '小鱼儿', daysAgo: 12, valid: true, coins: 1500, fen: 210 },
  { name: '老王', daysAgo: 20, valid: true, coins: 2200, fen: 300 },
  { name: '糖糖', daysAgo: 33, valid: true, coins: 860, fen: 80 },
  { name: '追梦人', daysAgo: 38, valid: false, coins: 100, fen: 0 },
  { name: '阳光', daysAgo: 45, valid: true, coins: 1250, fen: 130 },
  { name: '一叶知秋', daysAgo: 70, valid: true, coins: 3100, fen: 450 },
];

/**
 * Listed newest first, and the notices built from it keep that order. daysAgo is turned into a
 * time and dropped.
 */
const NOTICES: ReadonlyArray<Omit<Notice, 'at'> & { daysAgo: number }> = [
  { daysAgo: 0, leixing: '系统通知', biaoti: '提现到账提醒', neirong: '您的提现申请已处理完成，请留意微信零钱或支付宝账户到账信息。' },
  { daysAgo: 1, leixing: '活动通知', biaoti: '邀请好友奖励升级', neirong: '即日起邀请好友注册并完成新手任务，奖励金额全面上调，邀请越多奖励越多。' },
  { daysAgo: 2, leixing: '系统通知', biaoti: '新的试玩任务已上线', neirong: '今日新增多款高额试玩游戏，前往赚钱页面即可查看并领取任务。' },
  { daysAgo: 3, leixing: '系统通知', biaoti: '签到提醒', neirong: '连续签到七天可获得额外金币奖励，别忘了今天的签到哦。' },
  { daysAgo: 5, leixing: '活动通知', biaoti: '金豆抽奖开放', neirong: '金豆抽奖每天可参与，有机会抽中实物大奖与VIP体验卡。' },
  { daysAgo: 7, leixing: '系统通知', biaoti: '账户安全提醒', neirong: '请勿向他人透露验证码，客服不会以任何理由向您索要密码或验证码。' },
  { daysAgo: 9, leixing: '系统通知', biaoti: '版本更新说明', neirong: '新版本优化了首页加载速度，修复了部分机型上的显示问题。' },
  { daysAgo: 12, leixing: '活动通知', biaoti: '人气排行榜奖励', neirong: '每日人气排行榜前二十名可领取现金奖励，排名越高奖励越多。' },
  { daysAgo: 15, leixing: '系统通知', biaoti: '提现规则调整', neirong: '提现无需手续费，审核通过后一般在24小时内到账。' },
  { daysAgo: 18, leixing: '活动通知', biaoti: '每日打卡挑战', neirong: '参与每日打卡挑战，按时打卡即可瓜分奖池。' },
  { daysAgo: 22, leixing: '系统通知', biaoti: '客服时间调整', neirong: '客服工作时间为每天9:00至18:00，节假日照常服务。' },
  { daysAgo: 26, leixing: '系统通知', biaoti: '欢迎来到Zorvane', neirong: '完成新手任务即可领取新人红包，祝您玩得开心、赚得轻松。' },
];

/**
 * The builder creates users, so it must run once per state; a second run would double the demo
 * user's friends.
 */
function referral(state: State): Referral {
  return state.feature<Referral>('referral', () => {
    // All seeded times count back from the clock at the first call. Moving the clock later doesn't
    // shift them, so today's friends become yesterday's.
    const now = state.clock.now();
    const r: Referral = {
      validAt: new Map(),
      rewards: [],
      notices: NOTICES.map(({ daysAgo, ...n }) => ({ ...n, at: now - daysAgo * DAY_MS - (daysAgo + 1) * 37 * 60000 })),
    };
    // The demo user has invited friends, and some of them have invited friends of their own.
    const demo = [...state.users.values()].find((u) => u.wechatAccount === 'wx-demo');
    // Without the demo user there are no seeded friends or rewards, but the general notices still
    // exist.
    if (!demo) return r;
    const made: User[] = [];
    INVITEES.forEach((x, i) => {
      const u = state.createUser(`invitee-${i + 1}`);
      u.nicheng = x.name;
      u.inviterId = demo.id;
      // Registration lies an hour back and validity follows 30 minutes later, so even a friend of
      // day 0 has no time in the future: at noon, 11:00 and 11:30.
      u.registeredAt = now - x.daysAgo * DAY_MS - 3600000;
      if (x.valid) r.validAt.set(u.id, u.registeredAt + 1800000);
      // An entry with 0 coins gets no reward at all, so its fen would be lost too; in the table
      // such an entry has 0 fen.
      if (x.coins) r.rewards.push({ inviterId: demo.id, fromId: u.id, at: u.registeredAt + 1800000, jinbi: x.coins, fen: x.fen });
      made.push(u);
    });
    // Indirect friends: two of the second level, one of the third and one of the fourth.
    let parent = made[4];
    for (const [i, name] of ['小蜜蜂', '向日葵', '星星', '白云'].entries()) {
      const u = state.createUser(`indirect-${i + 1}`);
      u.nicheng = name;
      // The second name hangs under made[7] and the others form a chain: made[4] invited 小蜜蜂, who
      // invited 星星, who invited 白云. That gives two, one and one on levels 2 to 4.
      u.inviterId = i === 1 ? made[7].id : parent.id;
      u.registeredAt = now - (10 - i) * DAY_MS;
      // The side branch must not become the parent, or 星星 would end up under 向日葵.
      if (i !== 1) parent = u;
    }
    return r;
  });
}

function inviteesOf(state: State, id: number): User[] {
  // The higher id wins when two registered at the same time. Without this fixed order a friend
  // could appear on two pages or on none.
  return [...state.users.values()].filter((u) => u.inviterId === id).sort((a, b) => b.registeredAt - a.registeredAt || b.id - a.id);
}

/** Indirect invitees by level: index 0 holds level 2, index 2 level 4. */
function indirectOf(state: State, id: number): User[][] {
  const levels: User[][] = [];
  let current = inviteesOf(state, id);
  // Holds the caller and the direct friends from the start, so a loop of inviters neither counts
  // the caller nor counts a person twice.
  const seen = new Set<number>([id, ...current.map((u) => u.id)]);
  for (let level = 2; level <= 4; level++) {
    const next: User[] = [];
    for (const u of current) {
      for (const v of inviteesOf(state, u.id)) {
        if (seen.has(v.id)) continue;
        seen.add(v.id);
        next.push(v);
      }
    }
    // Pushed even when empty, so the result has three lists for every user and can be taken apart
    // without checks.
    levels.push(next);
    current = next;
  }
  return levels;
}

/** Start of the China-time month that holds `ms`, and of the one before it. */
function monthStarts(ms: number): { thisMonth: number; lastMonth: number } {
  // Shifted by eight hours so that the UTC getters read the Chinese calendar: 31 January 17:00 UTC
  // is already 1 February there.
  const d = new Date(ms + CHINA_MS);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth();
  // In January m - 1 is -1, which Date.UTC turns into December of the year before. Subtracting the
  // offset makes both values real instants again.
  return { thisMonth: Date.UTC(y, m, 1) - CHINA_MS, lastMonth: Date.UTC(y, m - 1, 1) - CHINA_MS };
}

function friendRow(r: Referral, inviter: User, friend: User): Record<string, unknown> {
  // Both ids must match, so the row shows what this friend brought this inviter. The sum stays in
  // whole fen until yuan formats it.
  const fen = r.rewards.filter((x) => x.inviterId === inviter.id && x.fromId === friend.id).reduce((s, x) => s + x.fen, 0);
  return { tx: avatar(friend), name: friend.nicheng, id: friend.id, money: yuan(fen) };
}

function page(form: Record<string, string>): number {
  // A missing or unreadable page becomes 1, and 0 is raised to 1; otherwise the slice would start
  // below zero and count from the end of the list.
  return Math.max(1, wholeNumber(form.page) ?? 1);
}

/** The user's short invitation link, on the stand-in's own origin. */
export function invitationLink(origin: string, user: User): string {
  // Base 36 shortens the id: 100001 becomes 255t.
  return `${origin}/standin/i/${user.id.toString(36)}`;
}

// Under a browser-like test environment the module address is not a file address, but its folder is known.
const HERE = import.meta.dirname ?? dirname(fileURLToPath(import.meta.url));
/**
 * Held for the whole process and shared by every app in it, so a poster changed on disk shows only
 * after a restart.
 */
let posters: string[] | null = null;

/** The four poster pictures, read once when the first is asked for. */
function posterFiles(): string[] {
  // The position in the list is the poster number minus one. If a read throws, nothing is stored
  // and the next request tries again.
  posters ??= [1, 2, 3, 4].map((n) => readFileSync(join(HERE, 'referral-posters', `poster-${n}.svg`), 'utf8'));
  return posters;
}

function origin(c: Context): string {
  // Taken from the request, so links point to the same host and port the client called.
  return new URL(c.req.url).origin;
}

export function registerReferral(app: Hono, state: State): void {
  userCall(app, state, PROGRAMME_PATH, ({ user }) => {
    // Must come before inviteesOf: on the first request it creates the friends that are counted
    // next.
    const r = referral(state);
    // Only direct friends count towards the tiers; the indirect levels appear in the statistics
    // alone.
    const valid = inviteesOf(state, user.id).filter((u) => r.validAt.has(u.id)).length;
    const fields: Record<string, unknown> = {};
    TIERS.forEach((t, i) => {
      fields[`yaoqing${i + 1}`] = String(t.friends);
      fields[`jiangli${i + 1}`] = t.bonus;
    });
    return { ...fields, ...CONDITIONS, jindu: progressLength(valid) };
  });

  userCall(app, state, FRIENDS_PATH, ({ user, form }) => {
    const r = referral(state);
    const friends = inviteesOf(state, user.id);
    const n = page(form);
    // Runs over all of the caller's rewards, so the total is the same on every page.
    const coins = r.rewards.filter((x) => x.inviterId === user.id).reduce((s, x) => s + x.jinbi, 0);
    return {
      zys: Math.ceil(friends.length / PAGE_ROWS),
      haoyou: String(friends.length),
      jinbi: String(coins),
      all: friends.slice((n - 1) * PAGE_ROWS, n * PAGE_ROWS).map((f) => friendRow(r, user, f)),
    };
  });

  // Only the caller's own invitees are found, and only by their exact id.
  userCall(app, state, FRIEND_SEARCH_PATH, ({ user, form }) => {
    const r = referral(state);
    const wanted = (form.searchid ?? '').trim();
    // Compared as text, so a leading zero doesn't match, and an empty search finds nobody because
    // no id is empty.
    const found = inviteesOf(state, user.id).filter((f) => String(f.id) === wanted);
    return { all: found.map((f) => friendRow(r, user, f)) };
  });

  userCall(app, state, FRIEND_STATS_PATH, ({ user }) => {
    const r = referral(state);
    const now = state.clock.now();
    const today = dayNumber(now);
    const { thisMonth, lastMonth } = monthStarts(now);
    const friends = inviteesOf(state, user.id);
    const inMonth = (at: number) => at >= thisMonth;
    // The start is included and the end is not, so a time exactly at the turn of the month belongs
    // to the new month alone.
    const inLastMonth = (at: number) => at >= lastMonth && at < thisMonth;
    const count = (list: User[], keep: (u: User) => boolean) => String(list.filter(keep).length);
    // Undefined for a friend who isn't valid. The monthly counts replace it with -1, a time before
    // both months, and go by the moment of validity, not of registration.
    const validTime = (u: User) => r.validAt.get(u.id);
    const mine = r.rewards.filter((x) => x.inviterId === user.id);
    const coins = (keep: (x: Reward) => boolean) => String(mine.filter(keep).reduce((s, x) => s + x.jinbi, 0));
    // Levels 2, 3 and 4 in this order; direct friends are not among them.
    const [second, third, fourth] = indirectOf(state, user.id);
    return {
      leijirmb: yuan(mine.reduce((s, x) => s + x.fen, 0)),
      haoyouzongshu: String(friends.length),
      huoyuezongshu: count(friends, (u) => validTime(u) !== undefined),
      jinrixinzeng: count(friends, (u) => dayNumber(u.registeredAt) === today),
      zuorixinzeng: count(friends, (u) => dayNumber(u.registeredAt) === today - 1),
      benyuexinzeng: count(friends, (u) => inMonth(u.registeredAt)),
      benyuehuoyue: count(friends, (u) => inMonth(validTime(u) ?? -1)),
      shangyuexinzeng: count(friends, (u) => inLastMonth(u.registeredAt)),
      shangyuehuoyue: count(friends, (u) => inLastMonth(validTime(u) ?? -1)),
      jiantuizongshu: String(second.length + third.length + fourth.length),
      erjijiantu: String(second.length),
      sanjijiantui: String(third.length),
      sijijiantui: String(fourth.length),
      leijijinbi: coins(() => true),
      jinrijinbi: coins((x) => dayNumber(x.at) === today),
      benyuejinbi: coins((x) => inMonth(x.at)),
      shangyuejinbi: coins((x) => inLastMonth(x.at)),
    };
  });

  userCall(app, state, SHARE_KIT_PATH, ({ user, c }) => {
    const base = origin(c);
    return {
      img1: `${base}/standin/poster/1/${user.id}.svg`,
      img2: `${base}/standin/poster/2/${user.id}.svg`,
      img3: `${base}/standin/poster/3/${user.id}.svg`,
      img4: `${base}/standin/poster/4/${user.id}.svg`,
      url: invitationLink(base, user),
    };
  });

  userCall(app, state, NOTICE_PATH, ({ user, form }) => {
    const r = referral(state);
    // Built anew for each request and never stored, so it shows the current nickname and stays out
    // of other users' lists.
    const welcome: Notice = { leixing: '系统通知', biaoti: '注册成功', neirong: `欢迎您，${user.nicheng}！您的会员ID为${user.id}，完成新手任务即可领取新人红包。`, at: user.registeredAt };
    // The spread makes a new list, so neither the welcome nor the sort touches the shared notices.
    const all = [...r.notices, welcome].sort((a, b) => b.at - a.at);
    const n = page(form);
    return {
      zys: Math.ceil(all.length / PAGE_ROWS),
      all: all.slice((n - 1) * PAGE_ROWS, n * PAGE_ROWS).map((x) => ({ biaoti: x.biaoti, neirong: x.neirong, shijian: formatTime(x.at), leixing: x.leixing })),
    };
  });

  // The posters carry the user's invitation code; they exist only for real users.
  app.get('/standin/poster/:n/:file', (c) => {
    const n = Number(c.req.param('n'));
    const m = /^(\d{1,12})\.svg$/.exec(c.req.param('file'));
    // Numbers outside 1 to 4 and text that isn't a number give an index without an entry, which
    // ends in the 404 below.
    const poster = posterFiles()[n - 1];
    if (!poster || !m || !state.users.has(Number(m[1]))) return c.notFound();
    // Going through Number drops leading zeros, so 0100001.svg shows the code 100001. replace with
    // a text pattern fills the first placeholder only.
    const svg = poster.replace('{{code}}', String(Number(m[1])));
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' });
  });
}
