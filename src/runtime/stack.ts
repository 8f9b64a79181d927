import type { Page, PageClass } from './page';
import type { PageContext, Navigator } from './context';
import { PageTimers, type FrameScheduler } from './timers';
import { resolveRoute, buildRoute, type Query, type QueryInput } from './route';
import { findRoute, isOverlay, type RouteEntry } from '../app/registry';

export interface PageModule {
  PageClass: PageClass;
  /** The page's view; absent in logic tests. */
  view?: unknown;
}

/** Loads a route's page; null when the route has no page of its own yet. */
export type PageLoader = (path: string) => Promise<PageModule | null>;

export interface StackEntry {
  readonly id: number;
  readonly path: string;
  readonly query: Query;
  readonly route: RouteEntry;
  readonly page: Page;
  readonly view: unknown;
  readonly timers: PageTimers;
  /** False for routes whose page is not built: the runtime shows a plain page. */
  readonly built: boolean;
}

export type LifecycleEvent = 'load' | 'show' | 'hide' | 'unload';

export interface StackOptions {
  load: PageLoader;
  /** Builds the context of a page from its navigator and timers. */
  makeContext(entry: { path: string; nav: Navigator; timers: PageTimers; isTop: () => boolean }): PageContext;
  /** Wraps a page for the view (reactive() in the browser). */
  wrap?<T extends object>(page: T): T;
  /** The array that holds the stack (a reactive one in the browser). */
  entries?: StackEntry[];
  /** When the frame being prepared has been drawn (absent where nothing is drawn). */
  nextFrame?: FrameScheduler;
  /** The class used for routes whose page is not built yet. */
  placeholder: PageClass;
  /** Called for each lifecycle event, for tests and diagnostics. */
  onEvent?(path: string, event: LifecycleEvent): void;
  /** A route outside the registry was asked for. */
  onUnknownRoute?(target: string): void;
  /** The back key on the entry page ends the app. */
  onQuit?(): void;
}

/** The page stack: open, replace, relaunch and back, with page events in order. */
export class PageStack {
  readonly entries: StackEntry[];
  private seq = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private foreground = true;

  constructor(private readonly opts: StackOptions) {
    this.entries = opts.entries ?? [];
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Entries that are drawn: the top one, and those below while overlays cover them. */
  visible(): StackEntry[] {
    const out: StackEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      out.unshift(this.entries[i]);
      if (!isOverlay(this.entries[i].route)) break;
    }
    return out;
  }

  open(target: string, from?: string): Promise<void> {
    return this.run(async () => {
      const entry = await this.create(target, from);
      if (!entry) return;
      const below = this.top;
      if (below) this.hide(below);
      this.entries.push(entry);
      this.start(entry);
    });
  }

  replace(target: string, from?: string): Promise<void> {
    return this.run(async () => {
      const entry = await this.create(target, from);
      if (!entry) return;
      const old = this.entries.pop();
      if (old) this.unload(old);
      this.entries.push(entry);
      this.start(entry);
    });
  }

  relaunch(target: string, from?: string): Promise<void> {
    return this.run(async () => {
      const entry = await this.create(target, from);
      if (!entry) return;
      while (this.entries.length) this.unload(this.entries.pop()!);
      this.entries.push(entry);
      this.start(entry);
    });
  }

  back(count = 1): Promise<void> {
    return this.run(async () => {
      // The bottom page stays: back never empties the stack.
      const n = Math.min(Math.max(1, Math.floor(count) || 1), this.entries.length - 1);
      if (n <= 0) return;
      for (let i = 0; i < n; i++) this.unload(this.entries.pop()!);
      const top = this.top;
      if (top && this.foreground) this.emit(top, 'show');
    });
  }

  /** Closes every page (the app process ends). */
  clear(): Promise<void> {
    return this.run(async () => {
      while (this.entries.length) this.unload(this.entries.pop()!);
    });
  }

  /** The back key (also the browser's back button and Escape). */
  backKey(): Promise<void> {
    const top = this.top;
    if (!top) return Promise.resolve();
    if (top.page.onBackPress()) return Promise.resolve();
    if (this.entries.length > 1) return this.back(1);
    if (top.route.isQuit) this.opts.onQuit?.();
    return Promise.resolve();
  }

  /** The app went to the background or came back. */
  setForeground(on: boolean): void {
    if (on === this.foreground) return;
    this.foreground = on;
    const top = this.top;
    if (!top) return;
    if (on) this.emit(top, 'show');
    else this.hide(top);
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private run(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch((err) => console.error(err));
    return next;
  }

  private async create(target: string, from?: string): Promise<StackEntry | null> {
    const { path, query } = resolveRoute(target, from);
    const route = findRoute(path);
    if (!route) {
      this.opts.onUnknownRoute?.(target);
      return null;
    }
    const mod = await this.opts.load(path);
    const timers = new PageTimers(this.opts.nextFrame);
    const id = ++this.seq;
    const nav = this.navigatorFor(path, () => this.top?.id === id);
    const ctx = this.opts.makeContext({ path, nav, timers, isTop: () => this.top?.id === id });
    const PageClass = mod?.PageClass ?? this.opts.placeholder;
    const raw = new PageClass(ctx);
    const page = this.opts.wrap ? this.opts.wrap(raw) : raw;
    return { id, path, query, route, page, view: mod?.view, timers, built: !!mod };
  }

  /**
   * A page navigates only while it is on top: a late reply of a page that was
   * covered or closed must not close or cover what the user is looking at.
   */
  private navigatorFor(path: string, isTop: () => boolean): Navigator {
    const to = (route: string, query?: QueryInput) => buildRoute(route, query);
    const onTop = (go: () => Promise<void>) => (isTop() ? go() : Promise.resolve());
    return {
      open: (route, query) => onTop(() => this.open(to(route, query), path)),
      replace: (route, query) => onTop(() => this.replace(to(route, query), path)),
      relaunch: (route, query) => onTop(() => this.relaunch(to(route, query), path)),
      back: (count) => onTop(() => this.back(count)),
    };
  }

  private start(entry: StackEntry): void {
    this.emit(entry, 'load');
    if (this.foreground) this.emit(entry, 'show');
  }

  private hide(entry: StackEntry): void {
    this.emit(entry, 'hide');
    entry.timers.stop('hide');
  }

  private unload(entry: StackEntry): void {
    this.emit(entry, 'unload');
    entry.timers.stop('unload');
    entry.timers.close();
  }

  private emit(entry: StackEntry, event: LifecycleEvent): void {
    this.opts.onEvent?.(entry.path, event);
    try {
      if (event === 'load') entry.page.onLoad({ ...entry.query });
      else if (event === 'show') entry.page.onShow();
      else if (event === 'hide') entry.page.onHide();
      else entry.page.onUnload();
    } catch (err) {
      // One page's fault must not stop the stack.
      console.error(`${entry.path} ${event}:`, err);
    }
  }
}
