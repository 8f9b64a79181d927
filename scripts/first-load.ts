import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  name?: string;
}

export interface FirstLoad {
  files: Array<{ file: string; bytes: number; gzip: number }>;
  gzip: number;
  bytes: number;
}

/**
 * The JS and CSS the first screen needs: the entry with its static imports,
 * the frame that the entry loads at once, and the chunks of the entry page and
 * the page it opens.
 */
export function firstLoad(dist: string, routes: string[]): FirstLoad {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${dist}: build first`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const wanted = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || wanted.has(key)) return;
    wanted.add(key);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit('index.html');
  visit(FRAME_MODULE);
  for (const route of routes) {
    for (const ext of ['ts', 'vue']) visit(`src/${route}.${ext}`);
    // A route's logic and view are built into one chunk named after it.
    const name = route.replace(/^pages\//, '').replace('/', '-');
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.name === name) visit(key);
  }
  const files = new Set<string>();
  for (const key of wanted) {
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  const out = [...files]
    .filter((f) => /\.(js|css)$/.test(f))
    .map((file) => {
      const body = readFileSync(join(dist, file));
      return { file, bytes: body.length, gzip: gzipSync(body).length };
    });
  return { files: out, gzip: out.reduce((a, f) => a + f.gzip, 0), bytes: out.reduce((a, f) => a + f.bytes, 0) };
}

/** The frame: the entry starts loading it as soon as it runs. */
export const FRAME_MODULE = 'src/app/start.ts';

/** The first screen of a returning user: the entry page and home. */
export const FIRST_SCREEN_ROUTES = ['pages/index/index', 'pages/shouye/shouye'];
export const FIRST_SCREEN_BUDGET = 100 * 1024;
