/**
 * The three daily check-in challenges. They run the same pages and differ only
 * in what this table holds; a page learns its variant from the folder its
 * route is registered under, never from a query.
 */

export type VariantKey = 'morning' | 'noon' | 'night';

/** The variant's own pictures, by role (files of static/daka). */
export interface VariantPictures {
  /** Header of the challenge page, 750 x 900. */
  top: string;
  /** Header of the rules, join and record pages. */
  subTop: string;
  /** Label of the success and failure tally, 100 x 80. */
  tally: string;
  /** Badge under each star avatar, 130 x 40. */
  starBadge: string;
  /** Footer strip of the challenge page, 750 x 100. */
  footer: string;
  /** Heading of the record table, 300 x 28. */
  recordHeading: string;
  /** The variant's card on the hub, 700 x 220. */
  hubCard: string;
}

export interface VariantRules {
  /** "规则介绍": one paragraph. */
  intro: string;
  /** "打卡说明": four items, numbered by the page. */
  items: readonly [string, string, string, string];
}

export interface ChallengeVariant {
  key: VariantKey;
  /** Folder of the variant's four routes: daka, canyu, guize, wodezhanji. */
  folder: string;
  /** First segment of the variant's server paths. */
  family: string;
  challengeTitle: string;
  rulesTitle: string;
  hubTitle: string;
  registrationWindow: string;
  checkInWindow: string;
  closedWindow: string;
  poolWord: string;
  pictures: VariantPictures;
  accent: string;
  rulesHeading: string;
  hubColour: string;
  ring: string;
  /** r, g, b of the information bars (0.6) and the record card's border (0.2). */
  barTint: readonly [number, number, number];
  rules: VariantRules;
  /** First tip of the join page. */
  joinTip: string;
  /** The joined popup's reminder: day words, window, closing words. */
  reminder: readonly [string, string, string];
}

function pictures(n: 1 | 2 | 3): VariantPictures {
  return {
    top: `img_daka_top${n}`,
    subTop: `img_daka_zj_top${n}`,
    tally: `img_daka_jrzk${n}`,
    starBadge: `img_daka_rank_cion${n}`,
    footer: `img_daka_buttom${n}`,
    recordHeading: `img_daka_jl${n}`,
    hubCard: `dk${n}`,
  };
}

const REFUND = '打卡成功的用户，本金将在打卡后立即全额退回到账户';

