import lcdUrl from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Bold.woff2?url';
import xqUrl from '@fontsource/orbitron/files/orbitron-latin-700-normal.woff2?url';

/**
 * The app's fonts in their order of registration. The private-use icon glyphs
 * (family Tovrik) are drawn as our own SVG pictures by the pages that show
 * them, so that family needs no font file. Registering loads nothing: a face
 * is fetched when a page first uses it.
 */
export const FONTS: ReadonlyArray<{ family: string; url: string | null }> = [
  { family: 'Tovrik', url: null },
  { family: 'LCD', url: lcdUrl },
  { family: 'XQ', url: xqUrl },
];

export function registerFonts(): void {
  if (typeof FontFace === 'undefined') return;
  for (const f of FONTS) {
    if (!f.url) continue;
    document.fonts.add(new FontFace(f.family, `url(${f.url})`, { display: 'swap' }));
  }
}
