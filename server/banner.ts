import type { Hono } from 'hono';

/** The development controls the app really has, as "METHOD /__dev/name", from its routes. */
export function devControls(app: Hono): string[] {
  return [...new Set(app.routes.filter((r) => r.path.startsWith('/__dev/')).map((r) => `${r.method} ${r.path}`))].sort((a, b) =>
    a.split(' ')[1].localeCompare(b.split(' ')[1]),
  );
}

/** What `npm start` and `npm run dev` print once they listen. */
export function startMessage(address: string, app: Hono, dev: boolean, extra = ''): string {
  const lines = [`Zorvane is running at ${address}${extra}`];
  if (dev) {
    lines.push('Development controls (set ZV_DEV=0 to turn them off):');
    for (const control of devControls(app)) lines.push(`  ${control}`);
  } else lines.push('Development controls are off (ZV_DEV=0).');
  return lines.join('\n');
}
