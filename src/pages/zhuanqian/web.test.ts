import { describe, it, expect } from 'vitest';
import { openPage } from '../../testing/harness';
import type ZhuanqianWebPage from './web';

describe('the xiqu offer page', () => {
  it('shows the address stored under xyad when it opens, and nothing when none is stored', async () => {
    const { page } = await openPage<ZhuanqianWebPage>('pages/zhuanqian/web', { storage: { xyad: 'https://xq.test/try/try_detail.aspx?adid=1' } });
    expect(page.view!.url).toBe('https://xq.test/try/try_detail.aspx?adid=1');
    expect(page.view!.options).toEqual({ progressColor: '#ff7d0a' });
    const blank = await openPage<ZhuanqianWebPage>('pages/zhuanqian/web');
    expect(blank.page.view!.url).toBe('');
  });
});
