/*
 * Answers xiangwan's signed list query with JSON rows, and serves the page that each row's infourl
 * opens. The list depends on the type asked for; nothing is stored between requests.
 */
import type { Hono } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { games, apps, findOffer, yuanText } from './catalog';
import { expected, sameDigest } from './check';
import { offerPage, failurePage, type Theme } from './html';
import { queryOf, originOf } from './kit';

const THEME: Theme = { brand: '享玩', color: '#12B886', accent: '#38D9A9' };

/** xiangwan's offer-list interface; its offers open in its own plugin on the phone. */
export function registerXiangwan(app: Hono, _state: State, accounts: PartnerAccounts, icons: string): void {
  const p = accounts.prefix.xiangwanApi;
  const account = () => accounts.account(1);

  app.get(`${p}/IFS/SDK/SDK_Api_AdList.ashx`, (c) => {
    const q = queryOf(c);
    // A wrong pid and a wrong keycode get the same JSON answer, sent with HTTP 200.
    if (q.pid !== account().id || !sameDigest(q.keycode, expected.xiangwan(q, account().secret))) return c.json({ status: 1, msg: 'keycode error', data: null });
    // Type 3 lists games, type 4 apps.
    const rows = q.type === '3' ? games().slice(0, 6) : q.type === '4' ? apps() : [];
    // Games stop at the first six. A type other than 3 or 4 is still a success, with an empty
    // items list.
    return c.json({
      status: 0,
      msg: 'ok',
      data: {
        items: rows.map((x) => ({
          adid: x.id,
          adname: x.name,
          imgurl: `${originOf(c)}${icons}/${x.id}.svg`,
          showmoney: `${yuanText(x.rewardFen)}元`,
          infourl: `${originOf(c)}${p}/detail?adid=${x.id}`,
        })),
      },
    });
  });

  // The page behind an offer's `infourl`, as the plugin would show it.
  app.get(`${p}/detail`, (c) => {
    // An infourl carries the adid alone, so the page takes nothing else from its query.
    const x = findOffer(c.req.query('adid'));
    if (!x) return c.html(failurePage(THEME, 1004, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });
}
