/*
 * Checks the fixed questions, the configured support number in the last answer, and that opening
 * the page sends no request.
 */
import { describe, it, expect } from 'vitest';
import { openPage, DEMO_SESSION } from '../../testing/harness';
import type ShangpinXuzhiPage from './xuzhi';

describe('exchange notes', () => {
  it('the exchange notes hold three questions, the last naming the support QQ of the settings, and call nothing', async () => {
    const { app, page } = await openPage<ShangpinXuzhiPage>('pages/shangpin/xuzhi', { storage: { ...DEMO_SESSION }, standIn: false });
    expect(page.notes.map((n) => n.q)).toEqual(['1. 兑换的奖品多久可以到账？', '2. 奖品可以选择款式和颜色吗？', '3. 奖品有问题怎么办？']);
    expect(page.notes[2].a).toContain(`客服QQ：${app.config.support.qq}`);
    // An empty setting would still pass the containment check above, so the number must have at
    // least one digit.
    expect(app.config.support.qq).toMatch(/^\d+$/);
    expect(app.http.sent).toEqual([]);
  });
});
