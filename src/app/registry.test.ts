/*
 * Pins the page table against accidental edits: the number and uniqueness of routes, how a route's
 * own options lie over the global ones, and which pages are overlays or show a title bar. The
 * expected counts are literal, so adding or dropping a route means changing them here too.
 */
import { describe, it, expect } from 'vitest';
import { PAGE_REGISTRY, GLOBAL_WINDOW, findRoute, isOverlay, ENTRY_ROUTE } from './registry';

describe('page registry', () => {
  it('holds 105 distinct routes, 13 of them web pages, with the entry first', () => {
    expect(PAGE_REGISTRY).toHaveLength(105);
    // A path entered twice would still count in the length, but the set would come out smaller.
    expect(new Set(PAGE_REGISTRY.map((r) => r.path)).size).toBe(105);
    expect(PAGE_REGISTRY.filter((r) => r.kind === 'web')).toHaveLength(13);
    expect(PAGE_REGISTRY[0].path).toBe(ENTRY_ROUTE);
    expect(PAGE_REGISTRY.filter((r) => r.isQuit).map((r) => r.path)).toEqual([ENTRY_ROUTE]);
  });

  it('lays route options over the global ones', () => {
    expect(findRoute('pages/wode/vip')!.window).toEqual(GLOBAL_WINDOW);
    expect(findRoute('pages/shouye/shouye')!.window.backgroundColor).toBe(GLOBAL_WINDOW.backgroundColor);
    expect(findRoute('pages/yindaoye/yindaoye')!.window.backgroundColor).toBe('#272635');
    expect(findRoute('pages/wowan/index')!.window).toMatchObject({ navigationStyle: 'custom', navigationBarTitleText: '游戏中心', backgroundColor: '#FFFFFF' });
  });

  it('marks the three overlays and shows a title bar only where asked', () => {
    // Filtering keeps registry order, so the paths must be listed as they stand in the table.
    expect(PAGE_REGISTRY.filter(isOverlay).map((r) => r.path)).toEqual(['pages/shouye/gengxin', 'pages/wode/chapingad', 'pages/shouye/shouyead']);
    expect(PAGE_REGISTRY.filter((r) => r.window.navigationStyle === 'default').map((r) => [r.path, r.window.navigationBarTitleText])).toEqual([
      ['pages/zhuanqian/web', '任务详情'],
      ['pages/toutiao/web', '今日资讯'],
    ]);
  });
});
