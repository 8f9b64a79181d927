/**
 * The stand-in as a bank's statement: random sequences of the app's own calls
 * for several users, alone, in bursts of the same call and mixed at once, with
 * the clock moved between them so periods draw, challenges settle and days
 * pass. After every step the books must balance: nothing below zero, each
 * balance its start plus its entries, every accepted call written once with
 * its own amount, every refused call writing nothing, once-only credits given
 * once, settlements paying what the rules say, and no reply a 500. Another
 * user's ids are refused exactly like missing ones and change nothing.
 *
 * CI runs a fixed seed (ZV_LEDGER_SEED, or the default); locally each run draws
 * a new one. A failure prints the seed and the shrunk sequence of steps.
 */
import { describe, it, expect, vi } from 'vitest';
import fc from 'fast-check';
import { createStandIn, type StandIn } from './app';
import { ledgerState, HOUSE, type Currency, type LedgerEntry } from './ledger';
import { gameState, periodOf as gamePeriodOf, result as gameResult, currentPeriod, type Family } from './games/periods';
import { challengeStore, checkInCode, CHALLENGES } from './daka/challenges';
import { luckyDrawState } from './user/luckydraw';
import { recharges } from './pay/recharge';
import { walletState } from './user/wallet';
import { prizeOrdersState, prizeOrdersOf } from './user/prize-orders';
import { snatchState, openPeriods } from './duobao/periods';
import { addressesOf } from './user/addresses';
import { modesOf } from './games/modes';
import { runningPlan } from './games/plans';
import { goodsState, GOODS } from './goods/goods';
import { dayNumber } from './clock';

/**
 * An unset, zero or non-numeric value falls back to 100 sequences. The coverage check at the end
 * runs only from 50 up, so a quick local run with a small number skips it.
 */
const RUNS = Number(process.env.ZV_LEDGER_RUNS) || 100;
/**
 * Left undefined, the seed is picked by fast-check, so each local run draws other sequences. A
 * defined seed also switches on the coverage check at the end of the test, which needs a
 * repeatable set of runs to be meaningful.
 */
const seed = process.env.CI === 'true' || process.env.ZV_LEDGER_SEED ? Number(process.env.ZV_LEDGER_SEED ?? 20270101) : undefined;

// 2027-01-04 07:30:10 China time: the midday and evening challenges take joins, the morning one waits for tomorrow; both games' periods are open.
const T0 = Date.UTC(2027, 0, 3, 23, 30, 10);
/**
 * These names double as the balance fields on a user, read as `u[c]` in checkBooks, and as the
 * `currency` of a ledger entry. `rmbFen` counts hundredths of a yuan, so yuan amounts in forms and
 * replies are multiplied by 100 before they are compared.
 */
const CURRENCIES: readonly Currency[] = ['jinbi', 'jindou', 'rmbFen'];

/** What the games pay per bean on each sum, in hundredths, written out here rather than read from the server. */
const ODDS_CENTS = [
  100000, 33330, 16670, 10000, 6666, 4761, 3571, 2777, 2222, 1818, 1587, 1449, 1369, 1333, 1333, 1369, 1449, 1587, 1818, 2222, 2777, 3571, 4761, 6666, 10000, 16667,
  33333, 100000,
];
/**
 * Beans for one snatch share: a call for 5 shares must write one entry of -50000. checkBooks uses
 * the same figure to tie the shares a user holds in a period to the beans paid for them.
 */
const SHARE_BEANS = 10000;
/**
 * Price of a single draw, sent as `cs` 0. An accepted draw with another `cs` must cost ten times
 * this, 1000 beans, still as one entry.
 */
const DRAW_COST = 100;
/**
 * The exact credit of one relief grant. It is stated here by itself, like the odds, so that a
 * changed amount on the server fails the attribution check instead of being followed silently.
 */
const RELIEF_BEANS = 500;
/** Relief is given only while coins and beans together are at most this. */
const RELIEF_LIMIT = 1000;

// ---- the steps ---------------------------------------------------------------

type Call =
  | { t: 'claim' }
  | { t: 'signin' }
  | { t: 'withdraw'; ch: 'wx' | 'zfb'; jine: string; code: 'sent' | 'wrong' }
  | { t: 'exchange'; coins: string }
  | { t: 'draw'; cs: string }
  | { t: 'goods'; id: string }
  | { t: 'snatch'; pick: number; count: string }
  | { t: 'join'; fam: 1 | 2 | 3; jine: string }
  | { t: 'checkin'; fam: 1 | 2 | 3; code: 'right' | 'wrong' | 'none' }
  | { t: 'recharge'; ch: 'wx' | 'zfb'; jine: string }
  | { t: 'notify'; pick: number; outcome: 'paid' | 'cancelled' | 'failed' }
  | { t: 'bet'; fam: Family; when: 'current' | 'next' | 'past' | 'far' | 'bad'; stakes: Array<[number, string]> }
  | { t: 'prize'; cs: '1' | '3' | '4'; pick: number }
  | { t: 'reward' }
  | { t: 'mode'; fam: Family; pick: number; fresh: boolean; stakes: Array<[number, string]> }
  | { t: 'modeDel'; fam: Family; pick: number }
  | { t: 'plan'; fam: Family; pick: number; when: 'current' | 'next' | 'past'; count: string; lower: string; upper: string }
  | { t: 'stop'; fam: Family }
  | { t: 'relief' }
  | { t: 'xqReward' }
  | { t: 'read'; path: string };

/**
 * Names a call that takes an id belonging to someone. The `cases` record in checkForeign is typed
 * over this union, so a new member does not compile until it has a case there; the FOREIGN list
 * has to be extended by hand before it is drawn.
 */
type Foreign =
  | 'deliver'
  | 'courier'
  | 'address-read'
  | 'address-save'
  | 'address-del'
  | 'ship-to'
  | 'snatch-entry'
  | 'mode-read'
  | 'mode-save'
  | 'mode-del'
  | 'plan-mode'
  | 'plan-rows'
  | 'game-order';

/**
 * What runStep can play. A burst prepares one request and sends it several times at once; a mix
 * prepares its calls one after another and sends them together. The `u` and `victim` fields are
 * indexes into the world's players, not user ids, so a shrunk sequence reads the same in each run.
 */
type Step =
  | { k: 'one'; u: number; call: Call }
  | { k: 'burst'; u: number; call: Call; times: number }
  | { k: 'mix'; calls: Array<{ u: number; call: Call }> }
  | { k: 'clock'; ms: number }
  | { k: 'phase'; fam: 1 | 2 | 3; to: 'join' | 'closed' | 'waiting' | 'checkin' | 'settled' }
  | { k: 'force'; fam: Family; digits: [number, number, number] }
  | { k: 'dev'; u: number; currency: Currency; to: number }
  | { k: 'foreign'; u: number; victim: number; what: Foreign; pick: number }
  | { k: 'gamesdev'; u: number; jinbi: number; jindou: number }
  | { k: 'intruder'; u: number; victim: number; call: Call };

/**
 * The compiler checks that these are valid members of Foreign but not that the list is complete: a
 * kind left out here is simply never drawn.
 */
const FOREIGN: readonly Foreign[] = ['deliver', 'courier', 'address-read', 'address-save', 'address-del', 'ship-to', 'snatch-entry', 'mode-read', 'mode-save', 'mode-del', 'plan-mode', 'plan-rows', 'game-order'];

/**
 * Has to equal the number of players makeWorld sets up, the demo user plus two logins, because
 * steps index `w.players` with numbers below it. The stories also write out 0, 1 and 2, so another
 * count needs changes there too.
 */
const USERS = 3;
/**
 * Draws 0, 1 or 2. Shrinking moves towards 0, the demo user.
 */
const user = fc.nat({ max: USERS - 1 });
const famArb = fc.constantFrom<Family>('xy28', 'xq28');
/**
 * The digit in the `/daka1` to `/daka3` paths, which is also the digit in ledger reasons such as
 * `daka2.join`.
 */
const fam3 = fc.constantFrom<1 | 2 | 3>(1, 2, 3);
/**
 * Four draws in five take a plausible amount, one in five a text the server should weigh up: zero,
 * negative, fractional, not a number, blank or far beyond the balances. Amounts stay text because
 * that is how a form carries them. At least one good value must be passed, as fast-check rejects
 * an empty choice.
 */
const amountText = (...good: string[]) => fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...good) }, { weight: 1, arbitrary: fc.constantFrom('0', '-1', '1.5', 'abc', '', '99999999') });

/** A call kind drawn `weight` times as often as the rarest. */
const kind = (weight: number, arbitrary: fc.Arbitrary<Call>) => ({ weight, arbitrary });
/**
 * Pairs of a number from 0 to 27 and the stake typed for it. The same number may come up twice, in
 * which case the form keeps the later stake. The list may be empty, giving a sheet without stakes,
 * and 200000 is more than the 150000 beans a player starts with.
 */
const stakeList = (good: string[], max: number) =>
  fc.array(fc.tuple(fc.nat({ max: 27 }), fc.oneof({ weight: 12, arbitrary: fc.constantFrom(...good) }, { weight: 1, arbitrary: fc.constantFrom('0', '-3', '2.5', 'x', '200000') })), {
    minLength: 0,
    maxLength: max,
  });
/**
 * `as const` keeps the two literal types, without which the records built from it would not fit
 * the Call union.
 */
const ch = fc.constantFrom('wx' as const, 'zfb' as const);
/**
 * Pages that are posted with one common form, built in prepare. They matter here although they
 * only show data: draws, settlements and auto plans are carried out lazily, so a read mixed with
 * bets or check-ins can be the call that writes entries. No entry is expected from a read itself.
 */
