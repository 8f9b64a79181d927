/*
 * Answers for taojin on two address prefixes: a JSON interface and a wall of HTML pages. A signed
 * getToken stores a fresh token in the shared partner state, and getList then accepts that token
 * in place of a sign, so the calls must come in that order. The wall and its detail page use no
 * token; each checks the signed fields in its own query, which the links carry along.
 */
import type { Hono, Context } from 'hono';
import { randomBytes } from 'node:crypto';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { games, findOffer, yuanText } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, originOf, carriedQuery, partnerState } from './kit';

const THEME: Theme = { brand: '淘金游戏 · 边玩边赚', color: '#FD7B08', accent: '#FFC53D' };

/** taojin: a token query, a list by token, and its wall on an address of its own. */
export function registerTaojin(app: Hono, state: State, accounts: PartnerAccounts, icons: string): void {
  const api = accounts.prefix.taojinApi;
  const wall = accounts.prefix.taojinWall;
  const account = () => accounts.account(9);
  // The timestamp must be digits ending in 000, such as 1700000000000; 1700000000123 is refused
  // before any digest is compared.
  const signed = (q: Record<string, string>) =>
    q.MtId === account().id && /^\d+000$/.test(q.Timestamp ?? '') && sameDigest(q.sign, expected.taojin(q, account().secret));

  app.get(`${api}/app/json/act/getToken`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.json({ errorCode: 1002, errorMsg: '签名错误', data: null });
    // Twelve random bytes make 24 hex digits.
    const token = randomBytes(12).toString('hex');
    partnerState(state).tokens.set(token, q.MtIDUser ?? '');
    return c.json({ errorCode: 0, errorMsg: '', data: { Token: token } });
  });

  app.get(`${api}/app/json/act/getList`, (c) => {
    const q = queryOf(c);
    // An empty or absent Token is refused before the lookup.
    if (!q.Token || !partnerState(state).tokens.has(q.Token)) return c.json({ errorCode: 1003, errorMsg: 'Token无效', data: null });
    // ListType 2 keeps games that pay 1000 fen or more; other values give them all.
    const rows = q.ListType === '2' ? games().filter((x) => x.rewardFen >= 1000) : games();
    return c.json({
      errorCode: 0,
      errorMsg: '',
      data: { List: rows.map((x) => ({ Id: x.id, AppName: x.name, Logo: `${originOf(c)}${icons}/${x.id}.svg`, Intro: x.intro, Money: yuanText(x.rewardFen) })) },
    });
  });

  app.get(`${wall}/`, (c: Context) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 1002, '签名校验失败'), 403);
    // The old tab is dropped so that each tab link can set its own without a second `tab` field.
    const carried = carriedQuery(c, ['tab']);
    const all = games();
    const shown = q.tab === 'hot' ? all.filter((x) => x.rewardFen >= 2000) : all;
    return c.html(
      wallPage({
        title: '淘金赚',
        theme: THEME,
        offers: shown,
        iconBase: icons,
        tabs: [
          { label: '推荐', href: `./?${carried}`, on: q.tab !== 'hot' },
          { label: '高额', href: `./?${carried}&tab=hot`, on: q.tab === 'hot' },
        ],
        linkFor: (x) => `detail?id=${x.id}&${carriedQuery(c, ['tab', 'id'])}`,
      }),
    );
  });

  app.get(`${wall}/detail`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 1002, '签名校验失败'), 403);
    const x = findOffer(q.id);
    if (!x) return c.html(failurePage(THEME, 1004, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });
}
