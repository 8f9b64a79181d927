import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { loadSettings } from '../../scripts/settings';
import { MemoryStorage } from '../../src/runtime/storage';
import {
  readPartnerInputs,
  partnerAddresses,
  xianwanOfferListRequest,
  xianwanQuickEarnRequest,
  xianwanMyOffersRequest,
  xianwanOfferDetailRequest,
  xianwanClickRequest,
  xiquOfferListRequest,
  taojinTokenRequest,
  taojinListRequest,
  xiangwanListRequest,
  duoyouListRequest,
  duoyouTaskAddress,
  wall,
  acceptPartnerReply,
  type PartnerEnv,
  type PartnerName,
  type PartnerRequest,
} from '../../src/domain/partners';
import { duoyouIdsOf, expected, taojinPercent } from './check';

const ORIGIN = 'http://zorvane.test';
const settings = loadSettings();
/**
 * Accounts are numbered from 1, so index 0 holds a filler: i = 0 reads ZV_APPID1 and lands at
 * appid[1]. A missing setting becomes an empty string, which keeps the later numbers in place.
 */
const config = {
  appid: ['', ...Array.from({ length: 10 }, (_, i) => settings[`ZV_APPID${i + 1}`] ?? '')],
  appSecret: ['', ...Array.from({ length: 10 }, (_, i) => settings[`ZV_APPSECRET${i + 1}`] ?? '')],
};

/**
 * User 100001 is the one partnerState seeds with offers already taken up; pass another id for a
 * user who starts with none. The time is the real one, as these tests hand createStandIn no clock.
 */
function envFor(userid = '100001'): PartnerEnv {
  const storage = new MemoryStorage({ userid, userunique: '861234567890123', useruniqueby: '861234567890131', oaid: 'f00dfeed', buildversion: 30 });
  return { inputs: readPartnerInputs(storage, { model: () => 'ZV Phone 2', release: () => '12' }), config, addresses: partnerAddresses(ORIGIN), now: Date.now() };
}

async function get(app: ReturnType<typeof createStandIn>['app'], url: string) {
  const res = await app.fetch(new Request(url));
  return { status: res.status, text: await res.text() };
}

/** The same request with one field's value changed, as a forger would send it. */
function tamper(req: PartnerRequest, field: string, value: string): string {
  // The keycode or sign in the address stays as it was, so it no longer fits the changed value.
  const u = new URL(req.url);
  u.searchParams.set(field, value);
  return u.toString();
}

