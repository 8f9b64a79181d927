import type { PageContext } from './context';
import type { Query } from './route';

/**
 * A page: plain fields as its data table, lifecycle handlers and one method per
 * user action. The runtime wraps it with reactive(), so no #private fields and
 * no arrow-function fields as handlers.
 */
export abstract class Page {
  constructor(readonly ctx: PageContext) {}
  onLoad(_query: Query): void {}
  onShow(): void {}
  onHide(): void {}
  onUnload(): void {}
  /** Returning true takes the back key and stops the default close. */
  onBackPress(): boolean {
    return false;
  }
}

export type PageClass = new (ctx: PageContext) => Page;
