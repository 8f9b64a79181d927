/*
 * Pins down what the partner code sends and accepts by comparing it with literal texts, digests
 * and addresses, with no real network or plugin. One stored device, one table of ids and secrets
 * and one fixed clock go through `envWith` into the environment that the request, sign and wall
 * builders share, so a digest proven for a sign text turns up again in the requests and addresses
 * built from it. The client tests queue replies in a recording HTTP double and then look at both
 * the resolved rows and the calls made. The plugin tests read back the calls that fakes recorded,
 * including their order. Changing a shared fixture value therefore invalidates digests throughout
 * the suite.
 */
import { describe, it, expect } from 'vitest';
import { MemoryStorage, type StoredValue } from '../../runtime/storage';
import { RecordingHttp } from '../../testing/harness';
import { FakeXiangwan, FakeMoku, BrowserXiangwan, BrowserMoku } from '../../runtime/platform/plugins';
import { FakeUi } from '../../runtime/ui';
import {
  readPartnerInputs,
  signText,
  sign,
  taojinEncode,
  partnerSign,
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
  taojinOffers,
  xianwanOfferList,
  numFormat,
  startMokuAdTasks,
  openXiangwanList,
  type PartnerEnv,
  type PartnerAddresses,
  type PartnerName,
  type PartnerContext,
} from './index';

/**
 * SDK 29 lies just above the limit of 28, so `deviceId` resolves to the OAID here. The two IMEIs
 * differ only in their last two digits, yet enough for a swap to fail the comparisons.
 */
const DEVICE = { userid: '100001', userunique: '861234567890123', useruniqueby: '861234567890131', oaid: 'a1b2c3d4e5f60718', buildversion: 29 };
/**
 * Each entry carries its own index, so an expected text such as `id4...sk4` shows which pair a
 * builder picked. Index 0 is empty and the partners' pairs start at 1.
 */
const config = {
  appid: ['', 'id1', 'id2', 'id3', 'id4', 'id5', 'id6', 'id7', 'id8', 'id9', 'id10'],
  appSecret: ['', 'sk1', 'sk2', 'sk3', 'sk4', 'sk5', 'sk6', 'sk7', 'sk8', 'sk9', 'sk10'],
};
/**
 * Each base has its own host, so a wall built on the wrong base fails. These go into the
 * environment directly, bypassing `partnerAddresses` and its cutting of trailing slashes, so they
 * must be written without one.
 */
const addresses: PartnerAddresses = {
  xianwan: 'https://xw.test',
  xiqu: 'https://xq.test',
  taojinWall: 'https://tj-wall.test',
  taojinApi: 'https://tj-api.test',
  duoyouWall: 'https://dy-wall.test',
  duoyouApi: 'https://dy-api.test',
  xiangwanApi: 'https://xgw.test',
  yuwanWall: 'https://yw.test',
  wowanWall: 'https://ww.test',
};
/**
 * The 123 ms at the end make cutting visible: taojin must send 1700000000000, while wowan sends
 * 1700000000123 unchanged.
 */
const NOW = 1700000000123;

/**
 * `stored` replaces the default device as a whole and is not merged with it, so a caller that
 * changes one value spreads `DEVICE` first. The default model has spaces on purpose: it must come
 * out as `Mi11Pro`.
 */
function envWith(stored: Record<string, StoredValue> = DEVICE, model = 'Mi 11 Pro', release = '11'): PartnerEnv {
  const inputs = readPartnerInputs(new MemoryStorage(stored), { model: () => model, release: () => release });
  return { inputs, config, addresses, now: NOW };
}

/**
 * Keeps order and duplicates, which an object made from the fields would lose.
 */
const names = (fields: Array<[string, string]>) => fields.map(([k]) => k);
/**
 * The leading fields that the xianwan requests and the xiqu list share, in sending order. Only the
 * click report puts another field, `action`, in front of them.
 */
const COMMON = ['ptype', 'androidosv', 'msaoaid', 'appid', 'deviceid', 'appsign'];

