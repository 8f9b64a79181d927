/*
 * Drives a paged list through refreshes and load-mores against a server whose replies each test
 * releases by hand. Holding replies back lets a test look at the footer while a request is open,
 * and lets an old reply arrive after a newer refresh. Fake timers step through the footer's rest
 * time. The cases cover where paging ends, empty and failed replies, and which of several
 * overlapping replies may change the rows.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { PagedList, FOOTER_REST_MS, type FetchPage } from './paged-list';
import { PageTimers } from '../runtime/timers';
import type { Reply } from '../app/server';

/** A server list whose replies the test hands out one by one, in any order. */
class Pages {
  asked: number[] = [];
  /**
   * Open requests in the order they were asked; an answered one is removed.
   */
  private waiting: Array<{ page: number; resolve: (r: Reply | undefined) => void }> = [];
  fetch: FetchPage = (page) => {
    this.asked.push(page);
    return new Promise((resolve) => this.waiting.push({ page, resolve }));
  };
  /** Answers the oldest open request for `page`. */
  answer(page: number, reply: Reply | undefined): void {
    // The first match is the oldest request, since new ones are appended. With two refreshes open,
    // the first answer for page 1 therefore goes to the earlier refresh.
    const at = this.waiting.findIndex((w) => w.page === page);
    // A missing request fails the test at this point; otherwise the awaited promise would simply
    // never settle.
    if (at < 0) throw new Error(`page ${page} was not asked for`);
    this.waiting.splice(at, 1)[0].resolve(reply);
  }
  get open(): number {
    return this.waiting.length;
  }
}

/**
 * The ids hold page and position, so a comparison of ids shows order, gaps and duplicates at once.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }));
const ok = (page: number, zys: number | string, n = 2): Reply => ({ data: 'ok', zys, all: rows(page, n) });
const ids = (list: PagedList) => list.rows.map((r) => r.id);

let timers: PageTimers;
// Fake timers go in before the timer object is made, and each test gets its own, so no pending
// footer timer reaches the next test.
beforeEach(() => {
  vi.useFakeTimers();
  timers = new PageTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The refresh has to call its fetch before it first yields, because the answer follows without an
 * await and throws when page 1 was not asked for. No older request for page 1 may be open, or that
 * one would get the reply.
 */
async function refreshed(list: PagedList, pages: Pages, reply: Reply | undefined) {
  const done = list.refresh(pages.fetch);
  pages.answer(1, reply);
  return done;
}

