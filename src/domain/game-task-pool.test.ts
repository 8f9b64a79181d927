import { describe, it, expect } from 'vitest';
import { MemoryStorage } from '../runtime/storage';
import { FakeXiangwan, FakeMoku } from '../runtime/platform/plugins';
import { RecordingHttp, createTestApp, DEMO_SESSION } from '../testing/harness';
import type { Navigator } from '../runtime/context';
import { gatherGameTasks, drawGameTask, startGameTask, emptyGameTaskState, type GameTaskState } from './game-task-pool';
import { duoyouTaskAddress, partnerEnv, type PartnerContext } from './partners';

const DEVICE = { ...DEMO_SESSION, userunique: '861234567890123', useruniqueby: '861234567890131', oaid: 'oaid-1', buildversion: 29 };
/**
 * Each index holds its own value, so a built address shows which entry was used: `media_id=id6` in
 * the duoyou address comes from index 6.
 */
const config = {
  appid: ['', 'id1', 'id2', 'id3', 'id4', 'id5', 'id6', 'id7', 'id8', 'id9', 'id10'],
  appSecret: ['', 'sk1', 'sk2', 'sk3', 'sk4', 'sk5', 'sk6', 'sk7', 'sk8', 'sk9', 'sk10'],
};

const LIST = '/partner/xianwan/try/API/try_api_list';
const TOKEN = '/partner/taojin/api/app/json/act/getToken';
const TJLIST = '/partner/taojin/api/app/json/act/getList';
const XGW = '/partner/xiangwan/api/IFS/SDK/SDK_Api_AdList.ashx';
const DUOYOU = '/partner/duoyou/api/api/list';

function setup() {
  const http = new RecordingHttp(null);
  const storage = new MemoryStorage(DEVICE);
  const ctx: PartnerContext = { http, storage, device: { model: () => 'M 1', release: () => '10' }, config, now: () => 1700000000000 };
  return { http, storage, ctx };
}

/** Scripts one accepted reply of every list. */
function scriptAll(http: RecordingHttp) {
  // `adname` and `adnamecut` differ so that the card shows which one was read: `mc` takes
  // `adnamecut`.
  http.reply(LIST, { status: 0, items: [{ imgurl: 'https://i/x1.svg', adnamecut: '星海', adname: '星海征途', adlink: 'https://xw/d?adid=1' }] });
  http.reply(TOKEN, { errorCode: 0, data: { Token: 'T' } });
  http.reply(TJLIST, { errorCode: 0, data: { List: [{ Logo: 'https://i/t.svg', AppName: '淘金一号' }] } });
  // Both xiangwan requests share one path, so two replies are queued, and each writes the type of
  // its own request into the row. This one has the status "0" as text, the next the number 0; both
  // must be accepted.
  http.push(XGW, (req) => {
    const type = new URL(req.url, 'http://x').searchParams.get('type');
    return { status: 200, text: JSON.stringify({ status: '0', data: { items: [{ imgurl: `https://i/g${type}.svg`, adname: `享玩${type}`, infourl: `https://xgw/info${type}` }] } }) };
  });
  http.push(XGW, (req) => {
    const type = new URL(req.url, 'http://x').searchParams.get('type');
    return { status: 200, text: JSON.stringify({ status: 0, data: { items: [{ imgurl: `https://i/g${type}.svg`, adname: `享玩${type}`, infourl: `https://xgw/info${type}` }] } }) };
  });
  http.reply(DUOYOU, { status_code: 200, data: [{ product_icon: 'https://i/d.svg', title: '多游一号', advert_id: 'a77' }] });
}

