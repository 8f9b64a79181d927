/*
 * Answers the sign-in and announcement calls and serves the announcements' detail pages as HTML.
 * Sign-ins are kept as lists of day numbers per user in the shared state, and the count for a week
 * is worked out from them on each request instead of being stored. A submit credits the ledger
 * first and records the day second, so the next status call sees the day only once it has been
 * paid. Announcements are a fixed list whose dates are counted back from the clock.
 */
import type { Hono } from 'hono';
import type { State, User } from '../state';
import { dayNumber } from '../clock';
import { userCall, ok, refuse, wholeNumber } from '../kit';
import { move } from '../ledger';

export const ENTERTAINMENT_PATH = '/user/api_entertainment';
export const SIGNIN_PATH = '/user/api_signin';
/**
 * Also the key under which a forced refusal is looked up in state.refusals.
 */
export const SIGNIN_SUBMIT_PATH = '/user/api_signinsubmit';
export const ACTIVITY_PATH = '/user/api_activity';
/**
 * The paths in ANNOUNCEMENTS spell this prefix out, so changing it here alone would leave their
 * links without a matching route.
 */
export const ACTIVITY_PAGE_PATH = '/standin/activity';

/** Coins for the n-th sign-in of a week (index n − 1). */
export const SIGNIN_COINS = [100, 150, 200, 250, 300, 400, 500] as const;
/** Added to the seventh sign-in of a week: seven days in a row. */
export const WEEK_BONUS = 5000;
export const ALREADY_SIGNED = '今天已经签到过了，明天再来吧';

/** Announcements per page of `/user/api_activity`. */
export const ACTIVITY_PAGE_SIZE = 5;

/** The Monday (China time) of the week that holds a day number; day 0 was a Thursday. */
export function weekStart(day: number): number {
  // Day 0, a Thursday, gives (0 + 3) % 7 = 3 and so a start of −3, the Monday before. A Monday
  // such as day 4 gives 0 and is its own start.
  return day - ((day + 3) % 7);
}

/** Signed-in day numbers by user id. */
type SignIns = Map<number, number[]>;

function signIns(state: State): SignIns {
  return state.feature<SignIns>('signin', () => {
    const map: SignIns = new Map();
    // The demo user has signed in on every earlier day of this week, so the bar has something to show.
    const demo = [...state.users.values()].find((u) => u.wechatAccount === 'wx-demo');
    if (demo) {
      const today = dayNumber(state.clock.now());
      const days: number[] = [];
      // Today is left out, so the demo user can still sign in. On a Monday the loop adds nothing;
      // on a Thursday it adds three days.
      for (let d = weekStart(today); d < today; d++) days.push(d);
      map.set(demo.id, days);
    }
    return map;
  });
}

/**
 * Returns the stored array itself, not a copy: the submit handler records a sign-in by pushing
 * onto it. A user without an entry gets an empty one, even on a mere read.
 */
function daysOf(state: State, user: User): number[] {
  const map = signIns(state);
  let days = map.get(user.id);
  if (!days) {
    days = [];
    map.set(user.id, days);
  }
  return days;
}

/** Sign-ins of the current week, and whether today's is among them. */
export function weekState(state: State, user: User): { count: number; today: boolean } {
  const today = dayNumber(state.clock.now());
  const start = weekStart(today);
  const days = daysOf(state, user);
  // Earlier weeks stay in the list and are filtered out here, which is what resets the count on
  // Monday. The upper bound keeps out days after today, which can exist if the clock is set back.
  return { count: days.filter((d) => d >= start && d <= today).length, today: days.includes(today) };
}

/**
 * leixing decides which text fields count: 0 uses neirong, 1 uses biaoti1 as a lead line followed
 * by the lines of neirong1. The other fields stay empty.
 */
interface Announcement {
  biaoti: string;
  /** A path on the server's own origin, or '' for none. */
  path: string;
  leixing: number;
  neirong: string;
  biaoti1: string;
  neirong1: string[];
  /** Days before now. */
  ago: number;
}

