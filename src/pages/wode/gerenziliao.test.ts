/*
 * Drives the profile page and the nickname page inside a test app that holds a demo session,
 * calling page methods the way their views would. One helper opens the profile on a prepared or
 * default user record; the other stacks the nickname page on top of the profile. The tests then
 * compare page fields, the fields last posted and the route stack. A reply has to be queued before
 * the call that consumes it, and a flush has to follow a show before loaded fields are read.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeGerenziliaoPage from './gerenziliao';
import type WodeXiugainichengPage from './xiugainicheng';

const PROFILE = 'pages/wode/gerenziliao';
const NICKNAME = 'pages/wode/xiugainicheng';
/** Some page below the profile, so a wrong extra back would show. */
const BASE = 'pages/xingyun/bangzhu';
const USER = '/user/api_user';
const UPDATE = '/user/api_updateuser';

async function profile(record?: Record<string, unknown>): Promise<{ app: TestApp; page: WodeGerenziliaoPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  if (record) app.http.reply(USER, { data: 'ok', ...record });
  await app.stack.relaunch(PROFILE);
  await app.flush();
  return { app, page: app.top<WodeGerenziliaoPage>() };
}

/**
 * Gives the fields of the latest update as one object, so a test can check the session fields,
 * csid and the changed value together.
 */
const sent = (app: TestApp) => app.http.fieldsOf(app.http.last(UPDATE));

// The birthday test swaps in fake timeouts; restoring them here keeps a failed assertion from
// leaving them in place for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('profile page: loading', () => {
  it('loads the record without cs on every show and copies what it shows', async () => {
    const { app, page } = await profile({ tximg: 'https://img.test/a.png', ewm: '/standin/qr/100001.svg', nicheng: '阿强', id: 100001, sex: '1', shengri: '1990-05-06', rmb: '9' });
    // Compared as the full ordered list of pairs, so an added cs field would fail here.
    expect(app.http.last(USER)!.fields).toEqual([['userid', '100001'], ['token', 'demo-token']]);
    // The record holds sex as the text '1', yet the tile is the number 1, because the page
    // converts the code on reading and keeps the raw value.
    expect([page.avatar, page.qrPicture, page.nicheng, page.idText, page.sexText, page.chosenTile, page.shengri]).toEqual([
      'https://img.test/a.png',
      '/standin/qr/100001.svg',
      '阿强',
      'ID:100001',
      '女',
      1,
      '1990-05-06',
    ]);
    // Going to another page and back shows the profile a second time, which accounts for the
    // second load counted below.
    page.navigateTo('pages/wode/touxiang');
    await app.flush();
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(USER)).toHaveLength(2);
  });

  it('shows missing fields as nothing', async () => {
    // A record with null or undefined fields still counts as loaded, and each such field becomes
    // ''. That replaces the initial id 0 and sex 0, so the text is 'ID:' rather than 'ID:0' and no
    // tile is outlined.
    const { page } = await profile({ sex: null, nicheng: undefined, id: undefined });
    expect([page.sexText, page.chosenTile, page.nicheng, page.idText, page.shengri]).toEqual(['', undefined, '', 'ID:', '']);
  });
});

describe('profile page: sex', () => {
  // Code 2 has a text but no tile, and '7' is a valid number with neither, so text and tile are
  // checked separately.
  it.each([
    [0, '男', 0],
    ['0', '男', 0],
    ['1', '女', 1],
    [2, '保密', undefined],
    ['7', '', undefined],
  ])('sex %j reads %j with tile %s outlined', async (sex, textShown, tile) => {
    const { page } = await profile({ sex });
    expect(page.sexText).toBe(textShown);
    expect(page.chosenTile).toBe(tile);
  });

  it('sends 2 again without a tile; a tile makes it 0 or 1 at once and the popup closes on success', async () => {
    const { app, page } = await profile({ sex: 2 });
    page.sexClick();
    // No tile was tapped, so the loaded number 2 is posted back, as the text '2'.
    await page.sexUpdate();
    expect(sent(app)).toEqual({ userid: '100001', token: 'demo-token', csid: '2', sex: '2' });
    expect(page.sexShow).toBe(false);

    page.sexClick();
    page.sexSwitch(1);
    expect([page.sexText, page.chosenTile]).toEqual(['女', 1]);
    await page.sexUpdate();
    expect(sent(app)).toMatchObject({ csid: '2', sex: '1' });
    expect(page.sexShow).toBe(false);
    expect(app.ui.toasts).toEqual([]);
    expect(app.standIn!.state.users.get(100001)!.sex).toBe(1);
  });

  it('keeps the popup open and shows the refusal', async () => {
    const { app, page } = await profile({ sex: 0 });
    page.sexClick();
    page.sexSwitch(1);
    // data 'ok' keeps the session alive while a status other than 'ok' carries the refusal text.
    // The update then counts as failed, which leaves the popup open.
    app.http.reply(UPDATE, { data: 'ok', status: '修改太频繁' });
    await page.sexUpdate();
    expect(page.sexShow).toBe(true);
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['修改太频繁']);
  });

  it('keeps an unsaved tile in the row after the close glyph, until the next show reloads', async () => {
    const { app, page } = await profile({ sex: '0' });
    page.sexClick();
    page.sexSwitch(1);
    page.shareModal2();
    expect([page.sexShow, page.sexText]).toEqual([false, '女']);
    expect(app.http.calls(UPDATE)).toHaveLength(0);
    // The server still holds '0' since nothing was posted, so the load on the next show overwrites
    // the local choice.
    app.http.reply(USER, { data: 'ok', sex: '0' });
    page.onShow();
    await app.flush();
    expect(page.sexText).toBe('男');
  });
});