describe('partner signs', () => {
  const i = envWith().inputs;
  // SDK 28 is the last level that still uses the IMEI: `deviceId` becomes `userunique`, so the
  // taojin text has 861234567890123 in both id places. The model loses its space and its two
  // Chinese characters become UTF-8 percent escapes.
  const old = envWith({ ...DEVICE, buildversion: 28 }, '红米 Note', '10').inputs;
  // With nothing stored each input is empty text, not "undefined" or "null". The list text then
  // shrinks to `id2`, the fixed 2 that follows the SDK level, and `sk2`, which gives `id22sk2`.
  const empty = envWith({}).inputs;
  // Sign text as each rule writes it, and its MD5 as md5sum gives it.
  const vectors: Array<[string, string, string, string]> = [
    ['xianwan list', signText.list('id2', 'sk2', i), 'id2861234567890123a1b2c3d4e5f60718292100001sk2', 'b6b780ac29e85635c37110b94805b25e'],
    ['xiqu list', signText.list('id4', 'sk4', i), 'id4861234567890123a1b2c3d4e5f60718292100001sk4', 'f5456d35cd56b258dfc4fbfd26c1068a'],
    ['list with nothing stored', signText.list('id2', 'sk2', empty), 'id22sk2', '6ce5a2b6c96154a8a3f9011e69ea3c31'],
    ['xianwan offer', signText.offer('id2', 'sk2', i, 'g1001'), '2861234567890123a1b2c3d4e5f6071829id2100001g1001sk2', 'e2584c2d445e7ec0ff2d3a539c2befc9'],
    [
      'taojin, SDK 29: the OAID in both id places',
      taojinEncode(signText.taojin('id9', 'sk9', i, '1700000000000')),
      'a1b2c3d4e5f60718%23Mi11Pro%23100001%23id9%23a1b2c3d4e5f60718%2311%231700000000000%23sk9',
      'd8a7742e29b6b25854037624579a87e4',
    ],
    [
      'taojin, SDK 28 and a Chinese model name',
      taojinEncode(signText.taojin('id9', 'sk9', old, '1700000000000')),
      '861234567890123%23%E7%BA%A2%E7%B1%B3Note%23100001%23id9%23861234567890123%2310%231700000000000%23sk9',
      '2d33d823d9f37f832c64e05e9926eeee',
    ],
    ['xiangwan', signText.xiangwan('id1', 'sk1', i), '100001a1b2c3d4e5f60718id12sk1', '0d3f0433f25b6ae8f04141c8ba0febf5'],
    [
      'duoyou',
      signText.duoyou('id6', 'sk6', i),
      'device_ids=%7B%221%22%3A%22861234567890123%22%2C%222%22%3A%22861234567890131%22%2C%227%22%3A%22a1b2c3d4e5f60718%22%7D&device_type=2&media_id=id6&user_id=100001&key=sk6',
      'f0d42484e71600a8e4f18432422aa854',
    ],
    ['wowan: the secret right after the digits', signText.wowan('id10', 'sk10', i, '1700000000123'), 't=2&cid=id10&cuid=100001&deviceid=a1b2c3d4e5f60718&unixt=1700000000123sk10', 'b80adfbabb1a210dac54a9afa9aa66ac'],
    ['yuwan', signText.yuwan('id7', 'sk7', i), 'sk7id7861234567890123100001a1b2c3d4e5f607181', '4bcb41f1f8959dbd4e286ac7d756f222'],
  ];

  // The text is compared before its digest, so a misplaced field shows up as a readable difference
  // instead of two unlike hashes.
  it.each(vectors)('%s', (_name, built, text, digest) => {
    expect(built).toBe(text);
    expect(partnerSign(built)).toBe(digest);
  });

  // `sign.taojin` takes the raw values and does the encoding itself, since its digest equals the
  // one listed for the encoded text. A caller that encoded first would sign a different text.
  it('signs taojin with the digest of the encoded text, and the others with the digest of the text itself', () => {
    expect(sign.taojin('id9', 'sk9', i, '1700000000000')).toBe('d8a7742e29b6b25854037624579a87e4');
    expect(sign.list('id2', 'sk2', i)).toBe('b6b780ac29e85635c37110b94805b25e');
    expect(sign.wowan('id10', 'sk10', i, '1700000000123')).toBe('b80adfbabb1a210dac54a9afa9aa66ac');
  });
});

