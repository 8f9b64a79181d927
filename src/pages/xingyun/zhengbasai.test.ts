/*
 * Checks two pages whose content is built in instead of loaded. Opening either one must send no
 * request, the championship page's two popups must open and close through its methods, and its
 * board and reward tables must keep their exact text.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import type XingyunZhengbasaiPage from './zhengbasai';
import { CHAMPION_ROWS, REWARD_BANDS } from './zhengbasai';

describe('help and championship pages', () => {
  it.each(['pages/xingyun/bangzhu', 'pages/xingyun/zhengbasai'])('%s shows its fixed content without any call, even offline', async (route) => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    // Requests get no reply here, so a page that depended on one could not pass as built.
    app.http.fallback = async () => null;
    await app.stack.relaunch(route);
    await app.flush();
    expect(app.http.sent).toEqual([]);
    expect(app.stack.top!.built).toBe(true);
  });

  it('the championship opens its rewards and rules popups, and a tap outside closes them', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    await app.stack.relaunch('pages/xingyun/zhengbasai');
    const page = app.top<XingyunZhengbasaiPage>();
    expect(page.popup).toBeNull();
    page.checkUpdate();
    expect(page.popup).toBe('rewards');
    page.closePopup();
    page.checkUpdate1();
    expect(page.popup).toBe('rules');
    page.closePopup();
    expect(page.popup).toBeNull();
  });

  it('the championship board and rewards read as fixed', () => {
    // Dropping the common amount must leave a single entry, so the longer amount may appear in one
    // row only.
    expect(CHAMPION_ROWS.map((r) => r.amount).filter((a) => a !== '199,752,112')).toEqual(['199,752,112,112']);
    expect(CHAMPION_ROWS[1].amount).toBe('199,752,112,112');
    // Row 6 serves as a sample of the plain rows; the first row's handle is that text written
    // twice.
    expect(CHAMPION_ROWS[0].handle).toBe(CHAMPION_ROWS[5].handle.repeat(2));
    expect(REWARD_BANDS.map((b) => `${b.band} ${b.reward}`)).toEqual([
      '第 1 名奖励 50,000,000 万金币',
      '第 2 - 3 名奖励 20,000,000 万金币',
      '第 4 - 5 名奖励 10,000,000 万金币',
      '第 6 - 8 名奖励 5,000,000 万金币',
      '第 9 - 10 名奖励 2,000,000 万金币',
      '第 11 - 15 名奖励 1,000,000 万金币',
      '第 16 - 20 名奖励 500,000 万金币',
    ]);
  });
});
