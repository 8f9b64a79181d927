/*
 * Taps through the first-login guide and checks what it stores and where it leads. A probe takes
 * the place of the home page and records the badge flags at the moment it loads, which shows that
 * they are written before home opens. The second case makes the storage write fail and expects the
 * guide to stay where it is.
 */
import { describe, it, expect } from 'vitest';
import { openPage } from '../../testing/harness';
import { readBadgeFlags } from '../../app/badges';
import { logicLoader } from '../../app/page-modules';
import { Page, type PageClass } from '../../runtime/page';
import type { PageLoader } from '../../runtime/stack';
import type YindaoyePage from './yindaoye';

/** What the home page finds in storage when it loads. */
let seenByHome: Record<string, unknown> | null = null;
class HomeProbe extends Page {
  override onLoad() {
    seenByHome = readBadgeFlags(this.ctx.storage);
  }
}
/**
 * Only the home route is replaced; other paths still load their real page logic.
 */
const loader: PageLoader = async (path) => (path === 'pages/shouye/shouye' ? { PageClass: HomeProbe as PageClass } : logicLoader(path));

describe('first-login guide', () => {
  it('shows pictures 1 to 5, one per tap; the fifth tap stores yindaoye, sets the badge flags and opens home', async () => {
    const { app, page } = await openPage<YindaoyePage>('pages/yindaoye/yindaoye', { storage: { userid: '100001', usertoken: 'demo-token', icon3: 1 }, standIn: false, loader });
    const shown = [page.num];
    for (let i = 0; i < 4; i++) {
      page.tap();
      shown.push(page.num);
    }
    expect(shown).toEqual([1, 2, 3, 4, 5]);
    await app.flush();
    // Reaching picture 5 takes four taps and must neither leave the guide nor mark it as seen.
    expect(app.routes()).toEqual(['pages/yindaoye/yindaoye']);
    expect(app.storage.get('yindaoye')).toBeUndefined();

    page.tap();
    await app.flush();
    expect(app.storage.get('yindaoye')).toBe(true);
    // Every flag is 1 except `icon5`, which is 0.
    expect(seenByHome).toEqual({ icon1: 1, icon2: 1, icon3: 1, icon4: 1, icon5: 0, icon6: 1, icon7: 1, icon8: 1, icon9: 1, icon10: 1, icon11: 1 });
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });

  it('keeps picture 5 and writes nothing more when the storage write fails', async () => {
    const { app, page } = await openPage<YindaoyePage>('pages/yindaoye/yindaoye', { standIn: false });
    for (let i = 0; i < 4; i++) page.tap();
    // Set only after picture 5 is reached, so that the failure hits the final tap's write.
    app.storage.failAsync = true;
    page.tap();
    await app.flush();
    expect(page.num).toBe(5);
    expect(app.routes()).toEqual(['pages/yindaoye/yindaoye']);
    // The flags are written only after `yindaoye` is stored, so a failed write must leave them
    // unset.
    expect(app.storage.get('icon1')).toBeUndefined();
  });
});
