import { describe, it, expect } from 'vitest';
import { openPage, DEMO_SESSION } from '../../testing/harness';
import type ChoujiangGuizePage from './guize';

describe('draw rules', () => {
  it('the draw rules hold four paragraphs, the last naming Zorvane', async () => {
    const { app, page } = await openPage<ChoujiangGuizePage>('pages/choujiang/guize', { storage: { ...DEMO_SESSION }, standIn: false });
    expect(page.rules).toHaveLength(4);
    expect(page.rules[0]).toContain('每天可抽奖3次');
    expect(page.rules[3]).toBe('本活动的最终解释权归Zorvane所有。');
    expect(app.http.sent).toEqual([]);
  });
});
