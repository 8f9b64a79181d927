/*
 * Exercises typed storage through its map-backed variant, checking decoded values as well as the
 * raw texts underneath. Values are kept as JSON, which is what preserves their types.
 */
import { describe, it, expect } from 'vitest';
import { MemoryStorage } from './storage';

describe('storage', () => {
  it('keeps numbers, texts and booleans apart', () => {
    const s = new MemoryStorage();
    s.set('a', 1);
    s.set('b', '1');
    s.set('c', true);
    s.set('d', 0);
    expect([s.get('a'), s.get('b'), s.get('c'), s.get('d')]).toEqual([1, '1', true, 0]);
    expect(s.get('a')).not.toBe(s.get('b'));
  });

  it('never stores "undefined": no value is removal', () => {
    const s = new MemoryStorage({ k: 'v' });
    s.set('k', undefined);
    expect(s.get('k')).toBeUndefined();
    // Looks at the raw map, since removal has to leave no text behind, not merely read back as
    // undefined.
    expect([...s.map.values()]).not.toContain('undefined');
    expect(s.keys()).toEqual([]);
  });

  it('reports asynchronous writes, and their failure', async () => {
    const s = new MemoryStorage();
    await s.setAsync('launchFlag', true);
    expect(s.get('launchFlag')).toBe(true);
    // The write is rejected before anything is set, so 'x' stays absent.
    s.failAsync = true;
    await expect(s.setAsync('x', 1)).rejects.toThrow();
    expect(s.get('x')).toBeUndefined();
  });

  it('reads a foreign raw text as text', () => {
    const s = new MemoryStorage();
    // Bypasses the JSON encoding; parsing then fails and get falls back to the raw text.
    s.map.set('raw', 'not json');
    expect(s.get('raw')).toBe('not json');
  });
});