const READS = [
  '/user/api_user',
  '/user/api_points',
  '/duobao/duobao_json',
  '/daka1/daka_json',
  '/daka2/daka_json',
  '/daka3/daka_detailed',
  '/user/api_goodsdetail',
  '/user/api_detail',
  '/user/rankings_json',
  '/user/api_invitationjson',
  '/user/api_friends',
  '/user/api_friendsdetails',
  '/user/api_friendssubmit',
  '/user/api_sharejson',
  '/user/api_notice',
  '/user/api_luckydraw',
  '/xy28/game_refresh',
  '/xq28/game_refresh',
  '/xq28/game_odds',
  '/xy28/auto_json',
  '/xq28/auto_json',
  '/xy28/game_record',
  '/xy28/game_json',
  '/xy28/game_odds',
  '/xy28/game_upjson',
  '/xy28/game_oddsjson',
  '/xy28/trend_json',
  '/xy28/game_userbetting',
  '/xy28/rankings_json',
  '/xq28/game_upjson',
  '/xq28/trend_json',
  '/xq28/history_json',
  '/xq28/see_json',
  '/xq28/game_record',
  '/xq28/rankings_json',
  '/xq28/reward_json',
];

/**
 * The weights add up to 36, so a bet, at 4, is one call in nine. Inside a record a repeated value
 * serves as a weight too: `right` is listed twice among four check-in codes and comes up half the
 * time. `as const` on the tags lets each record match its member of Call.
 */
const callArb: fc.Arbitrary<Call> = fc.oneof(
  kind(1, fc.constant({ t: 'claim' })),
  kind(1, fc.constant({ t: 'signin' })),
  kind(2, fc.record({ t: fc.constant('withdraw' as const), ch, jine: amountText('1', '2', '5', '10', '3'), code: fc.constantFrom('sent' as const, 'sent' as const, 'wrong' as const) })),
  kind(1, fc.record({ t: fc.constant('exchange' as const), coins: amountText('1', '100', '5000', '60000') })),
  kind(1, fc.record({ t: fc.constant('draw' as const), cs: fc.constantFrom('0', '0', '1', '2') })),
  kind(1, fc.record({ t: fc.constant('goods' as const), id: fc.constantFrom('1', '3', '5', '7', '0', '99', 'x') })),
  kind(2, fc.record({ t: fc.constant('snatch' as const), pick: fc.nat(), count: amountText('1', '2', '5', '30') })),
  kind(3, fc.record({ t: fc.constant('join' as const), fam: fam3, jine: amountText('1', '5', '10', '20', '3') })),
  kind(3, fc.record({ t: fc.constant('checkin' as const), fam: fam3, code: fc.constantFrom('right' as const, 'right' as const, 'wrong' as const, 'none' as const) })),
  kind(2, fc.record({ t: fc.constant('recharge' as const), ch, jine: amountText('10', '20', '50', '15') })),
  kind(3, fc.record({ t: fc.constant('notify' as const), pick: fc.nat(), outcome: fc.constantFrom('paid' as const, 'paid' as const, 'cancelled' as const, 'failed' as const) })),
  kind(
    4,
    fc.record({
      t: fc.constant('bet' as const),
      fam: famArb,
      when: fc.constantFrom('current' as const, 'current' as const, 'next' as const, 'past' as const, 'far' as const, 'bad' as const),
      stakes: stakeList(['1', '3', '10', '50', '90', '170', '500', '3000'], 6),
    }),
  ),
  kind(2, fc.record({ t: fc.constant('prize' as const), cs: fc.constantFrom('1' as const, '3' as const, '3' as const, '4' as const), pick: fc.nat() })),
  kind(1, fc.constant({ t: 'reward' })),
  kind(2, fc.record({ t: fc.constant('mode' as const), fam: famArb, pick: fc.nat(), fresh: fc.boolean(), stakes: stakeList(['1', '10', '90', '300'], 5) })),
  kind(1, fc.record({ t: fc.constant('modeDel' as const), fam: famArb, pick: fc.nat() })),
  kind(
    2,
    fc.record({
      t: fc.constant('plan' as const),
      fam: famArb,
      pick: fc.nat(),
      when: fc.constantFrom('current' as const, 'current' as const, 'next' as const, 'past' as const),
      count: fc.constantFrom('0', '3', '10', 'x'),
      lower: fc.constantFrom('', '0', '1000', '120000'),
      upper: fc.constantFrom('', '0', '500000', '100'),
    }),
  ),
  kind(1, fc.record({ t: fc.constant('stop' as const), fam: famArb })),
  kind(1, fc.constant({ t: 'relief' })),
  kind(1, fc.constant({ t: 'xqReward' })),
  kind(1, fc.record({ t: fc.constant('read' as const), path: fc.constantFrom(...READS) })),
);

/**
 * The weights add up to 24, so a quarter are plain calls and a sixth move the clock. The
 * development steps mix in values that must be refused, such as -5 and 1.5. Both filters drop
 * pairs where the acting user and the victim are the same, since using one's own id is no
 * trespass.
 */
const singleStepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ k: fc.constant('one' as const), u: user, call: callArb }) },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('burst' as const), u: user, call: callArb, times: fc.integer({ min: 2, max: 5 }) }) },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('mix' as const), calls: fc.array(fc.record({ u: user, call: callArb }), { minLength: 2, maxLength: 4 }) }) },
  { weight: 4, arbitrary: fc.record({ k: fc.constant('clock' as const), ms: fc.constantFrom(1000, 30000, 61000, 125000, 300000, 3600000, 6 * 3600000, 86400000) }) },
  {
    weight: 2,
    arbitrary: fc.record({ k: fc.constant('phase' as const), fam: fam3, to: fc.constantFrom('join' as const, 'closed' as const, 'waiting' as const, 'checkin' as const, 'settled' as const) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ k: fc.constant('force' as const), fam: fc.constantFrom<Family>('xy28', 'xq28'), digits: fc.tuple(fc.nat({ max: 9 }), fc.nat({ max: 9 }), fc.nat({ max: 9 })) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ k: fc.constant('dev' as const), u: user, currency: fc.constantFrom<Currency>('jinbi', 'jindou', 'rmbFen'), to: fc.oneof(fc.nat({ max: 300000 }), fc.constantFrom(-5, 1.5)) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ k: fc.constant('gamesdev' as const), u: user, jinbi: fc.oneof(fc.nat({ max: 90000 }), fc.constant(-1)), jindou: fc.oneof(fc.nat({ max: 90000 }), fc.constant(2.5)) }),
  },
  // A call with a user's id and another user's token.
  { weight: 1, arbitrary: fc.record({ k: fc.constant('intruder' as const), u: user, victim: user, call: callArb }).filter((x) => x.u !== x.victim) },
  {
    weight: 2,
    arbitrary: fc
      .record({ k: fc.constant('foreign' as const), u: user, victim: user, what: fc.constantFrom<Foreign>(...FOREIGN), pick: fc.nat() })
      .filter((s) => s.u !== s.victim),
  },
);

/** Three digits that draw `sum`, so every sum comes up alike. */
function digitsOf(sum: number): [number, number, number] {
  // Fills the digits from the left, up to 9 each: 15 becomes 9, 6, 0 and 20 becomes 9, 9, 2. The
  // caller must pass 0 to 27; a larger sum would leave more than 9 for the last digit.
  const a = Math.min(9, sum);
  const b = Math.min(9, sum - a);
  return [a, b, sum - a - b];
}

/** Short stories the app plays out often, so flows of several calls happen in most runs; their steps shrink like any others. */
const storyArb: fc.Arbitrary<Step[]> = fc.oneof(
  // Join a challenge, check in (some users at once), and let the day settle.
  fc.tuple(fam3, fc.subarray([0, 1, 2], { minLength: 1 }), fc.constantFrom('1', '5', '10', '20'), fc.constantFrom('right' as const, 'right' as const, 'wrong' as const), fc.boolean()).map(([fam, us, jine, code, checkInAll]) => [
    { k: 'phase', fam, to: 'join' } as Step,
    ...us.map((u) => ({ k: 'one', u, call: { t: 'join', fam, jine } }) as Step),
    { k: 'phase', fam, to: 'checkin' } as Step,
    ...(checkInAll ? us : us.slice(1)).map((u) => ({ k: 'burst', u, call: { t: 'checkin', fam, code }, times: 2 }) as Step),
    { k: 'phase', fam, to: 'settled' } as Step,
    { k: 'one', u: us[0], call: { t: 'read', path: `/daka${fam}/daka_json` } } as Step,
  ]),
  // Bets on a period whose draw is forced, some on the drawn sum, then the draw and a call that settles.
  fc
    .tuple(fc.constantFrom<Family>('xy28', 'xq28'), fc.nat({ max: 27 }), fc.subarray([0, 1, 2], { minLength: 1 }), fc.constantFrom('1', '3', '90', '170', '300', '600', '999'), fc.nat({ max: 27 }))
    .map(([fam, sum, us, stake, other]) => [digitsOf(sum), fam, us, stake, other] as const)
    .map(([digits, fam, us, stake, other]) => [
      { k: 'force', fam, digits } as Step,
      { k: 'mix', calls: us.map((u) => ({ u, call: { t: 'bet', fam, when: 'current', stakes: [[digits[0] + digits[1] + digits[2], stake], [other, '10']] } })) } as Step,
      { k: 'clock', ms: 300000 } as Step,
      { k: 'one', u: us[0], call: { t: 'read', path: `/${fam}/game_refresh` } } as Step,
    ]),
  // A saved mode and an auto plan that bets it over a few periods, stopped (twice at once) or left to run out.
  fc
    .tuple(famArb, user, fc.nat({ max: 27 }), fc.constantFrom('10', '90', '300'), fc.constantFrom('0', '3', '5'), fc.constantFrom('', '100000', '1000'), fc.constantFrom('stop', 'delete', 'run'))
    .map(([fam, u, n, stake, count, lower, end]) => [
      { k: 'one', u, call: { t: 'mode', fam, pick: 0, fresh: true, stakes: [[n, stake], [(n + 13) % 28, '10']] } } as Step,
      { k: 'burst', u, call: { t: 'plan', fam, pick: 0, when: 'current', count, lower, upper: '' }, times: 2 } as Step,
      { k: 'clock', ms: 300000 } as Step,
      { k: 'one', u, call: { t: 'read', path: `/${fam}/auto_json` } } as Step,
      { k: 'clock', ms: 600000 } as Step,
      ...(end === 'stop' ? [{ k: 'burst', u, call: { t: 'stop', fam }, times: 2 } as Step] : []),
      // A plan whose mode is gone stops at its next period.
      ...(end === 'delete' ? [{ k: 'one', u, call: { t: 'modeDel', fam, pick: 0 } } as Step] : []),
      { k: 'clock', ms: 300000 } as Step,
      { k: 'one', u: (u + 1) % USERS, call: { t: 'read', path: `/${fam}/auto_json` } } as Step,
    ]),
  // Relief for a user nearly out of beans, asked for three times at once, then spent.
  fc.tuple(user, fc.nat({ max: 1200 })).map(([u, beans]) => [
    { k: 'dev', u, currency: 'jinbi', to: 0 } as Step,
    { k: 'dev', u, currency: 'jindou', to: beans } as Step,
    { k: 'burst', u, call: { t: 'relief' }, times: 3 } as Step,
    { k: 'one', u, call: { t: 'bet', fam: 'xy28', when: 'current', stakes: [[13, '300']] } } as Step,
  ]),
  // A big planet-28 win, a day later its board reward claimed twice at once.
  fc.tuple(user, fc.constantFrom('300', '1000', '3000')).map(([u, stake]) => [
    { k: 'force', fam: 'xq28', digits: [0, 0, 0] } as Step,
    { k: 'one', u, call: { t: 'bet', fam: 'xq28', when: 'current', stakes: [[0, stake]] } } as Step,
    { k: 'clock', ms: 300000 } as Step,
    { k: 'one', u, call: { t: 'read', path: '/xq28/game_refresh' } } as Step,
    { k: 'clock', ms: 86400000 } as Step,
    { k: 'burst', u, call: { t: 'xqReward' }, times: 2 } as Step,
    { k: 'one', u, call: { t: 'read', path: '/xq28/reward_json' } } as Step,
  ]),
  // A recharge and its notices, the same notice sent more than once.
  fc.tuple(user, fc.constantFrom('wx' as const, 'zfb' as const), fc.constantFrom('10', '20', '50', '300'), fc.constantFrom('paid' as const, 'paid' as const, 'failed' as const, 'cancelled' as const)).map(([u, ch, jine, outcome]) => [
    { k: 'one', u, call: { t: 'recharge', ch, jine } } as Step,
    { k: 'burst', u, call: { t: 'notify', pick: 0, outcome }, times: 3 } as Step,
  ]),
);