describe('profile page: birthday', () => {
  it('first opens at 2019-12-14; confirming unturned sends the preset and shows it', async () => {
    // Just the two timeout functions are faked, so the rest of the app's asynchronous work runs as
    // usual. They are replaced before the app exists so that the picker's delay uses them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, page } = await profile({ shengri: '' });
    page.dateClick();
    // The picker is visible at once but revealed only after a short timeout, which has run by the
    // time 100 ms have passed.
    expect([page.picker.visible, page.picker.revealed, page.picker.checkArr]).toEqual([true, false, ['2019', '12', '14']]);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.picker.revealed).toBe(true);
    // Confirming closes the picker and returns the date; srUpdate then posts that date and, on
    // success, writes it to the row.
    await page.srUpdate(page.picker.pickerConfirm());
    expect(sent(app)).toEqual({ userid: '100001', token: 'demo-token', csid: '3', shengri: '2019-12-14' });
    expect([page.shengri, page.picker.visible]).toEqual(['2019-12-14', false]);
  });

  it('sends 28 February after 29 February 2020 and a turn to 2019', async () => {
    const { app, page } = await profile({ shengri: '2000-01-01' });
    page.dateClick();
    const p = page.picker;
    // Each call passes the positions of all three wheels, counted from 0, and turns one of them.
    // From 2019-12-14 the year goes to 2020, then month index 1 selects February, then day index
    // 28 selects the 29th.
    p.pickerChange([p.years.indexOf('2020'), 11, 13]);
    p.pickerChange([p.positions[0], 1, 13]);
    p.pickerChange([p.positions[0], 1, 28]);
    expect(p.result).toBe('2020-02-29');
    // February 2019 has 28 days, so day index 28 lies past the end and the date falls back to the
    // 28th.
    p.pickerChange([p.years.indexOf('2019'), 1, 28]);
    await page.srUpdate(p.pickerConfirm());
    expect(sent(app).shengri).toBe('2019-02-28');
    expect(page.shengri).toBe('2019-02-28');
  });

  it('leaves the row on a refusal; the next opening starts at the last confirmed date, not the stored one', async () => {
    const { app, page } = await profile({ shengri: '1990-05-06' });
    page.dateClick();
    // Years start at 1900, so index 100 is 2000; month index 2 is March and day index 4 is the
    // 5th.
    page.picker.pickerChange([100, 2, 4]);
    app.http.reply(UPDATE, { data: 'ok', status: '生日只能修改一次' });
    await page.srUpdate(page.picker.pickerConfirm());
    expect(page.shengri).toBe('1990-05-06');
    expect(app.ui.lastToast).toBe('生日只能修改一次');
    // The picker keeps its own confirmed date even though the server refused it, and the page does
    // not hand it the stored birthday. It therefore opens at 2000-03-05 while the row still reads
    // 1990-05-06.
    page.dateClick();
    expect(page.picker.checkArr).toEqual(['2000', '03', '05']);
  });
});

describe('nickname page', () => {
  // Builds the stack BASE, PROFILE, NICKNAME, so going back once lands on the profile and going
  // back twice would be visible as BASE alone.
  async function nickname(): Promise<{ app: TestApp; page: WodeXiugainichengPage }> {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch(BASE);
    await app.stack.open(PROFILE);
    await app.flush();
    await app.stack.open(NICKNAME);
    await app.flush();
    return { app, page: app.top<WodeXiugainichengPage>() };
  }

  it('starts empty, sends the text as typed and goes back to a profile that shows it', async () => {
    const { app, page } = await nickname();
    // The input does not take over the current nickname.
    expect(page.nicheng).toBe('');
    page.nicheng = '新名字abc';
    await page.ncUpdate();
    // Going back shows the profile again and starts its load; the flush lets that finish so the
    // new name can be read from it.
    await app.flush();
    expect(sent(app)).toEqual({ userid: '100001', token: 'demo-token', csid: '1', nicheng: '新名字abc' });
    expect(app.routes()).toEqual([BASE, PROFILE]);
    expect(app.top<WodeGerenziliaoPage>().nicheng).toBe('新名字abc');
  });

  it.each([
    ['empty', '', '昵称不能为空'],
    ['longer than 8 characters', '一二三四五六七八九', '昵称限制8个字符'],
    ['other characters', 'ab cd!', '昵称只能由中文、英文、数字组成'],
  ])('goes to the server %s as typed and stays with its refusal', async (_name, typed, refusal) => {
    const { app, page } = await nickname();
    page.nicheng = typed;
    await page.ncUpdate();
    await app.flush();
    expect(sent(app).nicheng).toBe(typed);
    expect(app.routes()).toEqual([BASE, PROFILE, NICKNAME]);
    expect(app.ui.lastToast).toBe(refusal);
  });

  it('empties the input', async () => {
    const { page } = await nickname();
    page.nicheng = 'abc';
    page.clearInput();
    expect(page.nicheng).toBe('');
  });

  it('does not close the profile page when the reply comes after the user went back', async () => {
    const { app, page } = await nickname();
    page.nicheng = 'late';
    // Holding the reply makes the order certain: the user leaves first, and the successful answer
    // arrives when the profile is already on top.
    app.http.hold(UPDATE);
    const done = page.ncUpdate();
    await app.flush();
    await app.stack.back();
    app.http.release(UPDATE);
    await done;
    await app.flush();
    // Had the late success gone back once more, the profile would be gone and only BASE left.
    expect(app.routes()).toEqual([BASE, PROFILE]);
  });
});
