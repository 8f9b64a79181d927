import { describe, it, expect } from 'vitest';
import { fileURLToPath } from 'node:url';
import { firstLoad, FIRST_SCREEN_ROUTES, FIRST_SCREEN_BUDGET } from '../scripts/first-load';

const dist = process.env.ZV_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

describe('first-load budget', () => {
  it('keeps the first screen of a returning user within its gzip budget', () => {
    const load = firstLoad(dist, FIRST_SCREEN_ROUTES);
    const detail = load.files.map((f) => `${f.file} ${f.gzip}`).join('\n');
    expect(load.files.some((f) => f.file.endsWith('.js')), detail).toBe(true);
    expect(load.gzip, detail).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
  });
});