describe('gathering the task pool', () => {
  it('sends the five lists at once, in order, and turns each accepted row into a card', async () => {
    const { http, storage, ctx } = setup();
    scriptAll(http);
    const state = emptyGameTaskState();
    // Left unawaited on purpose: after an `await`, `sent` would hold taojin's list request too.
    const done = gatherGameTasks(ctx, state);
    // All five went out before any reply was handled; taojin's list waits for its token.
    expect(http.sent.map((r) => r.path)).toEqual([LIST, TOKEN, XGW, XGW, DUOYOU]);
    expect(http.fieldsOf(http.sent[0])).toMatchObject({ adtype: '-99', pagesize: '20', xwversion: '2' });
    expect(http.sent.slice(2, 4).map((r) => http.fieldsOf(r).type)).toEqual(['3', '4']);
    expect(http.fieldsOf(http.sent[2]).deviceid).toBe('oaid-1');
    expect(http.fieldsOf(http.sent[4])).toMatchObject({ size: '20', device_type: '2' });
    await done;
    expect(http.calls(TJLIST)).toHaveLength(1);
    const duoyouUrl = duoyouTaskAddress(partnerEnv(ctx), 'a77');
    // Taojin is asked second but lands last, since its rows take two requests in a row, the token
    // and then the list.
    expect(state.gamejh).toEqual([
      { lx: '1', tp: 'https://i/x1.svg', mc: '星海', url: 'https://xw/d?adid=1' },
      { lx: '3', tp: 'https://i/g3.svg', mc: '享玩3', url: 'https://xgw/info3' },
      { lx: '4', tp: 'https://i/g4.svg', mc: '享玩4', url: 'https://xgw/info4' },
      { lx: '5', tp: 'https://i/d.svg', mc: '多游一号', url: duoyouUrl },
      { lx: '2', tp: 'https://i/t.svg', mc: '淘金一号', url: '' },
    ]);
    expect(duoyouUrl).toContain('/tasks/a77?media_id=id6&user_id=100001&device_type=2&device_ids=');
    // Gathering leaves the stored address alone; it is a draw that writes `gamatcurl`.
    expect(storage.get('gamatcurl')).toBeUndefined();
  });

  it('appends in the order the replies arrive', async () => {
    const { http, ctx } = setup();
    scriptAll(http);
    // Xianwan is asked first, but holding its reply lets the other four lists land before it.
    http.hold(LIST);
    const state = emptyGameTaskState();
    const done = gatherGameTasks(ctx, state);
    // A zero timeout lets the promise chains of the replies that are not held run to their end,
    // taojin's two steps included.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.gamejh.map((c) => c.lx)).toEqual(['3', '4', '5', '2']);
    http.release(LIST);
    await done;
    expect(state.gamejh.map((c) => c.lx)).toEqual(['3', '4', '5', '2', '1']);
  });

  it('adds nothing for a refused, lost or non-200 reply, asks no taojin list without a token, and keeps only web pictures', async () => {
    const { http, ctx } = setup();
    http.reply(LIST, { status: 1001, items: [{ adnamecut: 'x' }] });
    // The reply does carry a token, yet its error code refuses it, so the list must not be
    // requested.
    http.reply(TOKEN, { errorCode: 1002, data: { Token: 'T' } });
    // Replies are used up in request order: the lost one belongs to type 3 and the next to type 4,
    // which is why both cards below have kind "4".
    http.fail(XGW);
    http.reply(XGW, { status: 0, data: { items: [{ adname: 'ok', imgurl: 'https://i/a.svg', infourl: 'https://xgw/a' }, { adname: 'bad picture', imgurl: 'javascript:alert(1)', infourl: 'https://xgw/b' }] } });
    // The body claims success while the HTTP status is 500; the status alone is enough to refuse
    // the rows.
    http.reply(DUOYOU, { status_code: 200, data: [{ title: 'x' }] }, 500);
    const state = emptyGameTaskState();
    await gatherGameTasks(ctx, state);
    expect(http.calls(TJLIST)).toHaveLength(0);
    expect(state.gamejh).toEqual([
      { lx: '4', tp: 'https://i/a.svg', mc: 'ok', url: 'https://xgw/a' },
      { lx: '4', tp: '', mc: 'bad picture', url: 'https://xgw/b' },
    ]);
  });

  it('grows on every gathering against the stand-in partners, which accept every sign', async () => {
    const app = createTestApp({ storage: DEVICE });
    const ctx: PartnerContext = { http: app.http, storage: app.storage, device: app.device, config: app.config, now: () => Date.now() };
    const state = emptyGameTaskState();
    await gatherGameTasks(ctx, state);
    const once = state.gamejh.length;
    const kinds = new Set(state.gamejh.map((c) => c.lx));
    expect(kinds).toEqual(new Set(['1', '2', '3', '4', '5']));
    // The same state is passed again, so the new rows join the old ones instead of replacing them.
    await gatherGameTasks(ctx, state);
    await gatherGameTasks(ctx, state);
    expect(state.gamejh).toHaveLength(3 * once);
    // Every offer stands three times.
    const counts = new Map<string, number>();
    // Kind and name together identify an offer, so a count of 3 shows that each run added the same
    // offers, not merely the same number of rows.
    for (const c of state.gamejh) counts.set(c.lx + c.mc, (counts.get(c.lx + c.mc) ?? 0) + 1);
    expect(new Set(counts.values())).toEqual(new Set([3]));
    expect(state.gamejh.every((c) => c.tp.startsWith('http') && c.mc !== '')).toBe(true);
  });
});

/** A random source that gives the listed values in turn. */
function randoms(...values: number[]) {
  // A draw uses six numbers: the first picks the card, the others feed `gameje`, `gamezje`,
  // `gamezrs`, `gameew` and `gamswje` in that order. A list that runs out throws.
  return () => {
    const v = values.shift();
    if (v === undefined) throw new Error('more random numbers asked than expected');
    return v;
  };
}

/**
 * Each pair is a kind and an address; picture and name are numbered by position from 0, so `任务1`
 * is the second card.
 */
function poolOf(...cards: Array<[string, string]>): GameTaskState {
  const s = emptyGameTaskState();
  s.gamejh = cards.map(([lx, url], i) => ({ lx, tp: `https://i/${i}.svg`, mc: `任务${i}`, url }));
  return s;
}