/**
 * Each of the 1 to 30 parts is either a single step wrapped in an array or a whole story, and
 * `flat` joins them. A sequence can therefore be longer than 30 steps. Keeping both kinds as
 * arrays lets fast-check drop whole parts, then shrink inside the ones that remain.
 */
const stepsArb: fc.Arbitrary<Step[]> = fc
  .array(fc.oneof({ weight: 5, arbitrary: singleStepArb.map((x) => [x]) }, { weight: 1, arbitrary: storyArb }), { minLength: 1, maxLength: 30 })
  .map((parts) => parts.flat());

// ---- the world ---------------------------------------------------------------

interface Player {
  /**
   * Numeric as in the server's state; userPost turns it into text for the form.
   */
  id: number;
  /**
   * Sent along with the id in each user call. An intruder step pairs this token with another
   * player's id and expects the session check to turn it down.
   */
  token: string;
  /**
   * Also the key under which prepare looks up the SMS code for a withdrawal, so it must differ
   * between players and match the phone set on the user.
   */
  phone: string;
}

/**
 * One server and what the test knows about it from outside. The extra records are kept by the test
 * itself, so that the server's ledger is compared with something other than its own word. A new
 * world is made for each sequence, and nothing in it carries over.
 */
interface World {
  s: StandIn;
  /**
   * Order matters: steps refer to players by position, with the demo user at 0.
   */
  players: Player[];
  /** Balances before any entry: the seeded ones of users there at the start, 0 for users made later. */
  start: Map<number, Record<Currency, number>>;
  /** Order strings the recharge calls handed out. */
  payOrders: Array<{ provider: 'wxpay' | 'alipay'; order: string }>;
  /** Prize orders the development control made, by user. */
  devPrizes: Map<number, number>;
  /**
   * Statuses gathered by userPost, dev, the payment notices and the intruder calls. The list is
   * never emptied, and runStep searches the whole of it, so a 500 during setup also fails the
   * first step that follows.
   */
  statuses: number[];
  /** Users whose auto plan of a family was started and not stopped by them, as `family id`. */
  plans: Set<string>;
  /** The limits of each user's last started plan, and the periods it bet so far. */
  planRules: Map<string, { count: number; lower: number; upper: number; bets: number }>;
}

/**
 * A request together with its reply. The checks after a step work from these alone to decide which
 * entries the ledger should have gained.
 */
interface Sent {
  u: number;
  call: Call;
  /** What the call asks to move, worked out before it is sent. */
  meta: { credit?: { currency: Currency; amount: number }; orderUser?: number; period?: string };
  status: number;
  /**
   * The parsed reply, or an object with just `notJson` when the server answered something else.
   */
  body: Record<string, unknown>;
}

/**
 * Hono handles the request in process, so no port or network is involved and concurrent calls
 * interleave only where the handlers await. This helper does not record the status; callers that
 * want the check for 500s push it themselves.
 */
async function post(w: World, path: string, form: Record<string, string>): Promise<Response> {
  return await w.s.app.request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });
}

/**
 * The body is taken as text first because a response can be read only once, and the raw text is
 * still wanted if parsing fails.
 */
async function json(res: Response): Promise<Record<string, unknown>> {
  const text = await res.text();
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    // Keeps an unparsable reply visible instead of throwing here. Having no `data` field, it then
    // fails the checks in runStep, whose message names the step and the call.
    return { notJson: text };
  }
}

/**
 * Adds the player's own credentials. The form is spread last, so a caller could override `userid`
 * or `token` through it; the intruder step does not rely on that and builds its request with post.
 */
async function userPost(w: World, u: number, path: string, form: Record<string, string> = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const p = w.players[u];
  const res = await post(w, path, { userid: String(p.id), token: p.token, ...form });
  w.statuses.push(res.status);
  return { status: res.status, body: await json(res) };
}

/**
 * The development controls take JSON, which lets a balance arrive as a real number, including the
 * negative and fractional ones that must be refused.
 */
async function dev(w: World, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await w.s.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  w.statuses.push(res.status);
  return { status: res.status, body: await json(res) };
}

/** A deterministic source for the stand-in's own draws (lucky draw, challenge shares). */
function prng(n: number): () => number {
  // The state of a xorshift generator must not be zero: shifting and xoring zero gives zero for
  // good. `>>> 0` makes the seed an unsigned 32-bit value and `|| 1` replaces a zero.
  let x = n >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    // JavaScript's xor yields a signed 32-bit number. Without this conversion about half the
    // results would be negative.
    x >>>= 0;
    // Divides by 2 to the power of 32. Since the state lies between 1 and 4294967295, the result
    // is above 0 and below 1, as `Math.random` callers expect of their upper end.
    return x / 4294967296;
  };
}

/**
 * The order of the steps counts: the clock is fixed first, then users log in, then starting
 * balances are recorded, and only after that are balances set through the development control.
 * Those last changes are ledger entries, so they belong after the snapshot.
 */
async function makeWorld(): Promise<World> {
  const s = createStandIn({ dev: true });
  // Each sequence begins at the same instant, so periods, days and cool-downs fall alike when a
  // failing sequence is replayed or shrunk.
  s.clock.set(T0);
  const w: World = { s, players: [], start: new Map(), payOrders: [], devPrizes: new Map(), statuses: [], plans: new Set(), planRules: new Map() };
  // The demo user (ranked yesterday, so it has a reward to claim) and two users who log in.
  w.players.push({ id: 100001, token: 'demo-token', phone: '13800138000' });
  // Logging in takes two calls: the first yields a code for the account, the second trades that
  // code for a user id and a token.
  for (const account of ['wx-ledger-a', 'wx-ledger-b']) {
    const code = (await json(await s.app.request('/standin/weixin/authorize', { method: 'POST', body: new URLSearchParams({ account }) }))).code as string;
    const login = await json(await post(w, '/user/api_loginweixin', { wxcode: code }));
    // The length is read before the push, so it is 1 and then 2; the two phones differ in their
    // last digit.
    w.players.push({ id: Number(login.id), token: String(login.token), phone: `1390000000${w.players.length}` });
  }
  // checkBooks expects each balance to equal this figure plus all of the user's entries, so an
  // entry written before this point would be counted twice. The values are copied out because the
  // user objects change with each later call.
  for (const u of s.state.users.values()) w.start.set(u.id, { jinbi: u.jinbi, jindou: u.jindou, rmbFen: u.rmbFen });
  // Fixed sources make a sequence give the same prizes each time it is run. Without them a failure
  // could vanish while fast-check shrinks it.
  luckyDrawState(s.state).random = prng(7);
  challengeStore(s.state).random = prng(11);
  for (const [i, p] of w.players.entries()) {
    // Gives each player what the calls need: a phone for SMS codes, payout accounts that differ
    // per player, and funds. 150000 beans buy 15 snatch shares, and 6000 fen are 60 yuan, so a few
    // large calls can exhaust a balance and reach the refusals too.
    const fields = { phone: p.phone, vipLevels: [i + 1], wechatPayout: `wx-pay-${i}`, wechatName: `微信${i}`, alipayAccount: `zfb-${i}`, alipayName: `*${i}`, jinbi: 80000, jindou: 150000, rmbFen: 6000 };
    expect((await dev(w, '/__dev/user', { id: p.id, fields })).status).toBe(200);
    expect((await userPost(w, i, '/user/api_submitaddress', { xingming: '张三', shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: `科技园${i}号`, moren: '1', dzid: 'xzdz' })).body.status).toBe('ok');
    const made = await dev(w, '/__dev/prizes', { id: p.id });
    // These orders have no draw entry behind them. Their number is remembered so that checkBooks
    // can add it when it compares draw orders with paid draws.
    w.devPrizes.set(p.id, (made.body.orders as unknown[]).length);
  }
  return w;
}

