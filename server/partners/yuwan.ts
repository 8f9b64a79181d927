/*
 * Registers two signed GET pages under one prefix: a wall of up to ten offers, and a detail page
 * for a single offer. Each request has its signature checked on its own, with no session linking
 * them.
 */
import type { Hono } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { OFFERS, findOffer } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, carriedQuery } from './kit';

const THEME: Theme = { brand: '鱼玩 · 试玩赚', color: '#4C6EF5', accent: '#15AABF' };

/** yuwan: its wall and offer pages. */
export function registerYuwan(app: Hono, _state: State, accounts: PartnerAccounts, icons: string): void {
  const p = accounts.prefix.yuwanWall;
  const account = () => accounts.account(7);
  // The app id must match the account's before the digest, built with that account's secret, is
  // compared.
  const signed = (q: Record<string, string>) => q.appId === account().id && sameDigest(q.sign, expected.yuwan(q, account().secret));

  app.get(`${p}/`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    return c.html(
      wallPage({
        title: '鱼玩',
        theme: THEME,
        offers: OFFERS.slice(0, 10),
        iconBase: icons,
        tabs: [{ label: '精选任务', href: `./?${carriedQuery(c, [])}`, on: true }],
        // The detail route checks the signature again, so the link has to carry `appId`, `sign`
        // and the signed fields along.
        linkFor: (x) => `detail?id=${x.id}&${carriedQuery(c, ['id'])}`,
      }),
    );
  });

  app.get(`${p}/detail`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    const x = findOffer(q.id);
    if (!x) return c.html(failurePage(THEME, 1004, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });
}
