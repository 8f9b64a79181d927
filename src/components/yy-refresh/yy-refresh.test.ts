// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick } from 'vue';
import YyList from './YyList.vue';
import YyLoadMore from './YyLoadMore.vue';
import YyRefresh from './YyRefresh.vue';
import PagedRecords from './PagedRecords.vue';
import { PagedList } from '../../domain/paged-list';
import { LOAD_MORE_TEXT, type LoadMoreFooter, type RefreshHeader } from '../../domain/paged-list';

/** An IntersectionObserver the test drives by hand. */
class ManualObserver {
  static last: ManualObserver | null = null;
  constructor(readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    ManualObserver.last = this;
  }
  observe() {}
  disconnect() {}
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting }]);
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', ManualObserver));
afterEach(() => vi.unstubAllGlobals());

function footer(status: 0 | 1 | 2, loading: boolean): LoadMoreFooter {
  return reactive({ status, loading });
}

describe('load-more footer', () => {
  it.each<[string, LoadMoreFooter, readonly string[] | undefined, string, boolean]>([
    ['at rest nothing shows', footer(0, false), LOAD_MORE_TEXT, '', false],
    ['loading: picture and "正在加载..."', footer(1, true), LOAD_MORE_TEXT, '正在加载...', true],
    ['no more: the end text without a picture', footer(2, true), LOAD_MORE_TEXT, '别扯了，没有数据啦！', false],
    ['a page without texts: "加载中..."', footer(1, true), undefined, '加载中...', true],
    ['a page without texts: "没有更多啦"', footer(2, true), undefined, '没有更多啦', false],
  ])('%s', (_name, f, texts, shown, picture) => {
    const w = mount(YyLoadMore, { props: { footer: f, loadingText: texts } });
    const row = w.find('.yy-load-more-row');
    expect((row.element as HTMLElement).style.display === 'none').toBe(!f.loading);
    expect(row.text()).toBe(shown);
    expect(w.find('img').exists()).toBe(picture);
  });

  it('reports the end only when a scroll brings it into view, not while it is already loading', async () => {
    const f = footer(0, false);
    const w = mount(YyLoadMore, { props: { footer: f } });
    const io = ManualObserver.last!;
    // In view as the page opens, before any row: no request.
    io.report(true);
    expect(w.emitted('loadMore')).toBeUndefined();
    io.report(false);
    io.report(true);
    expect(w.emitted('loadMore')).toHaveLength(1);
    f.loading = true;
    io.report(false);
    io.report(true);
    expect(w.emitted('loadMore')).toHaveLength(1);
  });
});

describe('refresh header', () => {
  it('is closed at rest, open with its refreshing text, and the animated picture only in form 1', () => {
    const closed = mount(YyRefresh, { props: { refreshing: false } });
    expect((closed.element as HTMLElement).style.height).toBe('0px');
    const open = mount(YyRefresh, { props: { refreshing: true } });
    expect(open.text()).toBe('正在刷新...');
    expect(open.find('.yy-refresh-icon').exists()).toBe(true);
    const gif = mount(YyRefresh, { props: { refreshing: true, sxType: 1 } });
    expect(gif.text()).toBe('');
    expect(gif.findAll('img')).toHaveLength(1);
    expect(gif.find('.yy-refresh-gif').exists()).toBe(true);
  });
});