describe('partner queries', () => {
  const env = envWith();

  // The requests in this table are built while the tests are being collected, so a builder that
  // throws stops the whole group and not just its own row. The last column is the exact field
  // order expected.
  it.each([
    ['home offer list', xianwanOfferListRequest(env, { adtype: '-99', pagesize: '20' }), '/try/API/try_api_list', [...COMMON, 'keycode', 'xwversion', 'adtype', 'pagesize']],
    ['hub offer list: pagesize before adtype', xianwanOfferListRequest(env, { adtype: '-98', pagesize: '6', pagesizeFirst: true }), '/try/API/try_api_list', [...COMMON, 'keycode', 'xwversion', 'pagesize', 'adtype']],
    ['earn page offer list', xianwanOfferListRequest(env, { adtype: '3' }), '/try/API/try_api_list', [...COMMON, 'keycode', 'xwversion', 'adtype']],
    ['quick-earn list', xianwanQuickEarnRequest(env, { pagesize: '5' }), '/adwall/api/quickEarnList', [...COMMON, 'keycode', 'pagesize']],
    ['the user\'s offers: adtype before keycode', xianwanMyOffersRequest(env), '/adwall/api/myActionAdList', [...COMMON, 'adtype', 'keycode']],
    ['offer detail', xianwanOfferDetailRequest(env, 'g1001'), '/try/API/try_api_adInfo', [...COMMON, 'adid', 'keycode', 'xwversion']],
    ['click report: action first', xianwanClickRequest(env, 'g1001'), '/try/API/try_api_adClick', ['action', ...COMMON, 'adid', 'ctype', 'keycode']],
    ['xiqu list', xiquOfferListRequest(env, { adListType: '0', pageSize: '100' }), '/adwall/api/cpa/list', [...COMMON, 'keycode', 'adListType', 'page', 'pageSize']],
    ['taojin token', taojinTokenRequest(env), '/app/json/act/getToken', ['MtId', 'MtIDUser', 'IMEI', 'OAID', 'MobileModel', 'SysVer', 'Timestamp', 'sign']],
    ['taojin list', taojinListRequest(env, 'tk'), '/app/json/act/getList', ['Token', 'ListType']],
    ['xiangwan list', xiangwanListRequest(env, '3'), '/IFS/SDK/SDK_Api_AdList.ashx', ['userid', 'pid', 'deviceid', 'ptype', 'type', 'keycode']],
    ['duoyou list', duoyouListRequest(env), '/api/list', ['media_id', 'user_id', 'device_ids', 'device_type', 'size', 'sign']],
  ])('%s', (_name, req, path, order) => {
    // Array equality is sensitive to order, so a moved, missing or extra field fails. This is what
    // holds the small differences between calls, such as `pagesize` before `adtype` for the hub
    // list.
    expect(names(req.fields)).toEqual(order);
    const url = new URL(req.url);
    expect(url.pathname).toBe(path);
    // What goes on the wire is the fields, in their order, each value decoding back to itself.
    expect([...url.searchParams.entries()]).toEqual(req.fields);
  });

  it('fills the xianwan fields from storage and signs by the rule of each call', () => {
    // Turning the fields into an object drops their order, which the table above already covers;
    // here only the values matter.
    const list = Object.fromEntries(xianwanOfferListRequest(env, { adtype: '-99', pagesize: '20' }).fields);
    // The full comparison also rules out extra fields. `keycode` is the digest of the plain list
    // text, so neither `adtype` nor `pagesize` takes part in the sign.
    expect(list).toEqual({ ptype: '2', androidosv: '29', msaoaid: DEVICE.oaid, appid: 'id2', deviceid: DEVICE.userunique, appsign: '100001', keycode: 'b6b780ac29e85635c37110b94805b25e', xwversion: '2', adtype: '-99', pagesize: '20' });
    const click = Object.fromEntries(xianwanClickRequest(env, 'g1001').fields);
    // The click report signs by the offer rule, which includes the offer id: the digest is that of
    // the text containing `g1001`, not the list digest.
    expect(click).toMatchObject({ action: 'UserClick', adid: 'g1001', ctype: '1', keycode: 'e2584c2d445e7ec0ff2d3a539c2befc9' });
    expect(Object.fromEntries(xiquOfferListRequest(env, { adListType: '1', pageSize: '100' }).fields)).toMatchObject({ appid: 'id4', keycode: 'f5456d35cd56b258dfc4fbfd26c1068a', page: '1' });
  });

  it('signs both xiangwan lists alike, and sends the taojin time cut to whole seconds', () => {
    const t3 = Object.fromEntries(xiangwanListRequest(env, '3').fields);
    const t4 = Object.fromEntries(xiangwanListRequest(env, '4').fields);
    expect(t3.keycode).toBe('0d3f0433f25b6ae8f04141c8ba0febf5');
    // `type` is sent but not signed, so lists 3 and 4 share one `keycode`.
    expect(t4.keycode).toBe(t3.keycode);
    expect([t3.type, t4.type]).toEqual(['3', '4']);
    const tj = Object.fromEntries(taojinTokenRequest(env).fields);
    // On SDK 29 the `IMEI` field carries the OAID too. The sign covers the same cut time that is
    // sent as `Timestamp`; signing the uncut 1700000000123 would give another digest.
    expect(tj).toEqual({ MtId: 'id9', MtIDUser: '100001', IMEI: DEVICE.oaid, OAID: DEVICE.oaid, MobileModel: 'Mi11Pro', SysVer: '11', Timestamp: '1700000000000', sign: 'd8a7742e29b6b25854037624579a87e4' });
  });
});

