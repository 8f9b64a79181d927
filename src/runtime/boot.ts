import type { PageStack } from './stack';
import { resolveRoute } from './route';

/**
 * The route to open on start. In development a route after # (with its query)
 * opens directly, so any page can be reached alone; otherwise the entry page.
 */
export function startRoute(hash: string, dev: boolean, known: (path: string) => boolean): string | null {
  if (!dev) return null;
  const raw = hash.replace(/^#\/?/, '');
  if (!raw) return null;
  const { path } = resolveRoute(raw);
  return known(path) ? raw : null;
}

/** The browser's back button and Escape act as the phone's back key. */
export function installBackKey(stack: PageStack): void {
  history.replaceState({ zv: 'base' }, '');
  history.pushState({ zv: 'guard' }, '');
  window.addEventListener('popstate', () => {
    // Keep a guard entry so the next back press comes to us again.
    history.pushState({ zv: 'guard' }, '');
    void stack.backKey();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      void stack.backKey();
    }
  });
}
