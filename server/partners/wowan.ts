/*
 * Serves wowan's wall and its offer pages as HTML, with nothing kept between requests. The wall's
 * links carry the signed fields on, so the detail page can repeat the same check on its own query.
 */
import type { Hono } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { games, findOffer } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, carriedQuery } from './kit';

const THEME: Theme = { brand: '我玩 · 游戏赚', color: '#FF7C08', accent: '#FF4D4F' };

/** wowan: its wall lists offers; each offer's page carries the data the app's loadAdInfo() shows. */
export function registerWowan(app: Hono, _state: State, accounts: PartnerAccounts, icons: string): void {
  const p = accounts.prefix.wowanWall;
  const account = () => accounts.account(10);
  // The account id and an all-digit unixt are checked first; the keycode is compared only when
  // both hold.
  const signed = (q: Record<string, string>) => q.cid === account().id && /^\d+$/.test(q.unixt ?? '') && sameDigest(q.keycode, expected.wowan(q, account().secret));

  app.get(`${p}/View/Wall_AdList.aspx`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    return c.html(
      wallPage({
        title: '我玩赚',
        theme: THEME,
        offers: games(),
        iconBase: icons,
        tabs: [{ label: '全部游戏', href: `Wall_AdList.aspx?${carriedQuery(c, [])}`, on: true }],
        // An `adid` already in the query is dropped, so the link holds just the one it sets.
        linkFor: (x) => `Wall_AdDetail.aspx?adid=${x.id}&${carriedQuery(c, ['adid'])}`,
      }),
    );
  });

  app.get(`${p}/View/Wall_AdDetail.aspx`, (c) => {
    const q = queryOf(c);
    // The sign comes before the lookup: a badly signed request gets 403 even for an unknown offer.
    if (!signed(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    const x = findOffer(q.adid);
    if (!x) return c.html(failurePage(THEME, 1004, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons, adInfo: true }));
  });
}
