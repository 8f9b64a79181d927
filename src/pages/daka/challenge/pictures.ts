// Addresses only: each picture stays a file of its own, fetched when drawn.
const files = import.meta.glob<string>('../../../static/daka/*.svg', { eager: true, import: 'default', query: '?url' });

/** The address of a static/daka picture by its name (`img_daka_top2`). */
export function dakaPicture(name: string): string {
  return files[`../../../static/daka/${name}.svg`] ?? '';
}