describe('drawing a card', () => {
  it('changes nothing while the pool is empty', () => {
    const storage = new MemoryStorage({ gamatcurl: 'before' });
    const s = emptyGameTaskState();
    s.gamelx = '1';
    // With no numbers listed, a single request for one would throw, so the check for an empty pool
    // has to come before the first random call.
    expect(drawGameTask(storage, s, randoms())).toBe(false);
    expect(s).toEqual({ ...emptyGameTaskState(), gamelx: '1' });
    expect(storage.get('gamatcurl')).toBe('before');
  });

  // A figure is floor(k × (r + 1)). For k = 29, r = 0 gives 29 and r = 0.9999999 gives
  // floor(57.9999971) = 57; 58 is out of reach while r stays below 1.
  it.each([
    ['lowest', 0, ['29', '3829', '5', '2419', '19']],
    ['highest', 0.9999999, ['57', '7657', '9', '4837', '37']],
  ])('draws the five figures at their %s', (_n, r, figures) => {
    const storage = new MemoryStorage();
    const s = poolOf(['1', 'https://a']);
    drawGameTask(storage, s, randoms(0, r, r, r, r, r));
    expect([s.gameje, s.gamezje, s.gamezrs, s.gameew, s.gamswje]).toEqual(figures);
  });

  it('picks the entry at floor(r × n) and stores its address, empty for taojin', () => {
    const storage = new MemoryStorage();
    const s = poolOf(['1', 'https://a'], ['2', ''], ['5', 'https://c']);
    // floor(0.5 × 3) = 1 picks the second card. Its empty address is still written, so the address
    // of an earlier offer cannot stay behind in storage.
    drawGameTask(storage, s, randoms(0.5, 0, 0, 0, 0, 0));
    expect([s.gamelx, s.gametp, s.gamemc, storage.get('gamatcurl')]).toEqual(['2', 'https://i/1.svg', '任务1', '']);
    drawGameTask(storage, s, randoms(0.99, 0, 0, 0, 0, 0));
    expect([s.gamelx, storage.get('gamatcurl')]).toEqual(['5', 'https://c']);
  });

  // At r = 0.5 a figure is floor(k × 1.5): 43.5 gives 43 and 7.5 gives 7. The same r also picks
  // the card, here floor(0.5 × 2) = 1.
  it.each([
    ['the lowest draws', 0, ['29', '3829', '5', '2419', '19']],
    ['middle draws', 0.5, ['43', '5743', '7', '3628', '28']],
    ['the highest draws', 0.9999999, ['57', '7657', '9', '4837', '37']],
  ])('keeps every figure within its range at %s', (_name, r, figures) => {
    const storage = new MemoryStorage();
    const s = poolOf(['1', 'https://a'], ['3', 'https://b']);
    drawGameTask(storage, s, randoms(r, r, r, r, r, r));
    expect([s.gameje, s.gamezje, s.gamezrs, s.gameew, s.gamswje]).toEqual(figures);
  });
});

describe('starting the drawn task', () => {
  // Keeps the two ways out apart: page routes land in `opened`, plugin calls in `xiangwan.calls`.
  // The storage is handed back so that a test can draw into the same store the start reads.
  function starter(storage = new MemoryStorage()) {
    const opened: string[] = [];
    const nav: Navigator = {
      open: async (r) => void opened.push(r),
      replace: async () => {},
      relaunch: async () => {},
      back: async () => {},
    };
    const xiangwan = new FakeXiangwan();
    return { opened, xiangwan, storage, ctx: { nav, storage, config, platform: { xiangwan, moku: new FakeMoku() } } };
  }

  it.each([
    ['1', ['/pages/shouye/xianwanweb']],
    ['2', ['/pages/shouye/taojin']],
    ['5', ['/pages/shouye/duoyouweb']],
    ['', []],
  ])('kind "%s" opens %j', (lx, routes) => {
    const t = starter();
    // These kinds lead to a fixed route or nowhere, so the kind alone is enough and storage can
    // stay empty.
    startGameTask(t.ctx, { gamelx: lx });
    expect(t.opened).toEqual(routes);
    expect(t.xiangwan.calls).toEqual([]);
  });

  it('opens a xiangwan card in the plugin with the drawn infourl, whichever of the two rows is drawn', () => {
    const t = starter();
    const s = poolOf(['3', 'https://xgw/info-a'], ['3', 'https://xgw/info-b']);
    // 0 and 0.7 pick entries 0 and floor(1.4) = 1. Both have kind "3", so the state's kind cannot
    // tell them apart; the address reaches the plugin through `gamatcurl`, which each draw must
    // write before the start reads it.
    for (const r of [0, 0.7]) {
      drawGameTask(t.storage, s, randoms(r, 0, 0, 0, 0, 0));
      expect(s.gamelx).toBe('3');
      startGameTask(t.ctx, s);
    }
    expect(t.xiangwan.calls).toEqual([
      { op: 'openDetail', options: { infourl: 'https://xgw/info-a' } },
      { op: 'openDetail', options: { infourl: 'https://xgw/info-b' } },
    ]);
    expect(t.opened).toEqual([]);
  });
});
