/*
 * Reads the Vue sources as text and fails when one names zv-frame as a teleport target. The paths
 * are relative, so it must run from the project root.
 */
import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return vueFiles(path);
    return d.name.endsWith('.vue') ? [path] : [];
  });
}

describe('popup layers', () => {
  // A popup teleported into the frame floats over every page opened above its own.
  it('no page or widget teleports a popup into the frame: popups go to the page layer', () => {
    const files = [...vueFiles('src/pages'), ...vueFiles('src/components')];
    // Without this, an empty scan would pass the check below.
    expect(files.length).toBeGreaterThan(20);
    const offenders = files.filter((f) => /(teleport|\bto)\s*=\s*["'][^"']*zv-frame/i.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