// ---- sending a call ----------------------------------------------------------

function betForm(w: World, call: Extract<Call, { t: 'bet' }>): Record<string, string> {
  const g = gameState(w.s.state, call.fam);
  // The period number is read as a plain integer, so its neighbours are found by adding and
  // subtracting.
  const cur = Number(currentPeriod(w.s.state, g).qihao);
  // Covers a bet on the running period, the one after it, one already past, one nine ahead, and a
  // text that is no number at all.
  const qsh = { current: String(cur), next: String(cur + 1), past: String(cur - 1), far: String(cur + 9), bad: 'x1' }[call.when];
  const form: Record<string, string> = { qsh };
  // All 28 slots are sent, as the whole betting sheet would be. An untouched slot is written
  // differently by the two families: '0' for xq28, blank for xy28.
  for (let n = 0; n < 28; n++) form[`tbNum[${n}]`] = call.fam === 'xq28' ? '0' : '';
  // A later stake on the same number replaces the earlier one, as a typed slot does.
  for (const [n, v] of call.stakes) form[`tbNum[${n}]`] = v;
  return form;
}

/** The form of a call and what it asks to move, from the world as it stands; some calls first ask for an SMS code. */
async function prepare(w: World, u: number, call: Call): Promise<{ path: string; form: Record<string, string>; meta: Sent['meta'] } | { notify: Record<string, string> }> {
  const st = w.s.state;
  const p = w.players[u];
  switch (call.t) {
    case 'claim':
      return { path: '/user/api_earningssubmit', form: {}, meta: {} };
    case 'signin':
      return { path: '/user/api_signinsubmit', form: {}, meta: {} };
    case 'withdraw': {
      // The reply is not looked at. If the server refuses to send a code, the lookup below finds
      // none and the withdrawal goes out with a made-up one.
      await userPost(w, u, '/user/api_enchashmentsms');
      const sms = (await (await w.s.app.request(`/__dev/sms?phone=${p.phone}`)).json()) as { codes: Array<{ step: string; code: string }> };
      const sent = sms.codes.find((c) => c.step === 'cashout')?.code ?? '000000';
      // A wrong code has to differ from the sent one whatever that is, so '111111' takes over in
      // the case where the sent code is '000000' itself.
      const code = call.code === 'sent' ? sent : sent === '000000' ? '111111' : '000000';
      return { path: call.ch === 'wx' ? '/wxpay/wx_enchashment' : '/zfbpay/zfb_enchashment', form: { jine: call.jine, code, lx: '0' }, meta: {} };
    }
    case 'exchange':
      return { path: '/user/api_exchange', form: { jindou: call.coins }, meta: {} };
    case 'draw':
      return { path: '/user/api_luckydrawsubmit', form: { cs: call.cs }, meta: {} };
    case 'goods':
      return { path: '/goods/goods_submit', form: { id: call.id }, meta: {} };
    case 'snatch': {
      // Sorted so that the same `pick` leads to the same period on a replay, whatever order the
      // server keeps them in.
      const open = openPeriods(st).sort((a, b) => a.qihao.localeCompare(b.qihao));
      // `pick` is any natural number and is folded into the list by the remainder. With nothing
      // open a request still goes out, for period '1'.
      const qihao = open.length ? open[call.pick % open.length].qihao : '1';
      return { path: '/duobao/duobao_submit', form: { qihao, cishu: call.count }, meta: { period: qihao } };
    }
    case 'join':
      return { path: `/daka${call.fam}/daka_cysubmit`, form: { jine: call.jine }, meta: {} };
    case 'checkin': {
      // Appending a digit to the right code gives one that cannot equal it, even if the right code
      // changes during the sequence.
      const code = call.code === 'right' ? checkInCode() : call.code === 'wrong' ? `${checkInCode()}9` : '';
      return { path: `/daka${call.fam}/daka_dksubmit`, form: { code }, meta: {} };
    }
    case 'recharge':
      return { path: call.ch === 'wx' ? '/wxpay/wxczapp' : '/zfbpay/zfbczapp', form: { jine: call.jine }, meta: {} };
    case 'notify': {
      // Counts back from the newest order, so `pick` 0 is the recharge just made, which the
      // recharge story depends on. With three orders, `pick` 4 leaves remainder 1 and takes the
      // middle one. The list spans all players, so a notice may concern someone else's order.
      // Before any recharge an unknown order is sent.
      const o = w.payOrders.length ? w.payOrders[w.payOrders.length - 1 - (call.pick % w.payOrders.length)] : { provider: 'wxpay' as const, order: 'prepayid=none' };
      return { notify: { provider: o.provider, outcome: call.outcome, order: o.order } };
    }
    case 'bet':
      return { path: `/${call.fam}/betting_submit`, form: betForm(w, call), meta: {} };
    case 'prize': {
      const mine = prizeOrdersOf(st, p.id);
      const o = mine.length ? mine[call.pick % mine.length] : undefined;
      const address = addressesOf(st, p.id)[0];
      // The credit is noted before the request goes out, because the claim is judged by what the
      // order promised at that time. An order without a credit leaves it undefined, and no entry
      // is then expected.
      return { path: '/user/api_deliverysubmit', form: { cs: call.cs, dingdan: o?.id ?? '1', dizhi: address?.id ?? '', code: '' }, meta: { credit: o?.credit } };
    }
    case 'reward':
      return { path: '/user/reward_submit', form: {}, meta: {} };
    case 'mode': {
      const mine = modesOf(st, call.fam, userOf(st, p.id));
      // `xzms` takes the place of an id when a new mode is to be saved. It is also used when the
      // user has no mode yet, since there would be nothing to overwrite.
      const id = call.fresh || !mine.length ? 'xzms' : String(mine[call.pick % mine.length].msid);
      const form: Record<string, string> = { mode_id: id, mode_mc: `模式${call.pick % 100}` };
      for (let n = 0; n < 28; n++) form[`tbNum[${n}]`] = call.fam === 'xq28' ? '0' : '';
      for (const [n, v] of call.stakes) form[`tbNum[${n}]`] = v;
      return { path: `/${call.fam}/mode_submit`, form, meta: {} };
    }
    case 'modeDel': {
      const mine = modesOf(st, call.fam, userOf(st, p.id));
      return { path: `/${call.fam}/delete_mode`, form: { del_msid: mine.length ? String(mine[call.pick % mine.length].msid) : '1' }, meta: {} };
    }
    case 'plan': {
      const mine = modesOf(st, call.fam, userOf(st, p.id));
      // Falls back to id 1 when the user has no modes; `obj` is then an empty list, so the plan
      // refers to a mode it does not describe.
      const start = mine.length ? mine[call.pick % mine.length].msid : 1;
      const cur = Number(currentPeriod(st, gameState(st, call.fam)).qihao);
      const ks = { current: cur, next: cur + 1, past: cur - 1 }[call.when];
      // Each mode switches to the next one after a win and stays after a loss.
      const obj = JSON.stringify(mine.map((m, i) => ({ msid: m.msid, msmc: m.name, mswinid: mine[(i + 1) % mine.length].msid, mslossid: m.msid })));
      return { path: `/${call.fam}/auto_submit`, form: { ks_mode: String(start), ks_qihao: String(ks), zh_qishu: call.count, xs_jinbi: call.lower, sx_jinbi: call.upper, obj }, meta: {} };
    }
    case 'stop':
      return { path: `/${call.fam}/stop_submit`, form: {}, meta: {} };
    case 'relief':
      return { path: '/xy28/relief_submit', form: {}, meta: {} };
    case 'xqReward':
      return { path: '/xq28/reward_submit', form: {}, meta: {} };
    case 'read': {
      const fam = call.path.startsWith('/xq28') ? 'xq28' : 'xy28';
      // The period before the current one, where a result or a finished order is most likely to be
      // found. Pages outside the games get the xy28 number; they share this form, so fields a page
      // does not use are simply sent along.
      const qihao = String(Number(currentPeriod(st, gameState(st, fam)).qihao) - 1);
      return { path: call.path, form: { page: '1', csid: '0', cs: '0', qihao, qsh: qihao, searchid: '100002' }, meta: {} };
    }
  }
}

/**
 * The non-null assertion holds for ids taken from the world's players. Any other id could yield
 * undefined, which the type would hide.
 */
const userOf = (st: StandIn['state'], id: number) => st.users.get(id)!;

/**
 * Sends what prepare built and updates the test's own records from the reply. Plans and payment
 * orders are recorded only when the server accepted them, as later checks treat these records as
 * the allowed causes of automatic bets and recharges.
 */
async function send(w: World, prepared: Awaited<ReturnType<typeof prepare>>, u: number, call: Call): Promise<Sent> {
  // A payment notice comes from the provider, not from a user, so it is posted without an id or
  // token.
  if ('notify' in prepared) {
    const res = await post(w, '/standin/pay/notify', prepared.notify);
    w.statuses.push(res.status);
    return { u, call, meta: {}, status: res.status, body: await json(res) };
  }
  const r = await userPost(w, u, prepared.path, prepared.form);
  if (call.t === 'plan' && accepted(r.body)) {
    w.plans.add(`${call.fam} ${w.players[u].id}`);
    // A blank limit becomes 0, which checkAttribution takes as no limit.
    const n = (k: string) => Number(prepared.form[k] || 0);
    // Starting a plan again replaces the old rules and sets the count of bets back to zero.
    w.planRules.set(`${call.fam} ${w.players[u].id}`, { count: n('zh_qishu'), lower: n('xs_jinbi'), upper: n('sx_jinbi'), bets: 0 });
  }
  // The entry in `planRules` stays. A plan may still have placed a bet in the very step that
  // stopped it, and that bet is checked against those rules.
  if (call.t === 'stop' && accepted(r.body)) w.plans.delete(`${call.fam} ${w.players[u].id}`);
  if (call.t === 'recharge' && r.body.status === 'ok') {
    const order = (r.body.wxpay ?? r.body.zfbpay) as string | undefined;
    // Later notify steps draw from this list.
    if (order) w.payOrders.push({ provider: call.ch === 'wx' ? 'wxpay' : 'alipay', order });
  }
  return { u, call, meta: prepared.meta, ...r };
}