/**
 * The list order is the page order, so entries must stay sorted by rising ago to read newest
 * first. The number in a path is what the detail route matches, not the entry's index.
 */
const ANNOUNCEMENTS: readonly Announcement[] = [
  { biaoti: '新人专享福利', path: '/standin/activity/1?from=app&channel=huodong', leixing: 1, neirong: '', biaoti1: '注册即送新人红包', neirong1: ['1. 完成新手任务可领取5元现金红包', '2. 首次提现0.3元即可到账', '3. 红包领取后自动存入账户'], ago: 0 },
  { biaoti: '连续签到赢5000金币', path: '', leixing: 0, neirong: '每周连续签到7天，第七天额外赠送5000金币，签到越多奖励越多，快来坚持打卡吧！', biaoti1: '', neirong1: [], ago: 1 },
  { biaoti: '邀请好友奖励升级', path: '/standin/activity/3?from=app&channel=huodong', leixing: 0, neirong: '即日起邀请好友注册并完成首个任务，您可获得好友收益的分成奖励，四级推广，收益不封顶。', biaoti1: '', neirong1: [], ago: 2 },
  { biaoti: '周末试玩狂欢', path: '/standin/activity/4?from=app&channel=huodong', leixing: 1, neirong: '', biaoti1: '高额试玩任务限时加价', neirong1: ['活动时间：每周六、周日全天', '指定游戏试玩奖励上浮20%', '奖励以任务页面显示为准'], ago: 3 },
  { biaoti: '排行榜奖励发放说明', path: '', leixing: 0, neirong: '每日0点统计前一日金币排行，上榜用户可在排行榜奖励页面领取现金奖励，奖励需在当日领取。', biaoti1: '', neirong1: [], ago: 4 },
  { biaoti: 'VIP会员限时优惠', path: '/standin/activity/6?from=app&channel=huodong', leixing: 1, neirong: '', biaoti1: '开通VIP享更多收益', neirong1: ['试玩奖励加成最高30%', '每日赠送金豆', '专属抽奖次数'], ago: 6 },
  { biaoti: '提现通道维护通知', path: '', leixing: 1, neirong: '', biaoti1: '支付宝提现通道已恢复正常', neirong1: [], ago: 8 },
  { biaoti: '金豆抽奖新增奖品', path: '', leixing: 0, neirong: '金豆抽奖新增多款实物奖品，每天都有机会抽中大奖，赶快去试试手气吧。', biaoti1: '', neirong1: [], ago: 10 },
  { biaoti: '手气28排名奖', path: '/standin/activity/9?from=app&channel=huodong', leixing: 0, neirong: '每日手气榜前十名可获得现金奖励，每日送出上千元。', biaoti1: '', neirong1: [], ago: 12 },
  { biaoti: '广告任务全新上线', path: '', leixing: 1, neirong: '', biaoti1: '高额广告任务轻松赚', neirong1: ['完成广告任务即可获得金币', '每日任务数量有限，先到先得'], ago: 15 },
  { biaoti: '账户安全提醒', path: '', leixing: 0, neirong: '请勿向他人透露验证码，官方不会以任何理由索要您的账户信息。', biaoti1: '', neirong1: [], ago: 20 },
  { biaoti: '平台上线公告', path: '/standin/activity/12?from=app&channel=huodong', leixing: 0, neirong: '感谢您的支持，试玩赚钱平台正式上线，更多玩法敬请期待。', biaoti1: '', neirong1: [], ago: 30 },
];

/** "YYYY-MM-DD" in China time. */
function dateText(ms: number): string {
  // Shifting by eight hours and reading the UTC fields gives the China date whatever the host's
  // time zone. For example, 17:00 UTC on 2 June becomes 01:00 on 3 June.
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}

