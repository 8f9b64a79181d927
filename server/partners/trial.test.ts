/*
 * Checks offer details, click reports and package downloads against a clock fixed at one moment,
 * so that the expected dates can be written out in full. setup() gives each test its own server
 * and helpers whose requests take their time from that same clock. Users 100001 and 100002 stand
 * for the two sides of trialWindow: one has offers taken up, the other sees campaign windows.
 */
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { Clock } from '../clock';
import { loadSettings } from '../../scripts/settings';
import { MemoryStorage } from '../../src/runtime/storage';
import { readPartnerInputs, partnerAddresses, xianwanOfferDetailRequest, xianwanClickRequest, acceptPartnerReply, type PartnerEnv } from '../../src/domain/partners';

const ORIGIN = 'http://zorvane.test';
const settings = loadSettings();
const config = {
  appid: ['', ...Array.from({ length: 10 }, (_, i) => settings[`ZV_APPID${i + 1}`] ?? '')],
  appSecret: ['', ...Array.from({ length: 10 }, (_, i) => settings[`ZV_APPSECRET${i + 1}`] ?? '')],
};

function setup() {
  const clock = new Clock();
  // 12:00 on 10 January 2027 in China.
  clock.set(Date.UTC(2027, 0, 10, 4));
  // The clock is set before the server gets it, because partnerState times the demo user's offers
  // from clock.now() when the state is first made.
  const { app } = createStandIn({ dev: false, clock });
  const env = (userid: string): PartnerEnv => ({
    inputs: readPartnerInputs(new MemoryStorage({ userid, userunique: '861234567890123', oaid: 'f00dfeed', buildversion: 29 }), { model: () => 'M', release: () => '11' }),
    config,
    addresses: partnerAddresses(ORIGIN),
    now: clock.now(),
  });
  const get = async (url: string) => {
    const res = await app.fetch(new Request(url));
    return { status: res.status, text: await res.text() };
  };
  // The cast hides a refused reply: acceptPartnerReply would give undefined, and the caller's next
  // property read would throw and fail the test.
  const detail = async (userid: string, adid: string) => {
    const reply = acceptPartnerReply(await get(xianwanOfferDetailRequest(env(userid), adid).url), 'xianwan');
    return reply as { ADInfo: { baseInfo: Record<string, unknown>; awardName: string[]; awardList: Record<string, unknown[]> }; activityList: Array<Record<string, unknown>> };
  };
  return { app, env, get, detail };
}

describe('stand-in offer details', () => {
  it('knows the account of an offer the user took up, with markup in its text, and not of one untouched', async () => {
    const { detail } = setup();
    const mine = (await detail('100001', 'wenjian')).ADInfo.baseInfo;
    // appAMoney is the amount with two decimals and its unit, AMoney the bare number for the same
    // reward.
    expect(mine).toMatchObject({ appReg: 1, limit: '0', pageName: 'com.zvdemo.wenjian', appAMoney: '56.00元', AMoney: '56' });
    expect(mine.appShowMsg).toContain('<b>ZV100001</b>');
    // Taken up one day ago, for thirty days.
    expect([mine.nowDate, mine.stopTime]).toEqual(['2027-01-09 12:00:00', '2027-02-08 12:00:00']);
    const fresh = (await detail('100002', 'wenjian')).ADInfo.baseInfo;
    expect([fresh.appReg, fresh.appShowMsg]).toEqual(['', '']);
  });

  it('gives campaign windows that ended, that are running and that have not begun', async () => {
    const { detail } = setup();
    const window = async (adid: string) => {
      const b = (await detail('100002', adid)).ADInfo.baseInfo;
      return [b.nowDate, b.stopTime];
    };
    // Days count from 10 January: -40 is 1 December and -3 is 7 January, whose last second closes
    // the window.
    expect(await window('lianliankan')).toEqual(['2026-12-01 00:00:00', '2027-01-07 23:59:59']);
    // Two days on is 12 January, and 32 days on is 11 February.
    expect(await window('fangkuai')).toEqual(['2027-01-12 00:00:00', '2027-02-11 23:59:59']);
    // Listed 12 days ago, for thirty days.
    expect(await window('wenjian')).toEqual(['2026-12-29 00:00:00', '2027-01-28 23:59:59']);
  });

  it('limits one offer: its detail says so and its click report is refused', async () => {
    const { detail, get, env } = setup();
    expect((await detail('100002', 'haidao')).ADInfo.baseInfo.limit).toBe('1');
    // The sign is good here; the refusal comes from the LIMITED set, with status 1005.
    expect(acceptPartnerReply(await get(xianwanClickRequest(env('100002'), 'haidao').url), 'xianwan')).toBeUndefined();
  });

  it('lists rebates and level-up boards for games, none for apps', async () => {
    const { detail } = setup();
    const game = await detail('100002', 'xinghai');
    expect(game.ADInfo.awardName).toEqual(['任务奖励', '充值返利', '冲级排名']);
    expect(game.ADInfo.awardList.award1.length).toBeGreaterThan(0);
    // Every step after the first gets a board, so three boards mean that this game has four steps.
    expect(game.activityList.map((a) => a.orderindex)).toEqual([1, 2, 3]);
    expect((game.activityList[0].awardrecord as Array<{ arank: number }>).map((r) => r.arank)).toEqual([1, 2, 3, 4, 5]);
    const app = await detail('100002', 'tianqi');
    // The tab titles are the same for apps, so only the empty lists tell them apart.
    expect([app.ADInfo.awardList.award1, app.activityList]).toEqual([[], []]);
  });

  it('serves the package of a click with its length and the package name the installer reads', async () => {
    const { app, env, get } = setup();
    const click = acceptPartnerReply(await get(xianwanClickRequest(env('100002'), 'tianqi').url), 'xianwan');
    const res = await app.fetch(new Request(String(click!.APPUrl)));
    expect(res.status).toBe(200);
    // Reading the text waits for the whole stream: 40 chunks with a 50 ms pause before each but
    // the first, about two seconds.
    const body = await res.text();
    // The header counts bytes, and a name outside ASCII takes more bytes than characters, hence
    // the encoding before the comparison.
    expect(Number(res.headers.get('content-length'))).toBe(new TextEncoder().encode(body).length);
    expect(body.length).toBeGreaterThan(100000);
    expect(JSON.parse(body).package).toBe('com.zvdemo.tianqi');
  });
});
