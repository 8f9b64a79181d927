/**
 * Pictures of the snatch prizes: one drawing per prize, on three backgrounds
 * for the detail page's carousel.
 */

const BACKGROUNDS: ReadonlyArray<[string, string]> = [
  ['#FFF1E6', '#FFD8BF'],
  ['#E6F4FF', '#BAE0FF'],
  ['#F6FFED', '#D9F7BE'],
];

/**
 * Keys are the prize line ids from the prize table; a line without an entry here gets the bare
 * background. Each value is a fragment, not a whole SVG. Its outer group moves the origin to about
 * the middle of the 750 by 560 canvas, so inner coordinates run both ways from there: the card's
 * 380 wide body starts at -190 and, before the tilt, spans 185 to 565.
 */
const MOTIFS: Record<number, string> = {
  // A top-up card.
  1: `<g transform="translate(375 280) rotate(-8)"><rect x="-190" y="-115" width="380" height="230" rx="26" fill="#F5222D"/><rect x="-190" y="-115" width="380" height="70" rx="26" fill="#CF1322"/><rect x="-190" y="-70" width="380" height="26" fill="#CF1322"/>
<text x="-150" y="50" font-family="sans-serif" font-size="86" font-weight="800" fill="#fff">100</text><text x="40" y="50" font-family="sans-serif" font-size="44" font-weight="700" fill="#FFE58F">元</text>
<rect x="-150" y="74" width="220" height="16" rx="8" fill="#fff" fill-opacity=".5"/><circle cx="130" cy="-80" r="18" fill="#FFE58F"/></g>`,
  // A bag of beans.
  2: `<g transform="translate(375 300)"><path d="M-150 -40 Q-170 170 0 170 Q170 170 150 -40 Z" fill="#D46B08"/><path d="M-110 -60 Q0 -20 110 -60 L90 -110 Q0 -80 -90 -110 Z" fill="#FA8C16"/>
<rect x="-40" y="-80" width="80" height="28" rx="10" fill="#874D00"/>
<g fill="#FFC069" stroke="#AD4E00" stroke-width="4"><ellipse cx="-60" cy="60" rx="34" ry="24" transform="rotate(-20 -60 60)"/><ellipse cx="20" cy="90" rx="34" ry="24" transform="rotate(15 20 90)"/><ellipse cx="70" cy="30" rx="34" ry="24" transform="rotate(-35 70 30)"/></g>
<text x="0" y="-140" font-family="sans-serif" font-size="56" font-weight="800" fill="#D4380D" text-anchor="middle">金豆</text></g>`,
  // Earbuds in their case.
  3: `<g transform="translate(375 300)"><rect x="-170" y="-40" width="340" height="190" rx="90" fill="#fff" stroke="#D9D9D9" stroke-width="6"/><line x1="-160" y1="30" x2="160" y2="30" stroke="#D9D9D9" stroke-width="5"/>
<circle cx="0" cy="90" r="10" fill="#52C41A"/>
<g fill="#fff" stroke="#BFBFBF" stroke-width="6"><path d="M-110 -60 a55 55 0 1 1 70 -60 l-10 150 a20 20 0 0 1 -40 0 z"/><path d="M110 -60 a55 55 0 1 0 -70 -60 l10 150 a20 20 0 0 0 40 0 z"/></g></g>`,
  // A fitness band.
  4: `<g transform="translate(375 280)"><path d="M-60 -230 h120 l-10 140 h-100 z M-60 230 h120 l-10 -140 h-100 z" fill="#2F54EB"/>
<rect x="-90" y="-110" width="180" height="220" rx="50" fill="#1D1D1F"/><rect x="-70" y="-88" width="140" height="176" rx="36" fill="#0B1E3F"/>
<text x="0" y="-10" font-family="sans-serif" font-size="48" font-weight="700" fill="#69C0FF" text-anchor="middle">10:08</text>
<path d="M-44 36 h22 l10 -20 l14 40 l10 -20 h32" fill="none" stroke="#FF4D4F" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g>`,
};

/**
 * Returns one complete SVG document as text. Both arguments serve only as lookups and are never
 * written into the markup, which is why nothing is escaped here.
 */
export function prizeArt(line: number, variant: number): string {
  // The remainder wraps the variant over the three colour pairs, so 4 gives 4 % 3 = 1, the blue
  // one. It must be a whole number of zero or more: a negative or fractional one finds no pair,
  // and the destructuring throws.
  const [from, to] = BACKGROUNDS[variant % BACKGROUNDS.length];
  // The namespace is required because the picture is served as an image of its own. Later elements
  // paint over earlier ones, so the motif has to stay last.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 560" width="750" height="560">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#bg)"/><circle cx="640" cy="90" r="120" fill="#fff" fill-opacity=".35"/><circle cx="90" cy="500" r="90" fill="#fff" fill-opacity=".3"/>
${MOTIFS[line] ?? ''}
</svg>`;
}