// ---- what each accepted call must have written --------------------------------

interface Expected {
  userId: number;
  reason: string;
  currency: Currency;
  /** The exact signed amount, or the sign alone where the price is the server's own (goods at VIP prices). */
  amount: number | 'negative';
}

/**
 * Both fields are needed. userCall puts `data: 'ok'` in front of whatever a handler returns, so
 * `data` mostly says that the session was valid, while a refusal shows in `status`.
 */
const accepted = (b: Record<string, unknown>) => b.data === 'ok' && b.status === 'ok';

/**
 * Translates an accepted reply into the entries it must have caused; an empty list means that none
 * may be laid at this call's door. Where the server decides the amount, as for a claim or a
 * sign-in, the reply's own figure is used, so what the user was told and what was written must
 * agree.
 */
function expectedOf(w: World, x: Sent): Expected[] {
  const id = w.players[x.u].id;
  const b = x.body;
  const c = x.call;
  const one = (reason: string, currency: Currency, amount: number | 'negative'): Expected[] => [{ userId: id, reason, currency, amount }];
  switch (c.t) {
    case 'claim':
      return accepted(b) ? one('home.claim', 'jinbi', Number(b.jinbi)) : [];
    case 'signin':
      return accepted(b) ? one('signin', 'jinbi', Number(b.qdjinbi)) : [];
    case 'withdraw':
      // A withdrawal can be accepted without being paid out, so `state` is looked at as well. The
      // form is in yuan and the ledger in fen: 5 yuan must write -500.
      return accepted(b) && b.state === '0' ? one(`withdraw.${c.ch}`, 'rmbFen', -Number(c.jine) * 100) : [];
    case 'exchange':
      // The one call that writes two user entries. Exchanging 100 coins takes 100 `jinbi` and adds
      // 100 `jindou`, both under the same reason.
      return accepted(b) ? [...one('exchange', 'jinbi', -Number(c.coins)), ...one('exchange', 'jindou', Number(c.coins))] : [];
    case 'draw':
      return accepted(b) ? one('choujiang.draw', 'jindou', c.cs === '0' ? -DRAW_COST : -DRAW_COST * 10) : [];
    case 'goods':
      return accepted(b) ? one('goods.exchange', 'jindou', 'negative') : [];
    case 'snatch':
      return accepted(b) ? one('duobao', 'jindou', -Number(c.count) * SHARE_BEANS) : [];
    case 'join':
      return accepted(b) ? one(`daka${c.fam}.join`, 'rmbFen', -Number(c.jine) * 100) : [];
    case 'checkin':
      // Rounded because a yuan amount with decimals may not multiply exactly: 1.1 * 100 gives
      // 110.00000000000001 in floating point.
      return accepted(b) ? one(`daka${c.fam}.refund`, 'rmbFen', Math.round(Number(b.dkjine) * 100)) : [];
    case 'recharge':
    case 'read':
    case 'mode':
    case 'modeDel':
    case 'plan':
    case 'stop':
      // A plan's bets are written lazily, like settlements; they are matched to the running plans below.
      return [];
    case 'notify':
      // Credited to the order's holder; counted against paid notices and checked against the orders below.
      return [];
    case 'bet': {
      if (!accepted(b)) return [];
      // Rebuilds the sheet instead of adding up `stakes`, so a number staked twice counts once
      // with its later amount: 10 and then 50 on the same number make 50. The period may have
      // moved on since the call was sent, but only the stake slots are read here.
      const form = betForm(w, c);
      let total = 0;
      for (let n = 0; n < 28; n++) total += Number(form[`tbNum[${n}]`] || 0);
      return one(`${c.fam}.bet`, 'jindou', -total);
    }
    case 'prize':
      // Of the prize operations only `cs` 3 can pay out directly, and only when the reply says
      // `extract` 0 and the order carries a credit. Any other accepted operation must leave the
      // balances alone.
      return accepted(b) && c.cs === '3' && b.extract === '0' && x.meta.credit ? one('prize.claim', x.meta.credit.currency, x.meta.credit.amount) : [];
    case 'reward':
      return accepted(b) ? one('rankings.reward', 'rmbFen', Number(b.jine) * 100) : [];
    case 'relief':
      // Being accepted is not enough, since relief replies "ok" even when it grants nothing.
      return accepted(b) && b.jjzt1 === 0 ? one('xy28.relief', 'jindou', RELIEF_BEANS) : [];
    case 'xqReward':
      return accepted(b) ? one('xq28.reward', 'jindou', Number(b.jine) * 10000) : [];
  }
}

/** Reasons written without a call of the user's own: lazy settlements and the stand-in's seeded players. */
function bySettlement(w: World, e: LedgerEntry): boolean {
  // Such entries may turn up in any step, because the first call after a draw or a day's end can
  // trigger them for everybody. They are left out of the attribution here and checked against
  // orders and stakes in checkBooks.
  if (/^(xy28|xq28)\.win$/.test(e.reason) || /^daka\d\.share$/.test(e.reason)) return true;
  const players = challengeStore(w.s.state).players;
  // The seeded challenge players have no call in the sequence to match. The test on their ids
  // keeps a join or refund of a real player from slipping through.
  return players.includes(e.userId) && (e.reason === 'seed' || /^daka\d\.(join|refund)$/.test(e.reason));
}

/**
 * The currency is part of the key because an exchange writes two entries that share user and
 * reason.
 */
const key = (e: { userId: number; reason: string; currency: Currency }) => `${e.userId} ${e.reason} ${e.currency}`;

/**
 * Every entry a step wrote, but settlements, is one an accepted call of the
 * step asked for, with its amount, and each such call wrote it; the only other
 * bets are those of a running auto plan, on orders marked automatic.
 */
function checkAttribution(w: World, sent: Sent[], fresh: LedgerEntry[], label: string, plansBefore: Set<string>): void {
  // `filter` makes a new array, so entries can be struck off below without touching the ledger.
  // Recharges are counted at the end of this function, and development changes are checked where
  // they are made.
  const left = fresh.filter((e) => e.userId !== HOUSE && !bySettlement(w, e) && e.reason !== 'recharge' && e.reason !== 'dev');
  for (const x of sent) {
    for (const want of expectedOf(w, x)) {
      const i = left.findIndex((e) => key(e) === key(want) && (want.amount === 'negative' ? e.amount < 0 : e.amount === want.amount));
      // Must come before the splice: with an index of -1, splice would remove the last entry in
      // the list and hide the missing one.
      expect(i, `${label}: accepted ${x.call.t} of ${want.userId} wrote no ${want.reason} ${want.currency} ${want.amount}`).toBeGreaterThanOrEqual(0);
      // Each entry can answer for one call only. Two accepted bets of the same size therefore need
      // two entries.
      left.splice(i, 1);
    }
  }
  for (const e of left) {
    const fam = /^(xy28|xq28)\.bet$/.exec(e.reason)?.[1] as Family | undefined;
    // A bet entry's `ref` is the order's `dingdan`, which leads to the order and its `auto` mark.
    const order = fam ? gameState(w.s.state, fam).all.find((o) => o.dingdan === e.ref) : undefined;
    // A plan counts if it was running before the step or is running after it. The first covers a
    // plan stopped in this step that had bet beforehand, the second a plan started in it.
    const planned = !!fam && (plansBefore.has(`${fam} ${e.userId}`) || w.plans.has(`${fam} ${e.userId}`)) && order?.auto === true;
    expect(planned, `${label}: ${e.reason} ${e.amount} of ${e.userId} written by no accepted call`).toBe(true);
    // A plan bets within its number of periods, and only while the balance is inside its limits.
    const rules = w.planRules.get(`${fam} ${e.userId}`)!;
    // The count lives in the world and grows over the whole sequence, since a plan's periods are
    // spread over many steps.
    rules.bets++;
    if (rules.count > 0) expect(rules.bets, `${label}: plan of ${e.userId} bet over its periods`).toBeLessThanOrEqual(rules.count);
    // The balance just before this bet, rebuilt from the start and the entries with a lower `seq`.
    // The current balance would not do, as one step can write several bets and wins.
    const before = (w.start.get(e.userId)?.jindou ?? 0) + sumBy(ledgerState(w.s.state).entries.filter((x) => x.userId === e.userId && x.currency === 'jindou' && x.seq < e.seq), (x) => x.amount);
    // The limits themselves are excluded: with a lower limit of 1000 a plan may bet at 1001 beans
    // but not at 1000.
    if (rules.lower > 0) expect(before, `${label}: plan of ${e.userId} bet at its lower limit`).toBeGreaterThan(rules.lower);
    if (rules.upper > 0) expect(before, `${label}: plan of ${e.userId} bet at its upper limit`).toBeLessThan(rules.upper);
  }
  const paidNotices = sent.filter((x) => x.call.t === 'notify' && x.status === 200 && x.body.paid === true).length;
  const credited = fresh.filter((e) => e.userId !== HOUSE && e.reason === 'recharge').length;
  // A notice sent three times may report `paid` once, with one credit to go with it. A repeat that
  // reported `paid` again without a credit, or a credit without such a reply, makes the two counts
  // differ.
  expect(credited, `${label}: recharges credited`).toBe(paidNotices);
}

function sumBy<T>(rows: readonly T[], f: (r: T) => number): number {
  return rows.reduce((s, r) => s + f(r), 0);
}