function escapeHtml(s: string): string {
  // All characters are replaced in a single pass, so the ampersand of a new entity is not escaped
  // again. A character added to the pattern needs an entry in the table too.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function activityPage(a: Announcement, date: string): string {
  const lines = a.leixing === 0 ? [a.neirong] : [a.biaoti1, ...a.neirong1];
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(a.biaoti)}</title>
<style>body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC',sans-serif;background:#FFF6EE;color:#333}
.top{padding:36px 20px 28px;background:linear-gradient(135deg,#FF7A2F,#FF3E4D);color:#fff}
h1{margin:0;font-size:24px}.date{margin-top:8px;font-size:13px;opacity:.85}
.card{margin:-14px 14px 20px;padding:18px;border-radius:12px;background:#fff;box-shadow:0 6px 18px rgba(255,90,60,.12)}
p{margin:0 0 12px;font-size:15px;line-height:1.7}</style></head><body>
<div class="top"><h1>${escapeHtml(a.biaoti)}</h1><div class="date">${date}</div></div>
<div class="card">${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</div></body></html>`;
}

export function registerTasks(app: Hono, state: State): void {
  // The hub only needs the session to be vouched for.
  userCall(app, state, ENTERTAINMENT_PATH, () => ({}));

  userCall(app, state, SIGNIN_PATH, ({ user }) => {
    const { count, today } = weekState(state, user);
    return { cishu: String(count), zhuangtai: today ? 1 : 0 };
  });

  // The checks run before anything changes, so a refused call leaves both the balance and the
  // sign-in list as they were. With six earlier days the payout is 500 + 5000 = 5500 coins.
  userCall(app, state, SIGNIN_SUBMIT_PATH, ({ user }) => {
    const refusal = state.refusals.get(SIGNIN_SUBMIT_PATH);
    if (refusal) return refuse(refusal);
    const { count, today } = weekState(state, user);
    // Once a day: a second tap, or a replayed request, credits nothing.
    if (today) return refuse(ALREADY_SIGNED);
    // Not yet signed today, so at most six earlier days of this week count.
    const coins = SIGNIN_COINS[count] + (count + 1 === 7 ? WEEK_BONUS : 0);
    const day = dayNumber(state.clock.now());
    // The day number goes to the ledger with the 'signin' label. If move reports failure, the user
    // gets the same answer as for a repeat, and the day is not recorded.
    if (!move(state, user, 'jinbi', coins, 'signin', String(day), { leixing: 'shouyi', biaoti: '每日签到奖励' })) return refuse(ALREADY_SIGNED);
    // Recorded only after the credit went through; from here on weekState reports today as signed.
    daysOf(state, user).push(day);
    return ok({ qdjinbi: String(coins) });
  });

  userCall(app, state, ACTIVITY_PATH, ({ form, c }) => {
    // Detail links are built on the origin the client called, so they lead back to this server
    // under any host or port.
    const origin = new URL(c.req.url).origin;
    // Text that is not a number falls back to page 1, and zero is raised to 1, so the slice below
    // never starts at a negative index.
    const page = Math.max(1, wholeNumber(form.page) ?? 1);
    const zys = Math.ceil(ANNOUNCEMENTS.length / ACTIVITY_PAGE_SIZE);
    const now = state.clock.now();
    const rows = ANNOUNCEMENTS.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE).map((a) => ({
      biaoti: a.biaoti,
      url: a.path ? origin + a.path : '',
      leixing: a.leixing === 0 ? '0' : 1,
      neirong: a.neirong,
      biaoti1: a.biaoti1,
      neirong1: a.neirong1,
      shijian: dateText(now - a.ago * 86400000),
    }));
    return { zys, all: rows };
  });

  app.get(`${ACTIVITY_PAGE_PATH}/:id`, (c) => {
    // The trailing question mark makes the id match whole: without it, id 1 would also match a
    // path ending in 12. Entries with an empty path never match, so their ids answer 404, and
    // every linked path must carry a query.
    const a = ANNOUNCEMENTS.find((x) => x.path.startsWith(`${ACTIVITY_PAGE_PATH}/${c.req.param('id')}?`));
    if (!a) return c.notFound();
    return c.html(activityPage(a, dateText(state.clock.now() - a.ago * 86400000)));
  });
}
