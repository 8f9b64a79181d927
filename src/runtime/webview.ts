import { isWebAddress } from '../domain/values';

export interface WebViewOptions {
  /** Title-bar text; no title bar when absent. */
  title?: string;
  /** Title-bar colour. */
  titleColor?: string;
  /** Colour of a loading progress line under the bar; none when absent. */
  progressColor?: string;
  /** Bridge script (text) injected after each document load, same-origin documents only. */
  bridge?: string;
  /** Only documents on this origin get the bridge script (a partner's own origin). */
  bridgeOrigin?: string;
  /** Script evaluated after the bridge in each loaded document. */
  afterLoad?: string;
  /** Pull-to-refresh captions: pulling, far enough, refreshing. */
  pullToRefresh?: readonly [string, string, string];
  /** How far a pull must go to refresh, and how far it can go: percent of the view's height or px. */
  pullHeight?: string;
  pullRange?: string;
}

/** What the view component does to its frame; absent until the view is drawn. */
export interface WebViewFrame {
  load(url: string): void;
  reload(): void;
  back(): void;
  evaluate(script: string): void;
}

/**
 * A web view a page creates: an iframe drawn by components/web-view. Pages keep
 * it in a field; it marks itself raw so the runtime's reactive() leaves it be.
 * Only http and https addresses are loaded.
 */
export class WebView {
  readonly __v_skip = true;
  /** Address asked for most recently. */
  url = '';
  /** Documents visited in the view, for back: the last is shown. */
  history: string[] = [];
  title = '';
  closed = false;
  loads = 0;
  onLink: ((href: string) => boolean) | null = null;
  onTitle: ((title: string) => void) | null = null;
  onLoaded: ((href: string) => void) | null = null;
  /** A pull-to-refresh was released far enough; the page refreshes and calls endRefresh(). */
  onRefresh: (() => void) | null = null;
  /** True from a released pull until endRefresh(). */
  refreshing = false;
  /** The view component, once drawn. */
  frame: WebViewFrame | null = null;
  /** Called by the view component whenever its state changed, so it redraws. */
  changed: (() => void) | null = null;

  constructor(readonly options: WebViewOptions = {}) {}

  load(url: string): void {
    if (!isWebAddress(url)) {
      this.url = '';
      this.changed?.();
      return;
    }
    this.url = url;
    this.frame?.load(url);
    this.changed?.();
  }

  reload(): void {
    if (this.frame) this.frame.reload();
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  back(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.frame?.back();
  }

  evaluate(script: string): void {
    this.frame?.evaluate(script);
  }

  close(): void {
    this.closed = true;
    this.frame = null;
    this.changed?.();
  }

  /** The view reports a finished document load. */
  documentLoaded(href: string): void {
    this.loads++;
    if (this.history[this.history.length - 1] !== href) this.history.push(href);
    this.onLoaded?.(href);
  }

  /** The view reports a link about to be followed; true means the page took it. */
  linkClicked(href: string): boolean {
    return this.onLink ? this.onLink(href) : false;
  }

  titleChanged(title: string): void {
    this.title = title;
    this.onTitle?.(title);
  }

  /** The view reports a pull released far enough. */
  pullReleased(): void {
    this.refreshing = true;
    this.changed?.();
    if (this.onRefresh) this.onRefresh();
    else this.endRefresh();
  }

  endRefresh(): void {
    this.refreshing = false;
    this.changed?.();
  }

  /** The view went back in its own history (the frame's back button). */
  wentBack(): void {
    if (this.history.length > 1) this.history.pop();
  }
}