describe('wall addresses', () => {
  const env = envWith();
  // The JSON of both IMEIs and the OAID under keys 1, 2 and 7, percent-encoded but with its commas
  // left bare. The duoyou sign text writes those commas as `%2C`, so the two forms are not
  // interchangeable.
  const ids = '%7B%221%22%3A%22861234567890123%22,%222%22%3A%22861234567890131%22,%227%22%3A%22a1b2c3d4e5f60718%22%7D';

  // Whole addresses are compared, which fixes parameter order and escaping as well as values. In
  // the wowan row `osversion` and `phonemodel` are empty because the test device stores neither
  // value, and yuwan gets the IMEI as `deviceIdentity` even on SDK 29.
  it.each([
    ['xianwan', wall.xianwan(env), 'https://xw.test/newlist/gamecenter?ptype=2&appsign=100001&deviceid=861234567890123&appid=id2&msaoaid=a1b2c3d4e5f60718&androidosv=29&keycode=b6b780ac29e85635c37110b94805b25e&xwversion=2'],
    ['xiqu', wall.xiqu(env), 'https://xq.test/try/try_list_plus.aspx?ptype=2&appsign=100001&deviceid=861234567890123&appid=id4&msaoaid=a1b2c3d4e5f60718&androidosv=29&keycode=f5456d35cd56b258dfc4fbfd26c1068a&version=2'],
    ['taojin', wall.taojin(env), 'https://tj-wall.test/?MtId=id9&MtIDUser=100001&IMEI=a1b2c3d4e5f60718&OAID=a1b2c3d4e5f60718&MobileModel=Mi11Pro&SysVer=11&Timestamp=1700000000000&sign=d8a7742e29b6b25854037624579a87e4'],
    ['duoyou', wall.duoyou(env), `https://dy-wall.test/?device_ids=${ids}&device_type=2&media_id=id6&show_type=0&user_id=100001&sign=f0d42484e71600a8e4f18432422aa854`],
    ['wowan', wall.wowan(env), 'https://ww.test/View/Wall_AdList.aspx?t=2&cid=id10&cuid=100001&deviceid=a1b2c3d4e5f60718&oaid=a1b2c3d4e5f60718&osversion=&phonemodel=&unixt=1700000000123&issdk=3&keycode=b80adfbabb1a210dac54a9afa9aa66ac'],
    ['yuwan', wall.yuwan(env), 'https://yw.test/?platform=1&deviceIdentity=861234567890123&appId=id7&mediaUserId=100001&oaid=a1b2c3d4e5f60718&sign=4bcb41f1f8959dbd4e286ac7d756f222'],
  ])('%s', (_name, built, address) => {
    expect(built).toBe(address);
  });

  it('gives duoyou the same device ids and sign in its list, its task pages and its wall, whatever the SDK level', () => {
    for (const buildversion of [29, 28, undefined]) {
      // A missing level is stored as null. All three levels must give the same result, because
      // duoyou sends both IMEIs and the OAID side by side instead of choosing one by SDK level.
      const e = envWith({ ...DEVICE, buildversion: buildversion ?? null });
      const list = Object.fromEntries(duoyouListRequest(e).fields);
      const task = new URL(duoyouTaskAddress(e, 'g7'));
      const wallUrl = wall.duoyou(e);
      // The list field already holds the encoded text, so its URL escapes it a second time and one
      // decoding gives this text back. The task page and the wall carry it escaped once.
      expect(list.device_ids).toBe(ids);
      expect(list.sign).toBe('f0d42484e71600a8e4f18432422aa854');
      expect(duoyouTaskAddress(e, 'g7')).toBe(`https://dy-api.test/tasks/g7?media_id=id6&user_id=100001&device_type=2&device_ids=${ids}&sign=${list.sign}`);
      expect(task.searchParams.get('sign')).toBe(list.sign);
      expect(wallUrl).toContain(`device_ids=${ids}&`);
      expect(wallUrl).toContain(`&sign=${list.sign}`);
    }
  });

  it('keeps a stored value from adding a field to an address', () => {
    // Unescaped, the `&` would start a second `appid` parameter and the `#` would turn the rest of
    // the address, sign included, into a fragment.
    const e = envWith({ ...DEVICE, userid: '1&appid=evil', oaid: 'x y#z' });
    const u = new URL(wall.xianwan(e));
    expect(u.searchParams.getAll('appid')).toEqual(['id2']);
    // The odd characters must survive decoding, so the value is escaped and not stripped.
    expect(u.searchParams.get('appsign')).toBe('1&appid=evil');
    expect(u.searchParams.get('msaoaid')).toBe('x y#z');
    expect(u.hash).toBe('');
  });
});

