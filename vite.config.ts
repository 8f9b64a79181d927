import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { smilToCss } from './src/components/svg-picture/smil-to-css.ts';
import { loadSettings } from './scripts/settings.ts';

/** Layout units: `150rpx` is 150/750 of the phone frame's width. */
export function rpxUnits(): Plugin {
  const convert = (css: string) => css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(var(--rpx) * ${n})`);
  return {
    name: 'zv-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null;
      if (/\.vue$/.test(id)) return code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a, css, b) => a + convert(css) + b);
      if (/\.(css|scss)$/.test(id) || /\.vue\?.*type=style/.test(id)) return convert(code);
      return null;
    },
  };
}

const kitIcons = fileURLToPath(new URL('./src/runtime/kit-icons.css', import.meta.url));

/** The control kit's icon styles come from our own small file, without the kit's icon font. */
export function kitIconsWithoutFont(): Plugin {
  return {
    name: 'zv-kit-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]vant[\\/]/.test(importer) && /(^|\/)icon\/index\.css$/.test(source)) return kitIcons;
      return null;
    },
  };
}

/**
 * Our drawings drawn inline (`?raw`) move by CSS animations of transform and
 * opacity, which the compositor runs, instead of their own animation elements.
 */
export function drawingsOnTheCompositor(): Plugin {
  return {
    name: 'zv-drawing-animations',
    enforce: 'pre',
    load(id) {
      const m = /^(.*[\\/]src[\\/]static[\\/].*\.svg)\?raw$/.exec(id);
      if (!m) return null;
      const svg = readFileSync(m[1], 'utf8');
      if (!svg.includes('<animate')) return null;
      const prefix = 'zva' + createHash('sha1').update(m[1].replace(/^.*[\\/]src[\\/]static[\\/]/, '')).digest('hex').slice(0, 6);
      return `export default ${JSON.stringify(smilToCss(svg, prefix))};`;
    },
  };
}

type ModuleInfo = { importers: readonly string[]; dynamicImporters: readonly string[] } | null;

const src = fileURLToPath(new URL('./src/', import.meta.url));
const pageFile = /\/src\/pages\/([^/]+)\/([^/.]+)\.(ts|vue)(\?.*)?$/;

/**
 * Groups the modules of the first screen into a few chunks instead of one per
 * shared module: each file costs the start a request, a response and its own
 * evaluation on the main thread. A route keeps one chunk of its own (its logic
 * and its view together); the shared modules that the frame and the entry page
 * use go with the frame, those that home adds go in one chunk beside home's.
 * Everything else is split as the bundler sees fit.
 */
export function firstScreenChunks(getModuleInfo: (id: string) => ModuleInfo, id: string): string | null {
  // A route's own chunk; the start and the entry page, which run on every
  // start, are the frame's. The entry carries what it imports itself.
  const own = rootOf(id);
  if (own === 'entry') return null;
  if (own) return own;
  const reach = reachedFrom(getModuleInfo, id, new Map());
  if (reach.has('entry')) return null;
  if (reach.has('frame')) return 'frame';
  // A module only one route reaches (a picture it imports, a helper of its
  // own) goes with that route: left to the bundler, it could land in the
  // route's entry file, which the route's chunk would then import back, and
  // which of the two ran first would decide whether its value was there yet.
  if (reach.size === 1) return [...reach][0];
  if (reach.has(HOME)) return 'home-shared';
  return null;
}

const HOME = 'shouye-shouye';

/** A route's chunk name (`folder-name`) for the modules of its logic and view. */
function routeOf(id: string): string | null {
  const m = pageFile.exec(id.replace(/\\/g, '/'));
  return m ? `${m[1]}-${m[2]}` : null;
}

/** The root a module is itself: the entry, the frame (the start and the entry page) or a route. */
const rootOf = (id: string): string | null => {
  const file = id.split('?')[0];
  if (file === `${src}main.ts`) return 'entry';
  if (file === `${src}app/start.ts`) return 'frame';
  const route = routeOf(file);
  return route === 'index-index' ? 'frame' : route;
};

/** Which roots (the entry, the frame, each route) reach a module by static imports alone. */
function reachedFrom(getModuleInfo: (id: string) => ModuleInfo, id: string, memo: Map<string, Set<string>>): Set<string> {
  const known = memo.get(id);
  if (known) return known;
  const out = new Set<string>();
  memo.set(id, out);
  for (const importer of getModuleInfo(id)?.importers ?? []) {
    const root = rootOf(importer);
    if (root) out.add(root);
    else for (const r of reachedFrom(getModuleInfo, importer, memo)) out.add(r);
  }
  return out;
}

type BuiltChunk = { type: 'chunk'; name: string; fileName: string; imports: string[]; dynamicImports: string[]; viteMetadata?: { importedCss: Set<string> } };

/**
 * The frame and the entry page load on every start: the page names their
 * files itself, so the browser fetches them while it reads the page and the
 * entry script need not add a link for each on the main thread. Home's files
 * stay with the entry, which asks for them only when the start goes there.
 */
export function frameLinksInPage(always: readonly string[] = ['frame']): Plugin {
  return {
    name: 'zv-frame-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, BuiltChunk> | undefined;
        const entry = ctx.chunk as BuiltChunk | undefined;
        if (!bundle || !entry) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const c = bundle[file];
          if (!c || c.type !== 'chunk' || file === entry.fileName || scripts.has(file)) return;
          scripts.add(file);
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const i of c.imports) visit(i);
        };
        for (const file of entry.dynamicImports) if (always.includes(bundle[file]?.name)) visit(file);
        const tags = [...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`), ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`)];
        return html.replace('</body>', `  ${tags.join('\n  ')}\n</body>`);
      },
    },
  };
}

/**
 * Each script starts with V8's hint that its functions run once it has
 * loaded: they are compiled on a background thread while the file streams in,
 * instead of one by one on the main thread when first called (the start's
 * script work fell by about a sixth at 4x). Every chunk here is either the
 * first screen or a page's code fetched ahead of its first opening.
 */
export function compileOnLoad(): Plugin {
  return {
    name: 'zv-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith('//# allFunctionsCalledOnLoad')) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

const clientSettings = Object.fromEntries(Object.entries(loadSettings()).filter(([k]) => k.startsWith('ZV_')));

export default defineConfig({
  plugins: [kitIconsWithoutFont(), drawingsOnTheCompositor(), rpxUnits(), vue(), frameLinksInPage(), compileOnLoad()],
  // Every component is written with setup: the options API stays out of the frame.
  define: { __ZV_SETTINGS__: JSON.stringify(clientSettings), __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files of their own: cached apart, fetched in parallel, and no weight in the scripts.
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    manifest: true,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // The reach computed below already takes each module's dependencies
        // along, except those the entry itself carries.
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ debugName: 'first-screen', name: (id, ctx) => firstScreenChunks((m) => ctx.getModuleInfo(m), id) }] },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Tests never load frames, scripts or styles from a network.
    environmentOptions: {
      happyDOM: {
        // Frames open but never navigate (quietly, where a disabled frame load would log an error).
        settings: {
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
          handleDisabledFileLoadingAsSuccess: true,
          navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true },
        },
      },
    },
    // The control kit imports its CSS from its modules: let the build handle them in tests.
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
});
