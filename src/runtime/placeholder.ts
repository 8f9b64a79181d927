import { Page } from './page';

/** Stands for a route whose page is not built yet: it shows its route and goes back. */
export class PlaceholderPage extends Page {
  back(): void {
    void this.ctx.nav.back();
  }
}