export const CHALLENGE_VARIANTS: Readonly<Record<VariantKey, ChallengeVariant>> = Object.freeze({
  morning: {
    key: 'morning',
    folder: 'pages/daka1',
    family: '/daka1',
    challengeTitle: '早起打卡',
    rulesTitle: '早起挑战打卡规则',
    hubTitle: '每日早起打卡',
    registrationWindow: '8:00-24:00',
    checkInWindow: '7:00-8:00',
    closedWindow: '0:00-8:00',
    poolWord: '早起',
    pictures: pictures(1),
    accent: '#FCDF55',
    rulesHeading: '#FCDF55',
    hubColour: '#FFCC00',
    ring: '#9CECFF',
    barTint: [81, 208, 229],
    rules: {
      intro:
        '每天选择一个挑战金额即可参与早起挑战，第二天挑战日打卡成功后本金100%全额退回，同时还有机会瓜分当天的奖池，瓜分金额随机，手气好分得多。简单来说：睡懒觉的人出钱，早起的人赚钱！',
      items: [
        '每日8:00-24:00可报名参与，报名即参加第二天的早起挑战，挑战金进入早起成功奖池。',
        '第二天7:00-8:00在挑战页面打卡，打卡成功即可随机瓜分奖池。',
        `${REFUND}；您可以立即报名参加下一期挑战，第二天继续打卡继续瓜分，也可以直接提现。`,
        '每日0:00-8:00为休息时间，期间无法参与挑战。',
      ],
    },
    joinTip: '1.打卡时间为明日7:00-8:00',
    reminder: ['记得明早', '7:00 -- 8:00', '打卡哟!'],
  },
  noon: {
    key: 'noon',
    folder: 'pages/daka2',
    family: '/daka2',
    challengeTitle: '午休打卡',
    rulesTitle: '午休挑战打卡规则',
    hubTitle: '每日午休打卡',
    registrationWindow: '7:00-11:00',
    checkInWindow: '13:00-15:00',
    closedWindow: '15:00-7:00',
    poolWord: '午休',
    pictures: pictures(2),
    accent: '#D8606E',
    rulesHeading: '#D8606E',
    hubColour: '#D8606E',
    ring: '#EF9F35',
    barTint: [239, 159, 53],
    rules: {
      intro: '每天选择一个挑战金额即可参与午休挑战，当天挑战时间内打卡成功后本金100%全额退回，同时还有机会瓜分当天的奖池，瓜分金额随机，手气好分得多。',
      items: [
        '每日7:00-11:00可报名参与，报名即参加当天的午休挑战，挑战金进入午休成功奖池。',
        '当天13:00-15:00在挑战页面打卡，打卡成功即可随机瓜分奖池。',
        `${REFUND}。`,
        '每日15:00-次日7:00为休息时间，期间无法参与挑战。',
      ],
    },
    joinTip: '1.打卡时间为今日13:00-15:00',
    reminder: ['记得今天', '13:00 -- 15:00', '打卡哟!'],
  },
  night: {
    key: 'night',
    folder: 'pages/daka3',
    family: '/daka3',
    challengeTitle: '早睡打卡',
    rulesTitle: '早睡挑战打卡规则',
    hubTitle: '每日早睡打卡',
    registrationWindow: '7:00-19:00',
    checkInWindow: '21:00-22:00',
    closedWindow: '22:00-7:00',
    poolWord: '早睡',
    pictures: pictures(3),
    accent: '#F1FF04',
    rulesHeading: '#7F6EF9',
    hubColour: '#FFFFFF',
    ring: '#5C96EA',
    barTint: [92, 150, 234],
    rules: {
      intro: '每天选择一个挑战金额即可参与早睡挑战，当天挑战时间内打卡成功后本金100%全额退回，同时还有机会瓜分当天的奖池，瓜分金额随机，手气好分得多。',
      items: [
        '每日7:00-19:00可报名参与，报名即参加当天的早睡挑战，挑战金进入早睡成功奖池。',
        '当天21:00-22:00在挑战页面打卡，打卡成功即可随机瓜分奖池。',
        `${REFUND}。`,
        '每日22:00-次日7:00为休息时间，期间无法参与挑战。',
      ],
    },
    joinTip: '1.打卡时间为今日21:00-22:00',
    reminder: ['记得今晚', '21:00 -- 22:00', '打卡哟!'],
  },
});

/** The three in hub order. */
export const VARIANT_ORDER: readonly ChallengeVariant[] = [CHALLENGE_VARIANTS.morning, CHALLENGE_VARIANTS.noon, CHALLENGE_VARIANTS.night];

/** The variant whose folder holds this route (`pages/daka2/canyu` gives noon). */
export function variantOfRoute(route: string): ChallengeVariant {
  const folder = route.slice(0, route.lastIndexOf('/'));
  const v = VARIANT_ORDER.find((x) => x.folder === folder);
  if (!v) throw new Error(`no check-in challenge is registered under ${route}`);
  return v;
}

/** The variant's server path of one call: `/daka2` and `daka_json` give `/daka2/daka_json`. */
export function challengePath(v: ChallengeVariant, call: 'daka_json' | 'daka_dksubmit' | 'daka_cysubmit' | 'daka_detailed'): string {
  return `${v.family}/${call}`;
}

/** An rgba() of the variant's bar tint. */
export function tint(v: ChallengeVariant, alpha: number): string {
  return `rgba(${v.barTint.join(',')},${alpha})`;
}

/** The six stakes in whole yuan, as the join page offers them. */
export const STAKES: readonly number[] = [1, 5, 10, 20, 50, 100];
