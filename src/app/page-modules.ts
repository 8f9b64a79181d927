import type { PageClass } from '../runtime/page';
import type { PageLoader, PageModule } from '../runtime/stack';

type Importer = () => Promise<{ default: unknown }>;

// Each page is src/pages/<folder>/<name>.ts (its logic, default export) and
// <name>.vue (its view). Each route becomes its own chunk, loaded when opened.
const logic = import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/*/*.test.ts', '!../pages/*/*.*.ts']);
const views = import.meta.glob('../pages/*/*.vue');

function key(path: string, ext: string): string {
  return `../${path}.${ext}`;
}

/** Whether a route has a page of its own. */
export function hasPage(path: string): boolean {
  return key(path, 'ts') in logic;
}

/**
 * Routes whose code is in, kept: a second `import()` of a loaded module still
 * resolves in a task of its own, which a tap would wait for before the page's
 * build could start.
 */
const loaded = new Map<string, PageModule>();

/** Keeps a route whose code was loaded elsewhere (the entry's early start). */
export function keepPage(path: string, page: PageModule): void {
  loaded.set(path, page);
}

/** Loads logic and view of a route. */
export const browserLoader: PageLoader = async (path) => {
  const kept = loaded.get(path);
  if (kept) return kept;
  const l = logic[key(path, 'ts')];
  if (!l) return null;
  const v = views[key(path, 'vue')] as Importer | undefined;
  const [mod, view] = await Promise.all([l(), v ? v() : Promise.resolve(undefined)]);
  const page: PageModule = { PageClass: mod.default, view: view?.default };
  loaded.set(path, page);
  return page;
};

/** Loads the logic only, for tests that drive pages without views. */
export const logicLoader: PageLoader = async (path) => {
  const l = logic[key(path, 'ts')];
  if (!l) return null;
  return { PageClass: (await l()).default };
};

/**
 * Fetches and evaluates the code of these routes ahead of their first opening,
 * so that opening costs no more than a later one. Errors are left for the real
 * opening to meet.
 */
export function prefetchPages(paths: readonly string[]): void {
  for (const path of paths) void browserLoader(path).catch(() => {});
}