describe('list', () => {
  function list(empty = false) {
    const header: RefreshHeader = reactive({ refreshing: false });
    const f = footer(0, false);
    const w = mount(YyList, { props: { header, footer: f, empty, loadingText: LOAD_MORE_TEXT }, slots: { default: '<p class="row">a row</p>' } });
    return { w, header, f };
  }

  it('refreshes when let go after a long enough pull, and opens the header until told', async () => {
    const { w, header } = list();
    await w.trigger('mousedown', { clientY: 100 });
    await w.trigger('mousemove', { clientY: 180 });
    await w.trigger('mouseup');
    expect(w.emitted('refresh')).toBeUndefined();
    await w.trigger('mousedown', { clientY: 100 });
    await w.trigger('mousemove', { clientY: 300 });
    expect(w.text()).toContain('释放立即刷新');
    await w.trigger('mouseup');
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(header.refreshing).toBe(true);
    await nextTick();
    expect(w.text()).toContain('正在刷新...');
    // A pull while it refreshes asks for nothing more.
    await w.trigger('mousedown', { clientY: 100 });
    await w.trigger('mousemove', { clientY: 300 });
    await w.trigger('mouseup');
    expect(w.emitted('refresh')).toHaveLength(1);
  });

  it('asks for more when scrolled on at its end, unless the footer is busy', async () => {
    const { w, f } = list();
    await w.trigger('wheel', { deltaY: 40 });
    expect(w.emitted('loadMore')).toHaveLength(1);
    f.loading = true;
    await w.trigger('wheel', { deltaY: 40 });
    expect(w.emitted('loadMore')).toHaveLength(1);
    f.loading = false;
    await w.trigger('wheel', { deltaY: -40 });
    expect(w.emitted('loadMore')).toHaveLength(1);
  });

  it('shows the empty view after the rows and before the footer', () => {
    const { w } = list(true);
    const html = w.html();
    expect(w.text()).toContain('抱歉，没有任何数据');
    expect(html.indexOf('a row')).toBeLessThan(html.indexOf('抱歉，没有任何数据'));
    expect(html.indexOf('抱歉，没有任何数据')).toBeLessThan(html.indexOf('yy-load-more'));
    expect(list(false).w.text()).not.toContain('抱歉，没有任何数据');
  });

  it('draws a long list only near the screen, with a spacer for the rest, and a short one whole', () => {
    const draw = (n: number) =>
      mount(YyList, {
        props: { header: reactive({ refreshing: false }), footer: footer(0, false), rows: Array.from({ length: n }, (_, i) => `row ${i}`), estimate: 80 },
        slots: { row: '<p class="row">{{ params.row }}</p>' },
      });
    const long = draw(200);
    const drawn = long.findAll('.row');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0].text()).toBe('row 0');
    const spaces = long.findAll('.yy-window-space').map((w) => (w.element as HTMLElement).style.height);
    expect(spaces).toEqual(['0px', `${(200 - drawn.length) * 80}px`]);
    expect(draw(60).findAll('.row')).toHaveLength(60);
  });

  it('draws rows added to a short list first where they reach the screen, and the rest once that frame is out', async () => {
    const rows = reactive(Array.from({ length: 12 }, (_, i) => `row ${i}`));
    const w = mount(YyList, {
      props: { header: reactive({ refreshing: false }), footer: footer(0, false), rows, estimate: 80 },
      slots: { row: '<p class="row">{{ params.row }}</p>' },
    });
    expect(w.findAll('.row')).toHaveLength(12);
    rows.push(...Array.from({ length: 12 }, (_, i) => `row ${12 + i}`));
    await nextTick();
    // The screen (the window's height, 768 here) ends within the first twelve rows of 80: none of the new ones are drawn yet.
    expect(w.findAll('.row')).toHaveLength(12);
    expect((w.findAll('.yy-window-space')[1].element as HTMLElement).style.height).toBe(`${12 * 80}px`);
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))));
    await nextTick();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(Array.from({ length: 24 }, (_, i) => `row ${i}`));
    expect((w.findAll('.yy-window-space')[1].element as HTMLElement).style.height).toBe('0px');
  });
});

describe('paged records', () => {
  async function pull(w: ReturnType<typeof mount>) {
    await w.trigger('mousedown', { clientY: 100 });
    await w.trigger('mousemove', { clientY: 300 });
    await w.trigger('mouseup');
  }

  it('refreshes on a pull unless told not to, and draws a row per record', async () => {
    const list = reactive(new PagedList<string>()) as PagedList<string>;
    list.rows.push('甲', '乙');
    const w = mount(PagedRecords, { props: { list }, slots: { default: '<template #default="{ row, index }"><p class="row">{{ index }}:{{ row }}</p></template>' } });
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0:甲', '1:乙']);
    await pull(w.findComponent(YyList));
    expect(w.emitted('refresh')).toHaveLength(1);

    const fixed = mount(PagedRecords, { props: { list: reactive(new PagedList<string>()) as PagedList<string>, refreshable: false } });
    await pull(fixed.findComponent(YyList));
    expect(fixed.emitted('refresh')).toBeUndefined();
  });

  it('shows the empty view by the list, or as the page decides', () => {
    const list = reactive(new PagedList<string>()) as PagedList<string>;
    list.empty = true;
    expect(mount(PagedRecords, { props: { list } }).text()).toContain('抱歉，没有任何数据');
    expect(mount(PagedRecords, { props: { list, empty: false } }).text()).not.toContain('抱歉，没有任何数据');
    expect(mount(PagedRecords, { props: { list, noEmpty: true } }).text()).not.toContain('抱歉，没有任何数据');
  });

  it('puts `columns` rows side by side in each line of a grid, the last line holding what is left', () => {
    const w = mount(YyList, {
      props: { header: reactive({ refreshing: false }), footer: footer(0, false), rows: Array.from({ length: 7 }, (_, i) => `cell ${i}`), columns: 2 },
      slots: { row: '<p class="cell">{{ params.row }}</p>' },
    });
    const lines = w.findAll('.yy-window-line').map((l) => l.findAll('.cell').map((c) => c.text()));
    expect(lines).toEqual([['cell 0', 'cell 1'], ['cell 2', 'cell 3'], ['cell 4', 'cell 5'], ['cell 6']]);
  });
});

