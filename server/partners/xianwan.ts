/*
 * Serves xianwan's JSON lists, offer detail, click report and package download, along with its
 * HTML wall. The click report is the one route that writes: it records the take-up in the shared
 * partner state, and the lists and the detail read it back to show a user's own offers, dates and
 * progress. Queries are signed in two ways, one for lists and pages, one for calls about a single
 * offer. The user is known by the `appsign` field throughout.
 */
import type { Hono, Context } from 'hono';
import type { State } from '../state';
import type { PartnerAccounts } from './config';
import { OFFERS, games, apps, findOffer, yuanText, yuanPlain, type Offer } from './catalog';
import { expected, sameDigest } from './check';
import { wallPage, offerPage, failurePage, type Theme } from './html';
import { queryOf, originOf, carriedQuery, pageSize, takeUp, takenBy, startAndStop } from './kit';
import { LIMITED, trialWindow, awardNames, rechargeRebates, activityList, packageBytes, packageStream } from './trial';

const THEME: Theme = { brand: '闲玩游戏中心', color: '#FF7C08', accent: '#FFB000' };
/**
 * JSON routes send this with HTTP 200; the pages show failurePage with 403 for the same failure.
 */
const SIGN_FAILED = { status: 1001, msg: 'keycode校验失败' };

/** The common fields a wall page passes on to the pages it links to. */
const SIGNED = ['ptype', 'androidosv', 'msaoaid', 'appid', 'deviceid', 'appsign', 'keycode'];

/** xianwan: its offer wall and its offer-list interface on one address. */
export function registerXianwan(app: Hono, state: State, accounts: PartnerAccounts, icons: string): void {
  const p = accounts.prefix.xianwan;
  const account = () => accounts.account(2);
  // Used by the lists and by both wall pages, gamedetail among them, although that one names an
  // offer.
  const listSigned = (q: Record<string, string>) => q.appid === account().id && sameDigest(q.keycode, expected.list(q, account().secret));
  // Used by the detail and click interfaces, whose digest is worked out by expected.offer instead.
  const offerSigned = (q: Record<string, string>) => q.appid === account().id && sameDigest(q.keycode, expected.offer(q, account().secret));

  // Builds the query anew from decoded values, so each must be encoded again. A missing field goes
  // out empty, and list fields such as pagesize stay behind.
  const signedQuery = (q: Record<string, string>) => SIGNED.map((k) => `${k}=${encodeURIComponent(q[k] ?? '')}`).join('&');
  // The link leaves in a JSON reply, so it is a full address; links inside the wall are relative.
  const adlink = (c: Context, q: Record<string, string>, x: Offer) => `${originOf(c)}${p}/newlist/gamedetail?adid=${x.id}&${signedQuery(q)}`;
  // '2' marks an offer the user has taken up, '1' one not yet taken up.
  const status = (userid: string, x: Offer) => (takenBy(state, userid).some((t) => t.offer.id === x.id) ? '2' : '1');

  // Serves both the list's `adtype` and the wall's `tab`. A value without a case, such as -99 or
  // an absent one, gives all games.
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
    // Without a valid page size the slice runs to the end of the list. A size of 0 is kept by `??`
    // and gives no rows.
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
    // `status` is the text '0' here, while the other replies of this partner send the number.
    return c.json({
      status: '0',
      msg: 'success',
      list: rows.map((x) => ({ adid: x.id, adnamecut: x.short, imgurl: `${originOf(c)}${icons}/${x.id}.svg`, issue: x.tag, intro: x.intro, earnmoney: yuanPlain(x.rewardFen) })),
    });
  });

  app.get(`${p}/adwall/api/myActionAdList`, (c) => {
    const q = queryOf(c);
    if (!listSigned(q)) return c.json(SIGN_FAILED);
    // Apps the user took up are left out; this list shows games only.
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
    // Undefined until the click report is in. It decides the dates, the account text and whether
    // the first step shows as done.
    const taken = takenBy(state, q.appsign ?? '').find((t) => t.offer.id === x.id);
    // An offer taken up at noon on 9 January runs to noon on 8 February; without a take-up the
    // campaign window applies.
    const { nowDate, stopTime } = trialWindow(x, state.clock.now(), taken?.since);
    // award0 to award2 follow the order of the titles in awardNames. The third stays empty, as the
    // ranking boards go out in activityList.
    return c.json({
      status: 0,
      msg: 'success',
      ADInfo: {
        baseInfo: {
          imgUrl: `${originOf(c)}${icons}/${x.id}.svg`,
          appSize: x.size,
          appAMoney: `${yuanText(x.rewardFen)}元`,
          AMoney: yuanPlain(x.rewardFen),
          nowDate,
          stopTime,
          // The partner knows the user's account once the offer was taken up.
          appReg: taken ? 1 : '',
          appShowMsg: taken ? `游戏账号：<b>ZV${q.appsign ?? ''}</b>，<font color="#f60">已绑定</font>` : '',
          pageName: x.pkg,
          limit: LIMITED.has(x.id) ? '1' : '0',
        },
        awardName: awardNames(),
        awardList: {
          award0: x.steps.map(([event, fen], i) => ({ groupname: `第${i + 1}步`, progress: taken && i === 0 ? '（已完成）' : '（未完成）', event, money: yuanPlain(fen), progressType: taken && i === 0 ? 1 : 0 })),
          award1: rechargeRebates(x),
          award2: [],
        },
      },
      activityList: activityList(x),
    });
  });

  app.get(`${p}/try/API/try_api_adClick`, (c) => {
    const q = queryOf(c);
    if (q.action !== 'UserClick' || !offerSigned(q)) return c.json(SIGN_FAILED);
    const x = findOffer(q.adid);
    if (!x) return c.json({ status: 1004, msg: '任务不存在' });
    // This must stay ahead of takeUp, or a limited offer would land in the user's own list.
    if (LIMITED.has(x.id)) return c.json({ status: 1005, msg: '该任务限制体验' });
    // A repeated click keeps the first time, so it hands out the address again without restarting
    // the thirty days.
    takeUp(state, q.appsign ?? '', x);
    return c.json({ status: 0, msg: 'success', APPUrl: `${originOf(c)}${p}/apk/${x.id}.apk` });
  });

  // A stand-in package: the browser's installer reads its package name, and it
  // arrives in chunks so the download shows its progress.
  app.get(`${p}/apk/:file`, (c) => {
    // junshi.apk becomes the offer id junshi, the reverse of the address built by the click
    // report.
    const x = findOffer(c.req.param('file').replace(/\.apk$/, ''));
    if (!x) return c.notFound();
    // The bytes are made in full before streaming starts, so the length can be sent in the header.
    const bytes = packageBytes(x);
    return new Response(packageStream(bytes), {
      status: 200,
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.length) },
    });
  });

  // The second value goes into the link as `tab` and from there to byAdtype; the empty one falls
  // to its default.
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
        // Dropping `tab` and `adid` leaves the signed fields, which gamedetail checks again.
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
