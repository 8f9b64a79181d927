/*
 * Checks what the page stack looks like after the card over the me page is left, by its own
 * controls or the back key. Each test starts from the stack that `meWithCard` builds and compares
 * the routes once navigation has settled.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeChapingadPage from './chapingad';

const ME = 'pages/wode/wode';
const CARD = 'pages/wode/chapingad';

/**
 * Only the me page is launched here; the card arrives on top by itself during the flush, and the
 * check stops a test early if it did not.
 */
async function meWithCard(): Promise<{ app: TestApp; card: WodeChapingadPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  await app.stack.relaunch(ME);
  await app.flush();
  expect(app.routes()).toEqual([ME, CARD]);
  return { app, card: app.top<WodeChapingadPage>() };
}

describe('interstitial', () => {
  it('puts the newbie tasks right above the me page, and back returns there', async () => {
    const { app, card } = await meWithCard();
    card.openTasks();
    await app.flush();
    expect(app.routes()).toEqual([ME, 'pages/wode/xinshourenwu']);
    await app.stack.backKey();
    await app.flush();
    expect(app.routes()).toEqual([ME]);
  });

  it.each([
    ['the close glyph', (app: TestApp, card: WodeChapingadPage) => card.closeClick()],
    ['the back key', (app: TestApp) => void app.stack.backKey()],
  ])('closes by %s and opens nothing', async (_name, close) => {
    const { app, card } = await meWithCard();
    close(app, card);
    await app.flush();
    expect(app.routes()).toEqual([ME]);
  });
});
