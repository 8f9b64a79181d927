/**
 * `npm run dev`: the app from its sources with live reload (Vite), and the
 * stand-ins answering their own paths on the same port, as `npm start` serves
 * them next to the built app.
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer as createViteServer } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { createStandIn } from '../server/app';
import { startMessage } from '../server/banner';

const dev = process.env.ZV_DEV !== '0';
const port = Number(process.env.PORT) || 8080;
const host = process.env.HOST || '127.0.0.1';

const standIn = createStandIn({ dev });
// The stand-ins own whole first path segments (/user, /partner, /news, /__dev, ...); Vite serves the rest.
const owned = new Set(standIn.app.routes.map((r) => r.path.split('/')[1]).filter((s) => s && s !== '*'));
const answer = getRequestListener(standIn.app.fetch);

const http = createHttpServer();
const vite = await createViteServer({
  server: { middlewareMode: true, hmr: { server: http } },
  appType: 'spa',
  plugins: [
    {
      name: 'zv-dev-meta',
      // Development builds may open any route given after # on start.
      transformIndexHtml: (html) => (dev ? html.replace('<head>', '<head>\n<meta name="zv-dev" content="1">') : html),
    },
  ],
});

http.on('request', (req, res) => {
  const segment = (req.url ?? '/').split(/[/?#]/)[1] ?? '';
  if (owned.has(segment)) void answer(req, res);
  else vite.middlewares(req, res);
});
http.listen(port, host, () => {
  console.log(startMessage(`http://${host}:${port}/`, standIn.app, dev, ' (live reload from the sources)'));
});
