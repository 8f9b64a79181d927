/** The offers the stand-in partners list: games and apps of our own invention. */
export interface Offer {
  /**
   * Must be unique, as findOffer returns the first match. It also names the icon file and goes
   * into links, so keep to characters that need no encoding in a URL.
   */
  id: string;
  name: string;
  /** Short name for narrow rows. */
  short: string;
  intro: string;
  kind: 'game' | 'app';
  /** Reward in fen, so sums stay exact. */
  rewardFen: number;
  /**
   * Badge text beside the name; an empty string leaves the badge out on the wall page.
   */
  tag: string;
  pkg: string;
  size: string;
  /** Days the offer has been listed; below 7 it counts as new. */
  age: number;
  /**
   * Start and end of the icon's diagonal gradient, written into the SVG unescaped, so they must be
   * plain CSS colours.
   */
  colors: [string, string];
  /** Task steps: what to reach and the fen it pays. */
  steps: Array<[string, number]>;
}

/**
 * Takes its arguments by position, so name, short and intro are easily swapped without a type
 * error. The package name is not passed but derived from the id: 'jibu' gives com.zvdemo.jibu.
 */
const o = (
  id: string,
  name: string,
  short: string,
  intro: string,
  kind: Offer['kind'],
  rewardFen: number,
  tag: string,
  size: string,
  age: number,
  colors: [string, string],
  steps: Array<[string, number]>,
): Offer => ({ id, name, short, intro, kind, rewardFen, tag, pkg: `com.zvdemo.${id}`, size, age, colors, steps });

/**
 * In each entry the step amounts add up to rewardFen, for example 50 + 260 + 980 + 2570 = 3860.
 * Nothing enforces this, yet the offer page prints the total and the steps side by side, so change
 * them together. The order here is the order in which lists show the offers.
 */
export const OFFERS: readonly Offer[] = [
  o('xinghai', '星海征途：舰队纪元', '星海征途', '组建舰队，征服浩瀚星海', 'game', 3860, '高额', '186.4M', 20, ['#3b5bdb', '#15aabf'], [['注册并登录游戏', 50], ['主城达到5级', 260], ['主城达到12级', 980], ['主城达到20级', 2570]]),
  o('mengchong', '萌宠消消乐', '萌宠消消乐', '三消闯关，萌宠陪你一起玩', 'game', 1280, '简单', '78.2M', 40, ['#f783ac', '#ffa94d'], [['完成新手引导', 30], ['通过第30关', 350], ['通过第80关', 900]]),
  o('wenjian', '问剑九州', '问剑九州', '御剑飞行，再续仙缘', 'game', 5600, '热门', '312.0M', 12, ['#7048e8', '#e64980'], [['创建角色', 60], ['角色达到30级', 740], ['角色达到60级', 1800], ['角色达到90级', 3000]]),
  o('diaoyu', '钓鱼大亨岛', '钓鱼大亨岛', '挥杆出海，钓遍四海珍鱼', 'game', 880, '', '96.5M', 55, ['#1c7ed6', '#63e6be'], [['钓到第一条鱼', 40], ['解锁第三片海域', 840]]),
  o('fangkuai', '方块城堡', '方块城堡', '一块一块，搭出你的梦想城堡', 'game', 1550, '新上线', '64.0M', 3, ['#f59f00', '#e8590c'], [['完成新手任务', 50], ['城堡达到10级', 500], ['城堡达到25级', 1000]]),
  o('feiche', '极速飞车3D', '极速飞车', '漂移过弯，冲刺终点', 'game', 2200, '', '150.8M', 30, ['#e03131', '#fab005'], [['完成首场比赛', 60], ['解锁第5辆赛车', 640], ['段位达到黄金', 1500]]),
  o('junshi', '三国军师传', '三国军师传', '运筹帷幄，决胜千里', 'game', 6660, '新上线', '254.3M', 5, ['#a61e4d', '#f08c00'], [['创建角色', 60], ['主公等级达到25级', 1200], ['主公等级达到45级', 5400]]),
  o('lianliankan', '水果连连看', '水果连连看', '经典连连看，轻松赢奖励', 'game', 520, '秒结算', '35.1M', 90, ['#37b24d', '#fcc419'], [['完成第1关', 20], ['通过第50关', 500]]),
  o('nongchang', '小镇农场物语', '农场物语', '种田养殖，经营温馨小镇', 'game', 1890, '', '120.6M', 25, ['#2f9e44', '#94d82d'], [['收获第一次作物', 40], ['农场达到15级', 650], ['农场达到30级', 1200]]),
  o('dandan', '弹弹英雄', '弹弹英雄', '一弹到底，闯关打怪', 'game', 990, '简单', '58.9M', 60, ['#f76707', '#ffd43b'], [['完成新手关', 30], ['通关第3章', 960]]),
  o('xiuxian', '修仙模拟人生', '修仙模拟', '从凡人到飞升的修仙之路', 'game', 4200, '热门', '205.5M', 15, ['#5f3dc4', '#22b8cf'], [['完成入门', 50], ['境界达到筑基', 650], ['境界达到元婴', 3500]]),
  o('haidao', '海岛大亨', '海岛大亨', '经营度假海岛，成为一方大亨', 'game', 2800, '', '142.0M', 8, ['#0b7285', '#ffe066'], [['建造第一座酒店', 80], ['岛屿评级达到4星', 2720]]),
  o('shengqian', '省钱购物助手', '省钱助手', '领券下单，购物更省钱', 'app', 180, '秒结算', '22.4M', 30, ['#fa5252', '#ff922b'], [['下载并注册', 180]]),
  o('tianqi', '天气早知道', '天气早知道', '精准预报，出门不再淋雨', 'app', 120, '简单', '18.0M', 45, ['#228be6', '#74c0fc'], [['安装并打开3天', 120]]),
  o('jizhang', '记账小管家', '记账小管家', '一笔一笔，帮你管好钱', 'app', 150, '', '15.6M', 4, ['#12b886', '#69db7c'], [['注册并记一笔账', 150]]),
  o('jibu', '每日步步走', '每日步步走', '走路打卡，养成运动好习惯', 'app', 200, '新上线', '26.3M', 2, ['#f08c00', '#ffd43b'], [['注册并连续打卡2天', 200]]),
];

