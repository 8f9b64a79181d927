/*
 * Runs the video page inside a test app and checks which bubbles it derives from a reply, what a
 * failed load leaves behind, and that a second show asks the server again. The `video` helper
 * scripts the answer before it relaunches, because the page sends its request as soon as it shows.
 * It then flushes, so the reply has reached the page's fields by the time a case reads them.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import ShouyeShipinPage, { VIDEO_PATH } from './shipin';

async function video(reply: Record<string, unknown> | null): Promise<{ app: TestApp; page: ShouyeShipinPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  if (reply) app.http.reply(VIDEO_PATH, { data: 'ok', ...reply });
  else app.http.fail(VIDEO_PATH);
  await app.stack.relaunch('pages/shouye/shipin');
  await app.flush();
  return { app, page: app.top<ShouyeShipinPage>() };
}

/**
 * Fills the three fields of all ten bubbles, giving each bubble its own figures: bubble 3 gets jy
 * "3" and jb "300", so a mix-up between bubbles would show.
 */
function all(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let n = 1; n <= 10; n++) {
    out[`shipin${n}`] = value;
    out[`shipinjy${n}`] = String(n);
    out[`shipinjb${n}`] = String(n * 100);
  }
  return out;
}

describe('video reward page', () => {
  it('places ten bubbles where they belong, and a hidden one leaves its place empty', async () => {
    // The later `shipin3` overrides the one from the spread. Bubble 4 must still stand at 100/500
    // rather than move up into the third place.
    const { page } = await video({ ...all('1'), shipin3: '0' });
    expect(page.bubbles.map((b) => [b.n, b.left, b.top])).toEqual([
      [1, 80, 220], [2, 340, 180], [4, 100, 500], [5, 350, 450], [6, 580, 560],
      [7, 490, 780], [8, 280, 720], [9, 70, 830], [10, 140, 1080],
    ]);
    expect(page.bubbles[0]).toMatchObject({ jy: '1', jb: '100' });
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['2', 2, false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('bubble 1 with %s shows: %s', async (_name, v, shown) => {
    const { page } = await video({ shipin1: v, shipinjy1: '', shipinjb1: 30 });
    expect(page.bubbles.map((b) => b.n)).toEqual(shown ? [1] : []);
    if (shown) expect(page.bubbles[0]).toMatchObject({ jy: '', jb: '30' });
  });

  it('shows no bubble when the load fails, and a tap asks nothing of the server', async () => {
    const { app, page } = await video(null);
    expect(page.bubbles).toEqual([]);
    // The header height is set before the request goes out, so a failed load does not affect it.
    expect(page.heightDiy).toBe(`${app.globalData.heightDiy + 6}px`);
    // Counted after the load, so the comparison below covers the tap alone.
    const sent = app.http.sent.length;
    page.kfgzz();
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['功能正在开发中...']);
    expect(app.http.sent.length).toBe(sent);
  });

  it('loads again on every show, from the stand-in', async () => {
    const { app, page } = await video({});
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    expect(app.http.calls(VIDEO_PATH)).toHaveLength(2);
    expect(page.bubbles.length).toBeGreaterThan(0);
  });
});