/** The invariants that hold between any two steps. */
function checkBooks(w: World, label: string): void {
  // Checks the whole state afresh rather than just the latest step, so damage done to older orders
  // or periods shows up at once. It runs after setup and after each step, and relies on nothing
  // but the world.
  const st = w.s.state;
  const entries = ledgerState(st).entries;
  // Grouped once, so that the loop over users need not search the full ledger for each of them.
  const byUser = new Map<number, LedgerEntry[]>();
  for (const e of entries) {
    const list = byUser.get(e.userId) ?? [];
    list.push(e);
    byUser.set(e.userId, list);
  }

  // Whole amounts, each paired with its counterpart on the house: nothing made or lost between users and the house.
  for (let i = 0; i < entries.length; i += 2) {
    // Entries are read two at a time: the user's side at an even position, the house's right after
    // it. Two calls interleaving their writes would break this order, and an odd number of entries
    // leaves `h` undefined, which fails as well.
    const [a, h] = [entries[i], entries[i + 1]];
    expect(Number.isSafeInteger(a.amount) && a.amount !== 0, `${label}: whole amount ${a.reason}`).toBe(true);
    expect(h, `${label}: counterpart of ${a.seq}`).toMatchObject({ userId: HOUSE, currency: a.currency, amount: -a.amount, reason: a.reason, ref: a.ref });
  }
  const totals: Record<Currency, number> = { jinbi: 0, jindou: 0, rmbFen: 0 };
  const startTotals: Record<Currency, number> = { jinbi: 0, jindou: 0, rmbFen: 0 };
  for (const u of st.users.values()) {
    // Users created after the snapshot, such as those the server seeds, count from zero, so their
    // whole balance must be backed by entries.
    const start = w.start.get(u.id) ?? { jinbi: 0, jindou: 0, rmbFen: 0 };
    const mine = byUser.get(u.id) ?? [];
    for (const c of CURRENCIES) {
      expect(Number.isSafeInteger(u[c]), `${label}: ${u.id} ${c} whole`).toBe(true);
      expect(u[c], `${label}: ${u.id} ${c} below zero`).toBeGreaterThanOrEqual(0);
      expect(u[c], `${label}: ${u.id} ${c} = start + entries`).toBe(start[c] + sumBy(mine.filter((e) => e.currency === c), (e) => e.amount));
      totals[c] += u[c];
      startTotals[c] += start[c];
    }
  }
  const house = byUser.get(HOUSE) ?? [];
  // What the users hold plus the house's side must equal the starting total. If a user pays 100
  // beans, the users' sum drops by 100 and the house's entry adds 100.
  for (const c of CURRENCIES) expect(totals[c] + sumBy(house.filter((e) => e.currency === c), (e) => e.amount), `${label}: ${c} conserved`).toBe(startTotals[c]);

  const userEntries = entries.filter((e) => e.userId !== HOUSE);
  // Finds user entries by exact reason or by pattern, and by reference when one is given. The
  // house's counterparts are already left out; otherwise each sum would come to zero.
  const of = (reason: string | RegExp, ref?: string) => userEntries.filter((e) => (typeof reason === 'string' ? e.reason === reason : reason.test(e.reason)) && (ref === undefined || e.ref === ref));

  // Once-only credits: a sign-in a day, a ranking reward a day, a claim per cool-down.
  for (const e of of('xy28.relief')) {
    // Coins and beans are added together and yuan are left out, matching the relief rule. As with
    // the plans, only entries with a lower `seq` count, so the relief itself and anything after it
    // do not blur the figure.
    const before = sumBy(entries.filter((x) => x.userId === e.userId && x.seq < e.seq && x.currency !== 'rmbFen'), (x) => x.amount) + (w.start.get(e.userId)?.jinbi ?? 0) + (w.start.get(e.userId)?.jindou ?? 0);
    expect(before, `${label}: relief over its limit`).toBeLessThanOrEqual(RELIEF_LIMIT);
  }
  for (const reason of ['signin', 'rankings.reward', 'xy28.relief', 'xq28.reward']) {
    // Two grants of the same kind to one user must carry different references; a second grant
    // under the same reference makes the set smaller than the list.
    const keys = of(reason).map((e) => `${e.userId} ${e.ref}`);
    expect(new Set(keys).size, `${label}: ${reason} given once`).toBe(keys.length);
  }
  for (const p of w.players) {
    const claims = of('home.claim').filter((e) => e.userId === p.id);
    // Starts at the second claim, comparing it with the one before, so zero or one claim passes.
    // Times are in milliseconds.
    for (let i = 1; i < claims.length; i++) expect(claims[i].at - claims[i - 1].at, `${label}: claims a minute apart`).toBeGreaterThanOrEqual(60000);
  }

  // Recharges: a paid order credited its face value once; no other order credited anything.
  for (const r of recharges(st)) {
    const credits = of('recharge', r.no);
    // Comparing the whole list catches a missing, a doubled and a misdirected credit together. A
    // paid order of 20 yuan expects exactly one pair, its user and 2000.
    expect(credits.map((e) => [e.userId, e.amount]), `${label}: recharge ${r.state}`).toEqual(r.state === 'paid' ? [[r.userId, r.yuan * 100]] : []);
  }

  // Prize orders: a claimed direct prize credited once; each purchase and draw made one order.
  for (const o of prizeOrdersState(st).orders) {
    const credits = of('prize.claim', o.id);
    // State 6 together with a credit stands for a direct prize that was claimed. In any other
    // state the order must have no claim entry, so a replayed claim shows as a second row.
    expect(credits.map((e) => [e.userId, e.currency, e.amount]), `${label}: prize claim`).toEqual(o.state === 6 && o.credit ? [[o.userId, o.credit.currency, o.credit.amount]] : []);
  }
  const snatch = snatchState(st);
  for (const p of w.players) {
    const orders = prizeOrdersOf(st, p.id);
    expect(orders.filter((o) => o.source === 'goods').length, `${label}: goods orders`).toBe(of('goods.exchange').filter((e) => e.userId === p.id).length);
    // A draw at ten times the price has one entry as well, and so counts as one order. The orders
    // made in setup are added because nobody paid for them.
    expect(orders.filter((o) => o.source === 'choujiang').length, `${label}: draw orders`).toBe(of('choujiang.draw').filter((e) => e.userId === p.id).length + (w.devPrizes.get(p.id) ?? 0));
    // Counts the periods this player won, each of which must have produced one prize order.
    const won = [...snatch.periods.values()].filter((x) => x.result?.winnerId === p.id).length;
    expect(orders.filter((o) => o.source === 'duobao').length, `${label}: snatch prizes`).toBe(won);
  }

  // Snatch: every share paid for, and only those.
  for (const period of snatch.periods.values()) {
    for (const p of w.players) {
      const shares = sumBy(period.participations.filter((x) => x.userId === p.id), (x) => x.count);
      // Written as a subtraction from 0 because `toBe` tells 0 from -0: negating a product of zero
      // shares would give -0 and fail against an empty sum.
      expect(sumBy(of('duobao', period.qihao).filter((e) => e.userId === p.id), (e) => e.amount), `${label}: shares of ${period.qihao}`).toBe(0 - shares * SHARE_BEANS);
    }
    if (period.result) {
      // A participation holds `count` consecutive codes beginning at `firstCode`. With 101 and a
      // count of 5 it holds 101 to 105, and 106 belongs to the next buyer.
      const holder = period.participations.find((x) => period.result!.code >= x.firstCode && period.result!.code < x.firstCode + x.count);
      expect(holder?.userId, `${label}: snatch winner holds the code`).toBe(period.result.winnerId);
    }
  }

  // Stock, shares and withdrawals within their limits.
  const sales = new Map<string, number>();
  for (const x of goodsState(st).sales) sales.set(`${x.goodsId} ${x.day}`, (sales.get(`${x.goodsId} ${x.day}`) ?? 0) + 1);
  // The goods id is taken back out of the key, in front of the space. A sale of an unknown id
  // would fail here as well, by reading the stock of nothing.
  for (const [k, n] of sales) expect(n, `${label}: goods ${k} over its daily stock`).toBeLessThanOrEqual(GOODS.find((g) => g.id === Number(k.split(' ')[0]))!.dailyStock);
  for (const period of snatch.periods.values()) expect(period.sold, `${label}: ${period.qihao} sold over its shares`).toBeLessThanOrEqual(period.line.zongshu);
  const perDay = new Map<string, number>();
  // Only paid-out withdrawals use up the three a day; a failed one does not count.
  for (const x of walletState(st).withdrawals.filter((y) => y.success)) perDay.set(`${x.userId} ${dayNumber(x.at)}`, (perDay.get(`${x.userId} ${dayNumber(x.at)}`) ?? 0) + 1);
  for (const [k, n] of perDay) expect(n, `${label}: withdrawals of ${k}`).toBeLessThanOrEqual(3);

  // Withdrawals: one debit per paid-out withdrawal.
  for (const p of w.players) {
    const paidOut = walletState(st).withdrawals.filter((x) => x.userId === p.id && x.success);
    // Both lists are sorted because only the set of amounts matters, not their order. The default
    // sort compares numbers as text, putting 1000 ahead of 500, but does so on both sides alike.
    expect(of(/^withdraw\./).filter((e) => e.userId === p.id).map((e) => -e.amount).sort(), `${label}: withdrawals`).toEqual(paidOut.map((x) => x.yuan * 100).sort());
  }

  // Games: an order's bets are its total; a settled order is paid the whole part of stake × odds once, an open one nothing.
  for (const fam of ['xy28', 'xq28'] as const) {
    const g = gameState(st, fam);
    const dingdans = new Set(g.all.map((o) => o.dingdan));
    for (const e of of(`${fam}.bet`)) expect(dingdans.has(e.ref), `${label}: bet without an order`).toBe(true);
    for (const o of g.all) {
      // A zero-sum check per order: a bet charged twice, or an order kept although its debit
      // failed, no longer adds up to the total.
      expect(sumBy(of(`${fam}.bet`, o.dingdan), (e) => e.amount), `${label}: bets of ${o.dingdan}`).toBe(-o.total);
      const wins = of(`${fam}.win`, o.dingdan).map((e) => [e.userId, e.amount]);
      if (!o.settled) {
        // Paying before an order is marked as settled would allow it to be paid a second time when
        // the mark is set.
        expect(wins, `${label}: unsettled ${o.dingdan} paid`).toEqual([]);
        continue;
      }
      const sum = gameResult(st, g, gamePeriodOf(g, o.qihao)!);
      expect(sum, `${label}: settled before its result`).not.toBeNull();
      // Working in hundredths keeps the product a whole number until the one division. A stake of
      // 3 on sum 13 gives 3 * 1333 = 3999, so 39.99, and 39 beans are paid.
      const win = Math.floor((o.stakes[sum!] * ODDS_CENTS[sum!]) / 100);
      // An order with nothing on the drawn sum must have no win entry at all, not one of zero.
      expect(wins, `${label}: payout of ${o.dingdan} on ${sum}`).toEqual(win > 0 ? [[o.userId, win]] : []);
    }
  }

  // Challenges: each stake debited once and refunded once on a check-in; a settled day shares exactly its pool among those who checked in.
  const store = challengeStore(st);
  for (const v of CHALLENGES) {
    // The last character of the family name is its digit, as used in the ledger reasons.
    const f = v.family.slice(-1);
    const b = store.books.get(v.family)!;
    for (const [day, list] of b.days) {
      const ref = String(day);
      const all = [...list.values()];
      for (const e of all) {
        expect(of(`daka${f}.join`, ref).filter((x) => x.userId === e.userId).map((x) => x.amount), `${label}: stake of ${e.userId}`).toEqual([-e.stakeFen]);
        // The refund returns the stake in full as soon as the user has checked in, whether or not
        // the day is settled.
        expect(of(`daka${f}.refund`, ref).filter((x) => x.userId === e.userId).map((x) => x.amount), `${label}: refund of ${e.userId}`).toEqual(e.checkedAt === null ? [] : [e.stakeFen]);
      }
      const shares = of(`daka${f}.share`, ref);
      if (!b.settled.has(day)) {
        expect(shares, `${label}: shared before settlement`).toEqual([]);
        continue;
      }
      const winners = new Set(all.filter((e) => e.checkedAt !== null).map((e) => e.userId));
      // Only the stakes of those who missed are shared out. With stakes of 500 and 1000 where just
      // the first user checks in, that user has the 500 refunded and gets a share of 1000.
      const pool = sumBy(all.filter((e) => e.checkedAt === null), (e) => e.stakeFen);
      for (const e of shares) expect(winners.has(e.userId), `${label}: a share for one who missed`).toBe(true);
      // The shares must add up to the pool to the last fen, so a remainder from dividing has to go
      // to someone. If nobody checked in there is no one to share it, and no entry is expected.
      expect(sumBy(shares, (e) => e.amount), `${label}: day ${day} of ${v.family} shares its pool`).toBe(winners.size ? pool : 0);
    }
    // The reverse of the checks above: those start from the stakes and would miss an entry for a
    // user or day that has none.
    for (const e of userEntries.filter((x) => x.reason.startsWith(`daka${f}.`))) expect(b.days.get(Number(e.ref))?.has(e.userId), `${label}: challenge entry without a stake`).toBe(true);
  }
}