describe('stand-in partner interfaces', () => {
  const env = envFor();
  // Each row holds a title, the partner, the signed request, the field to change and the reply key
  // that must be filled. The requests are built once, while the suite is being collected.
  const cases: Array<[string, PartnerName, PartnerRequest, string, string]> = [
    ['xianwan offer list', 'xianwan', xianwanOfferListRequest(env, { adtype: '-99', pagesize: '20' }), 'appsign', 'items'],
    ['xianwan quick-earn list', 'xianwan', xianwanQuickEarnRequest(env, { pagesize: '5' }), 'deviceid', 'list'],
    ['xianwan the user\'s offers', 'xianwan', xianwanMyOffersRequest(env), 'msaoaid', 'list'],
    ['xianwan offer detail', 'xianwan', xianwanOfferDetailRequest(env, 'xinghai'), 'adid', 'ADInfo'],
    ['xiqu list', 'xiqu', xiquOfferListRequest(env, { adListType: '0', pageSize: '100' }), 'androidosv', 'data'],
    ['xiangwan list', 'xiangwan', xiangwanListRequest(env, '4'), 'userid', 'data'],
    ['taojin token', 'taojin', taojinTokenRequest(env), 'MobileModel', 'data'],
    ['duoyou list', 'duoyou', duoyouListRequest(env), 'user_id', 'data'],
  ];

  it.each(cases)('%s: accepts the app\'s sign and answers a failure code on a changed field', async (_n, partner, req, field, rows) => {
    const { app } = createStandIn({ dev: false });
    const good = await get(app, req.url);
    const reply = acceptPartnerReply(good, partner);
    expect(reply).toBeDefined();
    expect(reply![rows]).toBeTruthy();
    const bad = await get(app, tamper(req, field, 'forged'));
    // A list interface reports a bad sign as HTTP 200 with a failure code in its JSON, so the
    // refusal shows only in acceptPartnerReply giving undefined.
    expect(bad.status).toBe(200);
    expect(JSON.parse(bad.text)).toBeTypeOf('object');
    expect(acceptPartnerReply(bad, partner)).toBeUndefined();
  });

  it('gives a taojin list only for a token it issued', async () => {
    const { app } = createStandIn({ dev: false });
    const token = (acceptPartnerReply(await get(app, taojinTokenRequest(env).url), 'taojin')!.data as { Token: string }).Token;
    const list = acceptPartnerReply(await get(app, taojinListRequest(env, token).url), 'taojin');
    expect((list!.data as { List: unknown[] }).List.length).toBeGreaterThan(0);
    // A token that getToken never stored is answered with errorCode 1003.
    expect(acceptPartnerReply(await get(app, taojinListRequest(env, 'made-up').url), 'taojin')).toBeUndefined();
  });

  it('lists an offer among the user\'s own once the click report took it up, and hands out its package address', async () => {
    const { app } = createStandIn({ dev: false });
    const other = envFor('100002');
    const mine = async () => (acceptPartnerReply(await get(app, xianwanMyOffersRequest(other).url), 'xianwan')!.list as Array<{ adid: string }>).map((r) => r.adid);
    // An empty list is still an accepted reply: 100002 has taken up nothing before the click.
    expect(await mine()).toEqual([]);
    const click = acceptPartnerReply(await get(app, xianwanClickRequest(other, 'junshi').url), 'xianwan');
    expect(click!.APPUrl).toBe(`${ORIGIN}/partner/xianwan/apk/junshi.apk`);
    expect(await mine()).toEqual(['junshi']);
    expect((await get(app, String(click!.APPUrl))).status).toBe(200);
    // The click report without its action is refused.
    const noAction = new URL(xianwanClickRequest(other, 'junshi').url);
    // The action is compared before the sign, so the request is refused whatever its keycode says.
    noAction.searchParams.delete('action');
    expect(acceptPartnerReply(await get(app, noAction.toString()), 'xianwan')).toBeUndefined();
  });

  it('serves every wall and task page under a good sign, and refuses a forged one', async () => {
    const { app } = createStandIn({ dev: false });
    const addresses = [wall.xianwan(env), wall.xiqu(env), wall.taojin(env), wall.duoyou(env), wall.wowan(env), wall.yuwan(env), duoyouTaskAddress(env, 'xinghai')];
    for (const address of addresses) {
      const page = await get(app, address);
      expect(page.status, address).toBe(200);
      expect(page.text).toContain('<html');
      // Swapping the user id leaves the old sign in place. Pages answer this with 403, unlike the
      // JSON lists, which keep 200.
      expect((await get(app, address.replace('100001', '100009'))).status, address).toBe(403);
    }
  });
});

describe('the partners\' own sign checks', () => {
  it('read duoyou\'s device ids in the wall form and in the once-more-encoded list form', () => {
    const wallForm = '{"1":"A","2":"B","7":"C"}';
    expect(duoyouIdsOf(wallForm)).toEqual({ a: 'A', b: 'B', c: 'C' });
    // The same JSON percent-encoded, with its commas left bare; both forms must give the same
    // three ids.
    expect(duoyouIdsOf('%7B%221%22%3A%22A%22,%222%22%3A%22B%22,%227%22%3A%22C%22%7D')).toEqual({ a: 'A', b: 'B', c: 'C' });
    expect(duoyouIdsOf('not ids')).toBeNull();
    // Ids that can't be read give null in place of a digest.
    expect(expected.duoyou({ device_ids: 'nope' }, 'k')).toBeNull();
  });

  it('encode taojin\'s text over UTF-8 bytes as the app does', () => {
    // The character 红 takes three bytes in UTF-8, so the result is a%23%E7%BA%A2%20b.
    expect(taojinPercent('a#红 b')).toBe(encodeURIComponent('a#红 b'));
    // These are the marks that encodeURIComponent leaves as they are.
    expect(taojinPercent("-_.!~*'()")).toBe("-_.!~*'()");
  });
});