describe('numFormat', () => {
  // 0.12345 yuan makes 1234.5 coins and must give 1,234, so the fraction is dropped, not rounded.
  // The number 0.57 has to agree with the text "0.57", and input that is not a number gives "0"
  // instead of throwing.
  it.each([
    ['0.57', '5,700'],
    ['1.13', '11,300'],
    ['2.01', '20,100'],
    ['1.005', '10,050'],
    ['0.12345', '1,234'],
    ['', '0'],
    ['12.5', '125,000'],
    ['0.3', '3,000'],
    ['1', '10,000'],
    ['123.4567', '1,234,567'],
    [0.57, '5,700'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%j gives %s', (amount, coins) => {
    expect(numFormat(amount)).toBe(coins);
  });
});

describe('acceptance of partner replies', () => {
  // A string body goes through as it is, so `<html>` reaches the parser unquoted; anything else is
  // turned into JSON first.
  const R = (body: unknown, status = 200) => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  // A null response stands for a lost transport. The "0.5" row holds the rule that a code sent as
  // text must be a whole number, and the HTTP 500 row shows that a success value in the body does
  // not outweigh the status code.
  it.each<[string, PartnerName, ReturnType<typeof R> | null, boolean]>([
    ['xianwan status 0', 'xianwan', R({ status: 0 }), true],
    ['xianwan status "0"', 'xianwan', R({ status: '0' }), true],
    ['xianwan failure code', 'xianwan', R({ status: 1001 }), false],
    ['xianwan status "0.5"', 'xianwan', R({ status: '0.5' }), false],
    ['xianwan without status', 'xianwan', R({ items: [] }), false],
    ['xiqu status "0"', 'xiqu', R({ status: '0' }), true],
    ['xiangwan status 0', 'xiangwan', R({ status: 0 }), true],
    ['xiangwan status "1"', 'xiangwan', R({ status: '1' }), false],
    ['taojin errorCode 0', 'taojin', R({ errorCode: 0 }), true],
    ['taojin errorCode "0"', 'taojin', R({ errorCode: '0' }), true],
    ['taojin with status 0 only', 'taojin', R({ status: 0 }), false],
    ['taojin failure code', 'taojin', R({ errorCode: 1002 }), false],
    ['duoyou status_code 200', 'duoyou', R({ status_code: 200 }), true],
    ['duoyou status_code "200"', 'duoyou', R({ status_code: '200' }), true],
    ['duoyou failure code', 'duoyou', R({ status_code: 401 }), false],
    ['HTTP 500 with a success value', 'xianwan', R({ status: 0 }, 500), false],
    ['a body that is not JSON', 'xianwan', R('<html>'), false],
    ['transport failure', 'duoyou', null, false],
  ])('%s', (_name, partner, res, accepted) => {
    expect(acceptPartnerReply(res, partner) !== undefined).toBe(accepted);
  });
});

describe('offer-list client', () => {
  function ctxWith(http: RecordingHttp): PartnerContext {
    // The tests below pass `env` explicitly, so the client's default environment, which would read
    // addresses from the settings, is never built. Only `http` matters to them here.
    return { http, storage: new MemoryStorage(DEVICE), device: { model: () => 'M', release: () => '11' }, config, now: () => NOW };
  }
  const env = envWith();

  it('asks taojin for its list only after an accepted token, with that token', async () => {
    const http = new RecordingHttp(null);
    http.reply('/app/json/act/getToken', { errorCode: 1002 });
    expect(await taojinOffers(ctxWith(http), env)).toBeUndefined();
    // A refused token must end the chain before the second request goes out, not merely give an
    // empty result.
    expect(http.calls('/app/json/act/getList')).toHaveLength(0);

    http.reply('/app/json/act/getToken', { errorCode: 0, data: { Token: 'T-1' } });
    // The code is text here and a number in the token reply, so both accepted forms pass through
    // the chain.
    http.reply('/app/json/act/getList', { errorCode: '0', data: { List: [{ AppName: 'A' }] } });
    expect(await taojinOffers(ctxWith(http), env)).toEqual([{ AppName: 'A' }]);
    expect(http.fieldsOf(http.last('/app/json/act/getList'))).toEqual({ Token: 'T-1', ListType: '2' });
  });

  it('resolves nothing for a refused or lost reply, and the rows of an accepted one', async () => {
    const http = new RecordingHttp(null);
    // The refused reply carries a row on purpose: it must not reach the caller.
    http.reply('/try/API/try_api_list', { status: 1001, items: [{ adid: 'x' }] });
    http.fail('/try/API/try_api_list');
    http.reply('/try/API/try_api_list', { status: '0', items: [{ adid: 'y' }] });
    // Each call gets a new context but the same `http`, so the three replies queued above are used
    // up in order: refused, lost, accepted. The calls below must stay in that sequence.
    const ask = () => xianwanOfferList(ctxWith(http), { adtype: '-99' }, env);
    expect(await ask()).toBeUndefined();
    expect(await ask()).toBeUndefined();
    expect(await ask()).toEqual([{ adid: 'y' }]);
    expect(http.last()!.method).toBe('GET');
  });
});

describe('partner plugins', () => {
  const storage = new MemoryStorage(DEVICE);
  it('sets the moku options in their order, then starts', () => {
    const moku = new FakeMoku();
    startMokuAdTasks({ storage, config, platform: { moku, xiangwan: new FakeXiangwan() } });
    // Comparing the full list fixes the order and the setter used for each option, and puts
    // `start` last, after all options are set.
    expect(moku.calls).toEqual([
      ['setString', 'userId', '100001'],
      ['setString', 'appId', 'id5'],
      ['setString', 'appSecret', 'sk5'],
      ['setString', 'oaid', DEVICE.oaid],
      ['setString', 'imei', DEVICE.userunique],
      ['setInt', 'cutInType', 0],
      ['setString', 'titleText', '广告赚'],
      ['setString', 'titleColor', '#1FBFE0'],
      ['setString', 'statusBarColor', '#1FBFE0'],
      ['setString', 'tabIndicatorColor', '#1FBFE0'],
      ['setString', 'titleBackColor', '#ffffff'],
      ['setString', 'titleTextColor', '#ffffff'],
      ['setString', 'tabTextColor', '#666666'],
      ['setString', 'tabSelectedTextColor', '#1FBFE0'],
      ['setString', 'tabBackgroundColor', '#ffffff'],
      ['start'],
    ]);
  });

  it('opens the xiangwan list with the first pair and both device ids', () => {
    const xiangwan = new FakeXiangwan();
    openXiangwanList({ storage, config, platform: { xiangwan, moku: new FakeMoku() } });
    // With SDK 29 `deviceId` is the OAID, while `xwdeviceId` stays the IMEI.
    expect(xiangwan.calls).toEqual([{ op: 'open', options: { pid: 'id1', appkey: 'sk1', userId: '100001', deviceId: DEVICE.oaid, xwdeviceId: DEVICE.userunique } }]);
    // Object equality ignores key order, so the order is checked separately.
    expect(Object.keys(xiangwan.calls[0].options)).toEqual(['pid', 'appkey', 'userId', 'deviceId', 'xwdeviceId']);
  });

  it('never shows a signing secret in the browser stand-ins of the plugins', () => {
    const ui = new FakeUi();
    openXiangwanList({ storage, config, platform: { xiangwan: new BrowserXiangwan(ui), moku: new FakeMoku() } });
    startMokuAdTasks({ storage, config, platform: { xiangwan: new FakeXiangwan(), moku: new BrowserMoku(ui) } });
    expect(ui.sheets).toHaveLength(2);
    for (const sheet of ui.sheets) {
      // `sk1` and `sk5` are the secrets these two calls use. The check for the user id below keeps
      // an empty message from passing.
      expect(sheet.message).not.toMatch(/sk1|sk5/);
      expect(sheet.message).toContain('100001');
    }
  });
});