// ---- another user's ids --------------------------------------------------------

/** The same call with the victim's id and with a missing one: the replies match, and nothing changes. */
async function checkForeign(w: World, step: Extract<Step, { k: 'foreign' }>, label: string): Promise<void> {
  const st = w.s.state;
  const victim = w.players[step.victim];
  const own = w.players[step.u];
  // Gives undefined for an empty list, which later ends the step early when the victim has nothing
  // of the kind.
  const pick = <T>(list: T[]): T | undefined => (list.length ? list[step.pick % list.length] : undefined);
  const theirOrder = pick(prizeOrdersOf(st, victim.id))?.id;
  const theirAddress = pick(addressesOf(st, victim.id))?.id;
  const theirEntry = pick([...snatchState(st).entries.values()].filter((e) => e.userId === victim.id))?.id;
  const fam: Family = step.pick % 2 ? 'xq28' : 'xy28';
  const theirMode = pick(modesOf(st, fam, userOf(st, victim.id)))?.msid;
  const ownModes = modesOf(st, fam, userOf(st, own.id));
  const cur = currentPeriod(st, gameState(st, fam)).qihao;
  const theirGameOrder = pick(gameState(st, fam).all.filter((o) => o.userId === victim.id));
  const sheet: Record<string, string> = { mode_mc: '别人的', 'tbNum[13]': '10' };
  const planForm = (ks: string, obj: unknown[]) => ({ ks_mode: ks, ks_qihao: cur, zh_qishu: '3', xs_jinbi: '', sx_jinbi: '', obj: JSON.stringify(obj) });
  // An order of the caller's own that still waits for shipping. It makes the victim's address the
  // one foreign thing in the `ship-to` request, so a refusal is more likely to be about the
  // address.
  const ownPhysical = prizeOrdersOf(st, own.id).find((o) => o.kind === 'physical' && o.state === 0)?.id ?? '';
  const address = { xingming: '李四', shouji: '13912345679', youbian: '100000', diqu: '广东省 深圳市 南山区', dizhi: '别人家', moren: '0' };
  // `form` builds the request around an id, so the foreign and the missing variant differ in that
  // id alone. `missing` is shaped like a real id of its kind but should belong to nobody.
  const cases: Record<Foreign, { path: string; form: (id: string) => Record<string, string>; id: string | number | undefined; missing: string }> = {
    deliver: { path: '/user/api_deliverysubmit', form: (id) => ({ cs: String(1 + (step.pick % 4)), dingdan: id, dizhi: '', code: '' }), id: theirOrder, missing: '17000000000009999' },
    courier: { path: '/user/api_courier', form: (id) => ({ dingdan: id }), id: theirOrder, missing: '17000000000009999' },
    'address-read': { path: '/user/api_dataaddress', form: (id) => ({ dzid: id }), id: theirAddress, missing: '999999' },
    'address-save': { path: '/user/api_submitaddress', form: (id) => ({ ...address, dzid: id }), id: theirAddress, missing: '999999' },
    'address-del': { path: '/user/api_deladdress', form: (id) => ({ del_dzid: id }), id: theirAddress, missing: '999999' },
    'ship-to': { path: '/user/api_deliverysubmit', form: (id) => ({ cs: '1', dingdan: ownPhysical, dizhi: id, code: '' }), id: theirAddress, missing: '999999' },
    'snatch-entry': { path: '/duobao/duobao_detailed', form: (id) => ({ qihao: id }), id: theirEntry, missing: '999999' },
    'mode-read': { path: `/${fam}/mode_details`, form: (id) => ({ mode_id: id }), id: theirMode, missing: '999999' },
    'mode-save': { path: `/${fam}/mode_submit`, form: (id) => ({ ...sheet, mode_id: id }), id: theirMode, missing: '999999' },
    'mode-del': { path: `/${fam}/delete_mode`, form: (id) => ({ del_msid: id }), id: theirMode, missing: '999999' },
    'plan-mode': { path: `/${fam}/auto_submit`, form: (id) => planForm(id, ownModes.map((m) => ({ msid: m.msid, mswinid: m.msid, mslossid: m.msid }))), id: theirMode, missing: '999999' },
    'plan-rows': {
      path: `/${fam}/auto_submit`,
      // Starts from a mode of the caller's own and lists valid rows, then adds one whose win and
      // loss targets are the foreign id. This reaches ids that sit deeper in the plan than the
      // starting mode does.
      form: (id) => planForm(String(ownModes[0]?.msid ?? ''), [...ownModes.map((m) => ({ msid: m.msid, mswinid: m.msid, mslossid: m.msid })), { msid: ownModes[0]?.msid ?? id, mswinid: id, mslossid: id }]),
      id: theirMode,
      missing: '999999',
    },
    'game-order': {
      path: `/${fam}/record_data`,
      form: (id) => ({ qsh: theirGameOrder?.qihao ?? '', ddh: id, cs: '1' }),
      id: theirGameOrder?.dingdan,
      missing: `${fam.toUpperCase()}${theirGameOrder?.qihao ?? ''}999999`,
    },
  };
  const c = cases[step.what];
  if (c.id === undefined) return;
  // A snatch call first draws what is due, for everyone; that happens before the comparison.
  if (step.what === 'snatch-entry') await userPost(w, step.u, '/duobao/duobao_json');
  // So does a game call, and it runs the auto plans.
  if (c.path.startsWith('/xy28/') || c.path.startsWith('/xq28/')) await userPost(w, step.u, `/${c.path.split('/')[1]}/mode_json`);
  // Turned into text, so that the earlier picture does not change along with the live objects.
  // Settlement entries are left out because time alone can cause them during any call.
  const snapshot = () =>
    JSON.stringify({
      orders: prizeOrdersState(st).orders,
      addresses: w.players.map((p) => addressesOf(st, p.id)),
      entries: [...snatchState(st).entries.values()],
      modes: (['xy28', 'xq28'] as const).map((f) => w.players.map((p) => [modesOf(st, f, userOf(st, p.id)), runningPlan(st, f, userOf(st, p.id))])),
      gameOrders: (['xy28', 'xq28'] as const).map((f) => gameState(st, f).all.length),
      ledger: ledgerState(st).entries.filter((e) => !bySettlement(w, e)).length,
    });
  const before = snapshot();
  const foreign = await userPost(w, step.u, c.path, c.form(String(c.id)));
  // Taken before the call with the missing id, so that a change found here can only stem from the
  // foreign one.
  const afterForeign = snapshot();
  const missing = await userPost(w, step.u, c.path, c.form(c.missing));
  // Status and body must both match. A different wording or code would tell the caller that the id
  // exists.
  expect(foreign, `${label}: another user's ${step.what} answered apart from a missing one`).toEqual(missing);
  // Equal replies are not enough by themselves, since both calls might have been accepted.
  expect(foreign.body.status, `${label}: another user's ${step.what} accepted`).not.toBe('ok');
  expect(afterForeign, `${label}: another user's ${step.what} changed something`).toBe(before);
}

// ---- running a sequence ------------------------------------------------------

