import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, extname, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIST = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

/** Serves the built app in front of the stand-in server, gzip-compressed. */
export function createStaticApp(standIn: Hono, options: { dev: boolean; dist?: string }): Hono {
  const dist = options.dist ?? DIST;
  const app = new Hono();
  app.use('*', compress());
  app.route('/', standIn);

  const sendIndex = async () => {
    const file = join(dist, 'index.html');
    if (!existsSync(file)) return new Response('The app is not built: run npm run build.', { status: 503 });
    let html = await readFile(file, 'utf8');
    // Development builds may open any route given after # on start.
    if (options.dev) html = html.replace('<head>', '<head>\n<meta name="zv-dev" content="1">');
    return new Response(html, { headers: { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' } });
  };

  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);
  app.get('*', async (c) => {
    const rel = normalize(decodeURIComponent(c.req.path)).replace(/^([/\\])+/, '');
    const file = join(dist, rel);
    // Ending the prefix with a separator keeps a sibling such as `dist-old` from passing as
    // `dist`.
    if (!file.startsWith(dist + sep) || !existsSync(file)) return c.notFound();
    // A directory passes the existence check but cannot be read as a file, so it too ends as 404.
    const body = await readFile(file).catch(() => null);
    if (!body) return c.notFound();
    // `normalize` writes the platform's separator, so both forms are tested. Browsers may keep an
    // asset for a year without asking, so changed content needs a new file name.
    const immutable = rel.startsWith('assets' + sep) || rel.startsWith('assets/');
    return new Response(new Uint8Array(body), {
      headers: {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
    });
  });
  return app;
}
