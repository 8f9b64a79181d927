import type { Hono, Context } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { OFFERS, games, apps, findOffer, yuanText, yuanPlain, type Offer } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, originOf, carriedQuery, pageSize, takeUp, takenBy, startAndStop } from './kit';

const THEME: Theme = { brand: '闲玩游戏中心', color: '#FF7C08', accent: '#FFB000' };
const SIGN_FAILED = { status: 1001, msg: 'keycode校验失败' };

/** The common fields a wall page passes on to the pages it links to. */
const SIGNED = ['ptype', 'androidosv', 'msaoaid', 'appid', 'deviceid', 'appsign', 'keycode'];

/** xianwan: its offer wall and its offer-list interface on one address. */
export function registerXianwan(app: Hono, state: State, accounts: PartnerAccounts, icons: string): void {
  const p = accounts.prefix.xianwan;
  const account = () => accounts.account(2);
  const listSigned = (q: Record<string, string>) => q.appid === account().id && sameDigest(q.keycode, expected.list(q, account().secret));
  const offerSigned = (q: Record<string, string>) => q.appid === account().id && sameDigest(q.keycode, expected.offer(q, account().secret));

  const signedQuery = (q: Record<string, string>) => SIGNED.map((k) => `${k}=${encodeURIComponent(q[k] ?? '')}`).join('&');
  const adlink = (c: Context, q: Record<string, string>, x: Offer) => `${originOf(c)}${p}/newlist/gamedetail?adid=${x.id}&${signedQuery(q)}`;
  const status = (userid: string, x: Offer) => (takenBy(state, userid).some((t) => t.offer.id === x.id) ? '2' : '1');

  const byAdtype = (adtype: string | undefined): readonly Offer[] => {
    switch (adtype) {
      case '3':
        return games().filter((x) => x.rewardFen >= 2000);
      case '1':
        return OFFERS.filter((x) => x.tag === '简单' || x.tag === '秒结算');
      case '-98':
        return OFFERS.filter((x) => x.age < 10);
      default:
        return games();
    }
  };

  app.get(`${p}/try/API/try_api_list`, (c) => {
    const q = queryOf(c);
    if (!listSigned(q)) return c.json(SIGN_FAILED);
    const size = pageSize(q.pagesize);
    const rows = byAdtype(q.adtype).slice(0, size ?? undefined);
    return c.json({
      status: 0,
      msg: 'success',
      items: rows.map((x) => ({
        adid: x.id,
        adname: x.name,
        adnamecut: x.short,
        imgurl: `${originOf(c)}${icons}/${x.id}.svg`,
        issue: x.tag,
        intro: x.intro,
        showmoney: `${yuanText(x.rewardFen)}元`,
        ustatus: status(q.appsign ?? '', x),
        adlink: adlink(c, q, x),
      })),
    });
  });

  app.get(`${p}/adwall/api/quickEarnList`, (c) => {
    const q = queryOf(c);
    if (!listSigned(q)) return c.json(SIGN_FAILED);
    const rows = apps().slice(0, pageSize(q.pagesize) ?? undefined);
    return c.json({
      status: '0',
      msg: 'success',
      list: rows.map((x) => ({ adid: x.id, adnamecut: x.short, imgurl: `${originOf(c)}${icons}/${x.id}.svg`, issue: x.tag, intro: x.intro, earnmoney: yuanPlain(x.rewardFen) })),
    });
  });

  app.get(`${p}/adwall/api/myActionAdList`, (c) => {
    const q = queryOf(c);
    if (!listSigned(q)) return c.json(SIGN_FAILED);
    const rows = takenBy(state, q.appsign ?? '').filter((t) => t.offer.kind === 'game');
    return c.json({
      status: 0,
      msg: 'success',
      list: rows.map(({ offer: x, since }) => ({
        adid: x.id,
        adnamecut: x.short,
        adname: x.name,
        imgurl: `${originOf(c)}${icons}/${x.id}.svg`,
        ...startAndStop(since),
        // The first step is reached on taking the offer up.
        earnmoney: yuanPlain(x.steps[0]?.[1] ?? 0),
      })),
    });
  });

  app.get(`${p}/try/API/try_api_adInfo`, (c) => {
    const q = queryOf(c);
    if (!offerSigned(q)) return c.json(SIGN_FAILED);
    const x = findOffer(q.adid);
    if (!x) return c.json({ status: 1004, msg: '任务不存在' });
    const taken = takenBy(state, q.appsign ?? '').find((t) => t.offer.id === x.id);
    const since = taken?.since ?? state.clock.now();
    const { starttime, stoptime } = startAndStop(since);
    return c.json({
      status: 0,
      msg: 'success',
      ADInfo: {
        baseInfo: {
          imgUrl: `${originOf(c)}${icons}/${x.id}.svg`,
          appSize: x.size,
          appAMoney: `${yuanText(x.rewardFen)}元`,
          AMoney: yuanPlain(x.rewardFen),
          nowDate: starttime,
          stopTime: stoptime,
          appReg: taken ? 1 : '',
          appShowMsg: taken ? `已绑定账号：<b>ZV${q.appsign ?? ''}</b>` : '',
          pageName: x.pkg,
          limit: '0',
        },
        awardName: ['任务奖励', '充值返利'],
        awardList: {
          award0: x.steps.map(([event, fen], i) => ({ groupname: `第${i + 1}步`, progress: taken && i === 0 ? '已完成' : '未完成', event, money: yuanPlain(fen), progressType: taken && i === 0 ? 1 : 0 })),
          award1: [
            { money: '1', progress: '未完成', event: '单笔充值满6元', progressType: 0 },
            { money: '5', progress: '未完成', event: '累计充值满30元', progressType: 0 },
          ],
          award2: [],
        },
      },
      activityList: [
        {
          orderindex: 1,
          aname: '冲级排行榜',
          pcount: 1286,
          awardrecord: [
            { arank: '第1名', merid: '138****6621', money: '88.00元' },
            { arank: '第2-3名', merid: '159****0312', money: '38.00元' },
            { arank: '第4-10名', merid: '186****7745', money: '18.00元' },
          ],
        },
      ],
    });
  });

  app.get(`${p}/try/API/try_api_adClick`, (c) => {
    const q = queryOf(c);
    if (q.action !== 'UserClick' || !offerSigned(q)) return c.json(SIGN_FAILED);
    const x = findOffer(q.adid);
    if (!x) return c.json({ status: 1004, msg: '任务不存在' });
    takeUp(state, q.appsign ?? '', x);
    return c.json({ status: 0, msg: 'success', APPUrl: `${originOf(c)}${p}/apk/${x.id}.apk` });
  });

  // A stand-in package: enough to download, nothing to install.
  app.get(`${p}/apk/:file`, (c) => {
    const id = c.req.param('file').replace(/\.apk$/, '');
    if (!findOffer(id)) return c.notFound();
    return c.body(new TextEncoder().encode(`stand-in package of ${id}\n`), 200, { 'content-type': 'application/vnd.android.package-archive' });
  });

  const TABS = [
    ['全部', ''],
    ['高额', '3'],
    ['新上线', '-98'],
  ] as const;

  app.get(`${p}/newlist/gamecenter`, (c) => {
    const q = queryOf(c);
    if (!listSigned(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    const carried = carriedQuery(c, ['tab']);
    return c.html(
      wallPage({
        title: '闲玩 · 游戏中心',
        theme: THEME,
        offers: byAdtype(q.tab),
        iconBase: icons,
        tabs: TABS.map(([label, tab]) => ({ label, href: `gamecenter?${carried}${tab ? `&tab=${tab}` : ''}`, on: (q.tab ?? '') === tab })),
        linkFor: (x) => `gamedetail?adid=${x.id}&${carriedQuery(c, ['tab', 'adid'])}`,
      }),
    );
  });

  app.get(`${p}/newlist/gamedetail`, (c) => {
    const q = queryOf(c);
    if (!listSigned(q)) return c.html(failurePage(THEME, 1001, '签名校验失败'), 403);
    const x = findOffer(q.adid);
    if (!x) return c.html(failurePage(THEME, 1004, '任务不存在'), 404);
    return c.html(offerPage({ theme: THEME, offer: x, iconBase: icons }));
  });
}
