/*
 * Serves xiqu's paged JSON list and its HTML wall with offer pages, under one kind of sign. It
 * only reads the partner state: what a user took up shows here with its dates and status, but no
 * route here records a take-up. The list's links are full addresses with the signed fields
 * rebuilt, while the wall passes on its query as received; both lead to try_detail.aspx.
 */
import type { Hono } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { OFFERS, apps, findOffer, yuanText, type Offer } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, originOf, carriedQuery, pageSize, takenBy, startAndStop } from './kit';

const THEME: Theme = { brand: '任务赚 · 轻松试玩', color: '#FF6998', accent: '#FF9A7B' };
const SIGNED = ['ptype', 'androidosv', 'msaoaid', 'appid', 'deviceid', 'appsign', 'keycode'];

/** xiqu: its wall and its CPA list on one address. */
export function registerXiqu(app: Hono, state: State, accounts: PartnerAccounts, icons: string): void {
  const p = accounts.prefix.xiqu;
  const account = () => accounts.account(4);
  const signed = (q: Record<string, string>) => q.appid === account().id && sameDigest(q.keycode, expected.list(q, account().secret));
  const signedQuery = (q: Record<string, string>) => SIGNED.map((k) => `${k}=${encodeURIComponent(q[k] ?? '')}`).join('&');
  // Offers taken up more than a day ago count as finished.
  const finished = (since: number) => state.clock.now() - since > 86400000;

  app.get(`${p}/adwall/api/cpa/list`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.json({ status: '1001', msg: 'keycode校验失败' });
    // A missing or malformed size means 20 rows.
    const size = pageSize(q.pageSize) ?? 20;
    // Pages count from 1, and page 0 is raised to 1. With 20 rows a page, page 2 is slice(20, 40).
    const page = Math.max(1, pageSize(q.page) ?? 1);
    const mine = takenBy(state, q.appsign ?? '');
    // Type 1 gives the user's own offers, with their take-up time. Other types give apps first,
    // then games under 1000 fen, with no `since`.
    const rows: Array<{ offer: Offer; since?: number }> = q.adListType === '1' ? mine : [...apps(), ...OFFERS.filter((x) => x.kind === 'game' && x.rewardFen < 1000)].map((offer) => ({ offer }));
    const slice = rows.slice((page - 1) * size, page * size);
    // Rows without `since` get ustatus 0, taken-up ones 1, and 4 once more than a day has passed;
    // exactly a day is still 1. dayCount hangs on the id's length alone, so it stays the same
    // between calls: seven letters give 20 + 259 % 180 = 99.
    return c.json({
      status: '0',
      msg: 'success',
      data: slice.map(({ offer: x, since }) => ({
        adid: x.id,
        adname: x.name,
        imgurl: `${originOf(c)}${icons}/${x.id}.svg`,
        intro: x.intro,
        showmoney: `${yuanText(x.rewardFen)}元`,
        adlink: `${originOf(c)}${p}/try/try_detail.aspx?adid=${x.id}&${signedQuery(q)}`,
        dayCount: 20 + ((x.id.length * 37) % 180),
        ...(since !== undefined ? { ustatus: finished(since) ? 4 : 1, ...startAndStop(since) } : { ustatus: 0 }),
      })),
    });
  });

  app.get(`${p}/try/try_list_plus.aspx`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    const carried = carriedQuery(c, ['tab']);
    // The wall admits games up to 2000 fen, exclusive, a higher bound than the list's 1000.
    const all = [...apps(), ...OFFERS.filter((x) => x.kind === 'game' && x.rewardFen < 2000)];
    const shown = q.tab === 'app' ? apps() : all;
    return c.html(
      wallPage({
        title: '任务赚',
        theme: THEME,
        offers: shown,
        iconBase: icons,
        tabs: [
          { label: '全部', href: `try_list_plus.aspx?${carried}`, on: q.tab !== 'app' },
          { label: '应用体验', href: `try_list_plus.aspx?${carried}&tab=app`, on: q.tab === 'app' },
        ],
        linkFor: (x) => `try_detail.aspx?adid=${x.id}&${carriedQuery(c, ['tab', 'adid'])}`,
      }),
    );
  });

  app.get(`${p}/try/try_detail.aspx`, (c) => {
    const q = queryOf(c);
    // Both kinds of link bring the fields this check needs, and the extra `adid` picks the offer
    // afterwards.
    if (!signed(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    const x = findOffer(q.adid);
    if (!x) return c.html(failurePage(THEME, 1004, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });
}
