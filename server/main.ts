import { serve } from '@hono/node-server';
import { createStaticApp } from './static';
import { createStandIn } from './app';
import { startMessage } from './banner';

// The whole server is a stand-in, so the development controls are on unless turned off.
const dev = process.env.ZV_DEV !== '0';
const port = Number(process.env.PORT) || 8080;
const host = process.env.HOST || '127.0.0.1';

const standIn = createStandIn({ dev });
const app = createStaticApp(standIn.app, { dev });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(startMessage(`http://${host}:${info.port}/`, standIn.app, dev));
});