/**
 * An undefined or unknown id gives undefined, which callers turn into their own not-found answer.
 */
export function findOffer(id: string | undefined): Offer | undefined {
  return OFFERS.find((x) => x.id === id);
}

/**
 * Filtering keeps the catalogue's order and returns a new array, so a caller may slice it without
 * touching OFFERS.
 */
export const games = () => OFFERS.filter((x) => x.kind === 'game');
export const apps = () => OFFERS.filter((x) => x.kind === 'app');

/** Fen as yuan text with two decimals: 3860 gives "38.60". */
export function yuanText(fen: number): string {
  // Expects whole, non-negative fen. The padding keeps small remainders right: 1205 gives 12 and
  // 5, hence "12.05" and not "12.5".
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** Fen as a plain yuan number text without trailing zeros: 3860 gives "38.6". */
export function yuanPlain(fen: number): string {
  // The point goes only together with the zeros after it: "10.00" becomes "10", keeping the zero
  // of the whole part, and "0.00" becomes "0".
  return yuanText(fen).replace(/\.?0+$/, '');
}

export function escapeXml(s: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again. Both quote marks are covered, which makes the result fit for attribute values as well
  // as text.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** An offer's icon: a rounded tile in the offer's colours with the first character of its name. */
export function offerIcon(offer: Offer): string {
  const [a, b] = offer.colors;
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. An
  // empty short name falls back to a question mark.
  const ch = escapeXml([...offer.short][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="url(#g)"/>
<path d="M0 28A28 28 0 0 1 28 0h64a28 28 0 0 1 28 28v14C88 60 40 60 0 46z" fill="url(#s)"/>
<circle cx="96" cy="98" r="30" fill="#fff" opacity=".12"/>
<text x="60" y="80" font-size="58" text-anchor="middle" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" font-weight="700">${ch}</text>
</svg>`;
}