async function runStep(w: World, step: Step, label: string): Promise<void> {
  // Despite its name this returns the length of the ledger, which marks where the entries of the
  // current step begin.
  const fresh = () => ledgerState(w.s.state).entries.length;
  // A copy, because send adds to and deletes from the set while the step runs.
  const plansBefore = new Set(w.plans);
  let sent: Sent[] = [];
  let from = fresh();
  switch (step.k) {
    case 'one': {
      const prepared = await prepare(w, step.u, step.call);
      // Counted again after prepare, which may itself have made calls: for a withdrawal it
      // requests an SMS code. What those calls wrote is not laid to this step.
      from = fresh();
      sent = [await send(w, prepared, step.u, step.call)];
      break;
    }
    case 'burst': {
      // The same request sent several times at once, as a double tap or a replay would.
      const prepared = await prepare(w, step.u, step.call);
      from = fresh();
      // All requests are started before the first is awaited, and all carry the same form, so a
      // handler that checks, awaits and then writes can be caught between the two.
      sent = await Promise.all(Array.from({ length: step.times }, () => send(w, prepared, step.u, step.call)));
      break;
    }
    case 'mix': {
      const prepared: Array<Awaited<ReturnType<typeof prepare>>> = [];
      // Prepared one by one from the same state, before anything is sent. By the time a call is
      // handled, another may have used up the balance or closed the period it was built for.
      for (const x of step.calls) prepared.push(await prepare(w, x.u, x.call));
      from = fresh();
      sent = await Promise.all(step.calls.map((x, i) => send(w, prepared[i], x.u, x.call)));
      break;
    }
    case 'clock':
      // Nothing is sent in this step, so `sent` stays empty and a user entry appearing during it
      // must be a settlement or a running plan's bet.
      w.s.clock.advance(step.ms);
      break;
    case 'phase':
      expect((await dev(w, '/__dev/challenge', { family: `/daka${step.fam}`, to: step.to })).status).toBe(200);
      break;
    case 'force':
      expect((await dev(w, '/__dev/games/draw', { family: step.fam, digits: step.digits })).status).toBe(200);
      break;
    case 'dev': {
      const u = w.s.state.users.get(w.players[step.u].id)!;
      // Read before the request because `u` is the live object and would already show the new
      // value afterwards.
      const was = u[step.currency];
      const r = await dev(w, '/__dev/user', { id: u.id, fields: { [step.currency]: step.to } });
      const valid = Number.isSafeInteger(step.to) && step.to >= 0;
      expect(r.status, `${label}: dev balance`).toBe(valid ? 200 : 400);
      // A refused value must leave the balance as it was, not merely answer 400.
      expect(u[step.currency]).toBe(valid ? step.to : was);
      break;
    }
    case 'foreign':
      await checkForeign(w, step, label);
      break;
    case 'gamesdev': {
      // Both balances or neither.
      const u = w.s.state.users.get(w.players[step.u].id)!;
      const was = [u.jinbi, u.jindou];
      const r = await dev(w, '/__dev/games/user', { id: u.id, jinbi: step.jinbi, jindou: step.jindou });
      // One bad value is enough to refuse the pair. With `jinbi` 500 and `jindou` 2.5 both
      // balances must stay put, which catches a control that writes the first before looking at
      // the second.
      const valid = Number.isSafeInteger(step.jinbi) && step.jinbi >= 0 && Number.isSafeInteger(step.jindou) && step.jindou >= 0;
      expect(r.status, `${label}: games dev balances`).toBe(valid ? 200 : 400);
      expect([u.jinbi, u.jindou], `${label}: games dev balances`).toEqual(valid ? [step.jinbi, step.jindou] : was);
      break;
    }
    case 'intruder': {
      const prepared = await prepare(w, step.u, step.call);
      // Notices carry no user id or token, so there is nothing to mix up.
      if ('notify' in prepared) break;
      from = fresh();
      const victim = w.players[step.victim];
      // The request is built for the acting player, then sent with the victim's id and the acting
      // player's token; the spread comes first so that these two win.
      const res = await post(w, prepared.path, { ...prepared.form, userid: String(victim.id), token: w.players[step.u].token });
      w.statuses.push(res.status);
      // The same text as SESSION_ENDED in kit.ts, which userCall answers before its handler runs.
      // A new wording there has to be repeated here.
      expect((await json(res)).data, `${label}: another user's token accepted`).toBe('登录已失效,请重新登录');
      expect(fresh(), `${label}: a call with another user's token changed the books`).toBe(from);
      break;
    }
  }
  // Notices are exempt because their reply says `paid` and has no `data` to rely on.
  for (const x of sent) if (x.call.t !== 'notify') expect(x.body.data, `${label}: ${x.call.t} answered without data`).toBeDefined();
  expect(w.statuses.filter((s) => s >= 500), `${label}: a reply was a 500`).toEqual([]);
  checkAttribution(w, sent, ledgerState(w.s.state).entries.slice(from), label, plansBefore);
  // Once-only calls sent together: at most one is accepted.
  for (const x of sent) {
    // Calls that may succeed once in a burst. A bet or a purchase may rightly go through several
    // times, so the attribution check counts those.
    if (!['claim', 'signin', 'reward', 'checkin', 'relief', 'xqReward'].includes(x.call.t)) continue;
    // Relief answers "ok" when it gives nothing, and says so in `jjzt1`.
    const same = sent.filter((y) => y.u === x.u && JSON.stringify(y.call) === JSON.stringify(x.call) && accepted(y.body) && (y.call.t !== 'relief' || y.body.jjzt1 === 0));
    expect(same.length, `${label}: ${x.call.t} accepted more than once`).toBeLessThanOrEqual(1);
  }
  checkBooks(w, label);
  for (const x of sent) {
    // Used for the coverage count only. Each kind reports success in its own way: relief through
    // `jjzt1`, a notice through `paid`, and a page through `data` alone.
    const given = x.call.t === 'relief' ? x.body.jjzt1 === 0 : accepted(x.body) || x.body.paid === true || (x.call.t === 'read' && x.body.data === 'ok');
    const k = `${x.call.t} ${given ? 'ok' : 'refused'}`;
    seen.set(k, (seen.get(k) ?? 0) + 1);
  }
  for (const e of ledgerState(w.s.state).entries.slice(from)) if (e.userId !== HOUSE) seen.set(`entry ${e.reason}`, (seen.get(`entry ${e.reason}`) ?? 0) + 1);
}

/** What the runs covered: accepted and refused calls by kind, entries by reason. */
const seen = new Map<string, number>();

/**
 * The account statement, read page by page as the app reads it, adds up to the
 * balance: every coin and yuan movement is listed but the development
 * controls' (the demo user's history before the ledger makes up its start).
 */
async function checkStatement(w: World, u: number, label: string): Promise<void> {
  const id = w.players[u].id;
  const user = w.s.state.users.get(id)!;
  // Tab 0 lists yuan and tab 1 coins. Beans are not compared here.
  for (const [tab, currency] of [[0, 'rmbFen'], [1, 'jinbi']] as const) {
    let total = 0;
    for (let page = 1; ; page++) {
      const r = await userPost(w, u, '/user/api_detail', { csid: String(tab), page: String(page) });
      const rows = (r.body[`all${tab}`] ?? []) as Array<{ jine: string; shouzhi: number }>;
      // `shouzhi` tells income from spending and supplies the sign, as `jine` itself is unsigned.
      // Yuan texts are turned into fen and rounded, since 0.29 * 100 comes to 28.999999999999996
      // in floating point.
      for (const row of rows) total += (row.shouzhi ? 1 : -1) * (tab === 0 ? Math.round(Number(row.jine) * 100) : Number(row.jine));
      // The page count comes from the reply and this is the way out of the loop, so `zys` must be
      // a number in it. A count of 0 still ends after the first page.
      if (page >= Number(r.body.zys)) break;
    }
    const byDev = sumBy(ledgerState(w.s.state).entries.filter((e) => e.userId === id && e.currency === currency && e.reason === 'dev'), (e) => e.amount);
    // The development control wrote the opening balance of 80000 coins as an entry of its own that
    // the statement does not list, hence the subtraction.
    expect(total, `${label}: statement of ${id} tab ${tab}`).toBe(user[currency] - byDev);
  }
}

// Runs the random sequences against a new server each time, then looks at what they covered
// between them.
describe('the stand-in keeps its books under random and concurrent calls', () => {
  it('balances after every step, for every family that spends or credits', { timeout: 120000 }, async () => {
    // The SMS stand-in logs every code it sends.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(stepsArb, async (steps) => {
        const w = await makeWorld();
        // Checking the fresh world first keeps a mistake in the setup from being blamed on step 0.
        checkBooks(w, 'setup');
        // Steps run strictly one after another; only the calls inside a burst or mix overlap. The
        // label puts the position and kind of the step into each failure message.
        for (const [i, step] of steps.entries()) await runStep(w, step, `step ${i} (${step.k})`);
        for (let u = 0; u < USERS; u++) await checkStatement(w, u, 'end');
      }),
      { numRuns: RUNS, seed, verbose: 0, endOnFailure: false },
    );
    log.mockRestore();
    if (process.env.ZV_LEDGER_STATS) console.log([...seen].sort().map(([k, n]) => `${k}: ${n}`).join('\n'));
    // The runs reached every family: each was accepted at least once, and every
    // settlement paid. Checked on the fixed seed only: some families go through
    // rarely, and a fresh seed's runs now and then meet none of them.
    if (RUNS >= 50 && seed !== undefined) {
      // `read` is left out because it writes nothing of its own. A new kind of call has to be
      // added here by hand to be covered by the check.
      const families = ['claim', 'signin', 'withdraw', 'exchange', 'draw', 'goods', 'snatch', 'join', 'checkin', 'recharge', 'notify', 'bet', 'prize', 'reward', 'mode', 'modeDel', 'plan', 'stop', 'relief', 'xqReward'];
      // Filtering and comparing with an empty list makes the failure message name the families
      // that never went through.
      expect(families.filter((f) => !seen.get(`${f} ok`))).toEqual([]);
      // Wins and shares are not replies to a call, so they are looked up by ledger reason under
      // the `entry` keys.
      expect(['xy28.win', 'xq28.win', 'daka1.share', 'daka2.share', 'daka3.share'].filter((r) => !seen.get(`entry ${r}`))).toEqual([]);
    }
  });
});