describe('paged list', () => {
  // Both 0 and 1 mean that page 1 is the last, and the count may come as text.
  it.each([
    ['zys 0', 0],
    ['zys 1', 1],
    ['zys "1" as text', '1'],
  ])('%s: load-more sends nothing and shows the end text for 500 ms', async (_name, zys) => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, zys));
    const sent = await list.loadMore(timers, pages.fetch);
    expect(sent).toBe(false);
    expect(pages.asked).toEqual([1]);
    expect(list.footer).toEqual({ status: 2, loading: true });
    // One millisecond short of the rest time the footer must still stand; the next one puts it to
    // rest.
    vi.advanceTimersByTime(FOOTER_REST_MS - 1);
    expect(list.footer.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(list.footer).toEqual({ status: 0, loading: false });
  });

  it('zys 3: pages 2 and 3 are appended, then the end is reached', async () => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, 3));
    for (const page of [2, 3]) {
      // Not awaited yet, so that the loading footer can be seen while the request is open.
      const more = list.loadMore(timers, pages.fetch);
      expect(list.footer).toEqual({ status: 1, loading: true });
      pages.answer(page, ok(page, 3));
      expect(await more).toBe(true);
      // "more may follow": still the loading state, at rest 500 ms later
      expect(list.footer).toEqual({ status: 1, loading: true });
      vi.advanceTimersByTime(FOOTER_REST_MS);
      expect(list.footer).toEqual({ status: 0, loading: false });
    }
    expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
    expect(list.max).toBe(3);
    // Three pages are loaded and zys is 3, so this call ends in the end text and the list of asked
    // pages does not grow.
    await list.loadMore(timers, pages.fetch);
    expect(pages.asked).toEqual([1, 2, 3]);
    expect(list.footer.status).toBe(2);
    expect(list.empty).toBe(false);
  });

  // Three replies that hold no usable rows; each counts as a successful but empty first page.
  it.each([
    ['no rows', { data: 'ok', zys: 0, all: [] }],
    ['all missing', { data: 'ok', zys: 0 }],
    ['all not a list', { data: 'ok', zys: '0', all: 'none' }],
  ])('an empty first page (%s) shows the empty view and a later load-more keeps it', async (_name, reply) => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, reply);
    expect(list.empty).toBe(true);
    expect(list.rows).toEqual([]);
    expect(list.footer).toEqual({ status: 0, loading: false });
    await list.loadMore(timers, pages.fetch);
    expect(list.footer.status).toBe(2);
    expect(list.empty).toBe(true);
    // A refresh that brings rows takes the empty view away again.
    await refreshed(list, pages, ok(1, 1));
    expect(list.empty).toBe(false);
  });

  it('reaching the end before the first reply sends nothing', async () => {
    const list = new PagedList();
    const pages = new Pages();
    // Left open on purpose: the load-more below runs while no page count is known yet.
    const first = list.refresh(pages.fetch);
    await list.loadMore(timers, pages.fetch);
    expect(pages.asked).toEqual([1]);
    expect(list.footer.status).toBe(2);
    // The early load-more must not have spoiled the open refresh, whose rows still arrive.
    pages.answer(1, ok(1, 2));
    await first;
    expect(ids(list)).toEqual(['1-0', '1-1']);
  });

  it('a later page with a smaller zys stops load-more from there on', async () => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, 5));
    const more = list.loadMore(timers, pages.fetch);
    // The second page lowers the count from 5 to 2. The newest count holds, so page 2 is now the
    // last and page 3 is not asked for.
    pages.answer(2, ok(2, 2));
    await more;
    vi.advanceTimersByTime(FOOTER_REST_MS);
    expect(await list.loadMore(timers, pages.fetch)).toBe(false);
    expect(pages.asked).toEqual([1, 2]);
    expect(list.footer.status).toBe(2);
  });

  it.each([
    ['lost in transport', undefined],
    ['a fetch that throws', 'throw'],
  ])('a failed load-more (%s) returns the footer to rest and asks for the same page again', async (_name, failure) => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, 3));
    // This fetch rejects without going through the page helper, so it leaves no open request
    // behind.
    const failing: FetchPage = failure === 'throw' ? () => Promise.reject(new Error('offline')) : pages.fetch;
    const more = list.loadMore(timers, failing);
    // Only the request that went through the helper can be answered; for the rejecting fetch this
    // call would throw.
    if (failure !== 'throw') pages.answer(2, undefined);
    expect(await more).toBe(false);
    // No time is advanced before this check: a failure puts the footer to rest at once, without
    // the 500 ms wait.
    expect(list.footer).toEqual({ status: 0, loading: false });
    // The counter moves only with a page that arrived, which is why the retry asks for page 2
    // again and leaves no gap.
    expect(list.max).toBe(1);
    const again = list.loadMore(timers, pages.fetch);
    pages.answer(2, ok(2, 3));
    await again;
    expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1']);
  });

  it('a failed refresh closes the header and keeps the rows and counter', async () => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, 3));
    const more = list.loadMore(timers, pages.fetch);
    pages.answer(2, ok(2, 3));
    await more;
    // Marks the header as refreshing, so the check below proves that a failed refresh ends that
    // state too.
    list.pulled();
    await refreshed(list, pages, undefined);
    expect(list.header.refreshing).toBe(false);
    expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1']);
    // The counter still matches the two pages kept, so a later load-more can go on from there.
    expect(list.max).toBe(2);
  });

  it('does not ask for the same page twice while one load-more is on its way', async () => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, 3));
    const more = list.loadMore(timers, pages.fetch);
    // The second call returns false without a request; a second page 2 would append the same rows
    // twice.
    expect(await list.loadMore(timers, pages.fetch)).toBe(false);
    expect(pages.asked).toEqual([1, 2]);
    pages.answer(2, ok(2, 3));
    await more;
    expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1']);
  });

  describe('a late reply after a refresh', () => {
    it('drops a load-more reply that arrives after a newer refresh, and frees the footer', async () => {
      const list = new PagedList();
      const pages = new Pages();
      await refreshed(list, pages, ok(1, 3));
      const more = list.loadMore(timers, pages.fetch);
      list.pulled();
      await refreshed(list, pages, { data: 'ok', zys: 3, all: [{ id: 'new' }] });
      // The refresh itself frees the footer, although the old load-more is still unanswered.
      expect(list.footer).toEqual({ status: 0, loading: false });
      pages.answer(2, ok(2, 3));
      // The reply was a good one, yet it is reported as not applied: its rows belong to the list
      // before the refresh.
      expect(await more).toBe(false);
      expect(ids(list)).toEqual(['new']);
      expect(list.max).toBe(1);
      // The footer is not left locked: the next load-more asks for page 2 of the new list.
      const next = list.loadMore(timers, pages.fetch);
      // The old request for page 2 was removed when it was answered, so this reply reaches the new
      // one.
      pages.answer(2, { data: 'ok', zys: 3, all: [{ id: 'new-2' }] });
      await next;
      expect(ids(list)).toEqual(['new', 'new-2']);
    });

    it('drops a load-more sent while the refresh was on its way and answered after it', async () => {
      const list = new PagedList();
      const pages = new Pages();
      await refreshed(list, pages, ok(1, 3));
      const refresh = list.refresh(pages.fetch);
      // Sent after the refresh but before its reply, so it asks for the page after the old rows.
      const more = list.loadMore(timers, pages.fetch);
      pages.answer(1, { data: 'ok', zys: 3, all: [{ id: 'new' }] });
      await refresh;
      pages.answer(2, ok(2, 3));
      await more;
      expect(ids(list)).toEqual(['new']);
      // Had the late page been counted, the next load-more would skip page 2 of the new list.
      expect(list.max).toBe(1);
    });

    it('keeps only the newest of two refreshes, whatever order they answer in', async () => {
      const list = new PagedList();
      const pages = new Pages();
      const older = list.refresh(pages.fetch);
      const newer = list.refresh(pages.fetch);
      // The older refresh is answered first and is still dropped, because a newer one was already
      // sent; arriving first does not help it.
      pages.answer(1, { data: 'ok', zys: 1, all: [{ id: 'older' }] });
      pages.answer(1, { data: 'ok', zys: 2, all: [{ id: 'newer' }] });
      expect(await older).toBe(false);
      expect(await newer).toBe(true);
      expect(ids(list)).toEqual(['newer']);
      // The page count too must come from the newer reply, not only the rows.
      expect(list.zys).toBe(2);
    });

    it('drops what was on its way when the list is reset for another tab', async () => {
      const list = new PagedList('all0');
      const pages = new Pages();
      const first = list.refresh(pages.fetch);
      // The reset comes before the key changes, so the open request of the first tab is already
      // void when the list begins to read another field.
      list.reset();
      list.rowsKey = 'all1';
      const second = list.refresh(pages.fetch);
      // Each reply carries rows only under its own tab's key, so the ids show which of them was
      // applied.
      pages.answer(1, { data: 'ok', zys: 1, all0: [{ id: 'tab0' }] });
      pages.answer(1, { data: 'ok', zys: 1, all1: [{ id: 'tab1' }] });
      await Promise.all([first, second]);
      expect(ids(list)).toEqual(['tab1']);
    });
  });

  it('a refresh soon after the end text does not leave the end text standing', async () => {
    const list = new PagedList();
    const pages = new Pages();
    await refreshed(list, pages, ok(1, 1));
    await list.loadMore(timers, pages.fetch);
    expect(list.footer.status).toBe(2);
    // No time has passed since the end text appeared, so its rest timer may still be pending
    // during this refresh. After the full 500 ms the footer must be at rest either way.
    await refreshed(list, pages, ok(1, 1));
    vi.advanceTimersByTime(FOOTER_REST_MS);
    expect(list.footer).toEqual({ status: 0, loading: false });
  });

  it('noMore answers a list that came whole with the end text', () => {
    const list = new PagedList();
    // Takes the timers but no fetch: the end text is shown without a request and goes to rest
    // after the same 500 ms.
    list.noMore(timers);
    expect(list.footer).toEqual({ status: 2, loading: true });
    vi.advanceTimersByTime(FOOTER_REST_MS);
    expect(list.footer).toEqual({ status: 0, loading: false });
  });
});
