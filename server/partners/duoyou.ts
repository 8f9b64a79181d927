/*
 * Serves the duoyou partner under two prefixes: a JSON offer list with task pages, and an HTML
 * wall with its detail pages. Each handler reads the query and checks the sign before it looks
 * anything up, so links between pages have to bring the signed fields along. Offers come from the
 * shared catalogue and pages from the shared HTML builders.
 */
import type { Hono, Context } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { games, findOffer, yuanText } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, originOf, carriedQuery, pageSize } from './kit';

const THEME: Theme = { brand: '多游 · 手游赚', color: '#FD883D', accent: '#FF5E62' };

/** duoyou: an offer list with task pages on its interface address, and its wall on another. */
export function registerDuoyou(app: Hono, _state: State, accounts: PartnerAccounts, icons: string): void {
  const api = accounts.prefix.duoyouApi;
  const wall = accounts.prefix.duoyouWall;
  const account = () => accounts.account(6);
  // The account id must match before a digest is worked out. The expected sign is null when
  // device_ids cannot be read, and that counts as a failed check.
  const signed = (q: Record<string, string>) => {
    if (q.media_id !== account().id) return false;
    const want = expected.duoyou(q, account().secret);
    return want !== null && sameDigest(q.sign, want);
  };

  app.get(`${api}/api/list`, (c) => {
    const q = queryOf(c);
    // The list reports a bad sign in status_code within an ordinary 200 answer, whereas the pages
    // below answer with HTTP 403.
    if (!signed(q)) return c.json({ status_code: 401, message: 'sign error', data: [] });
    const rows = games().slice(0, pageSize(q.size) ?? 20);
    return c.json({
      status_code: 200,
      message: 'success',
      data: rows.map((x) => ({
        advert_id: x.id,
        title: x.name,
        product_icon: `${originOf(c)}${icons}/${x.id}.svg`,
        product_introduction: x.intro,
        reward: yuanText(x.rewardFen),
      })),
    });
  });

  app.get(`${api}/tasks/:id`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 401, '签名校验失败'), 403);
    const x = findOffer(c.req.param('id'));
    if (!x) return c.html(failurePage(THEME, 404, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });

  // The trailing slash matters: the relative links below resolve against it, so "detail" leads to
  // the wall's own detail route.
  app.get(`${wall}/`, (c: Context) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 401, '签名校验失败'), 403);
    const carried = carriedQuery(c, ['tab']);
    const all = games();
    // Under ten days listed counts as new here, which picks the games aged 3, 5 and 8 days.
    const shown = q.tab === 'new' ? all.filter((x) => x.age < 10) : all;
    return c.html(
      wallPage({
        title: '手游赚',
        theme: THEME,
        offers: shown,
        iconBase: icons,
        tabs: [
          { label: '热门推荐', href: `./?${carried}`, on: q.tab !== 'new' },
          { label: '新游首发', href: `./?${carried}&tab=new`, on: q.tab === 'new' },
        ],
        // The sign covers only device_ids, device_type, media_id and user_id, so id and tab can be
        // added to a link without breaking it.
        linkFor: (x) => `detail?id=${x.id}&${carriedQuery(c, ['tab', 'id'])}`,
      }),
    );
  });

  app.get(`${wall}/detail`, (c) => {
    const q = queryOf(c);
    if (!signed(q)) return c.html(failurePage(THEME, 401, '签名校验失败'), 403);
    const x = findOffer(q.id);
    if (!x) return c.html(failurePage(THEME, 404, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });
}
