/*
 * Builds the SVG pictures from string templates and serves them by file name. A drawing puts its
 * shapes and a caption into the common background of `frame`, and `DRAWINGS` maps a motif to the
 * function that produces it. Other modules call `prizePicture` to get an address for their
 * replies; when that address is requested, the route takes the motif back out of the file name and
 * runs its drawing.
 */
import type { Hono } from 'hono';

/**
 * The pictures of prizes and goods that the stand-in names in its replies:
 * our own drawings, one per motif, served as SVG.
 */

export const PRIZE_PICTURE_PREFIX = '/standin/prize/';

/**
 * Text is drawn with the viewer's own fonts, so several families with Chinese glyphs are listed
 * before the generic one. The names stay unquoted because the list goes inside a double-quoted
 * attribute.
 */
const FONT = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';

/**
 * All drawings share a 200 by 200 grid. The body comes after the background rectangle because SVG
 * paints in document order, and it is inserted as it stands, so it must be well-formed markup.
 */
function frame(bg: [string, string], body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs><rect width="200" height="200" rx="24" fill="url(#bg)"/>${body}</svg>`;
}

/**
 * Centred on x = 100; `y` is the baseline of the text, not its top.
 */
function label(t: string, color: string, y = 178, size = 24): string {
  return `<text x="100" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${color}">${t}</text>`;
}

function beans(amount: string): string {
  // The bean is drawn around its own origin and then moved and tilted, and its outline and
  // highlight scale with `r`: a radius of 30 gives a height radius of 23.4 and a highlight from x
  // = -15 to 15.
  const bean = (x: number, y: number, r: number) =>
    `<g transform="translate(${x} ${y}) rotate(-20)"><ellipse rx="${r}" ry="${r * 0.78}" fill="#F5B21B" stroke="#D98A00" stroke-width="3"/><path d="M${-r * 0.5} ${-r * 0.1}q${r * 0.5} ${-r * 0.5} ${r} 0" fill="none" stroke="#FFE38A" stroke-width="4" stroke-linecap="round"/></g>`;
  // The third bean is painted last and so lies in front of the other two.
  return frame(['#FFF6DA', '#FFE4A3'], bean(70, 96, 30) + bean(128, 88, 34) + bean(100, 124, 32) + label(amount, '#C26A00'));
}

function coins(amount: string): string {
  // The darker ellipse sits 8 units below the face and shows as the coin's edge.
  const coin = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><ellipse rx="40" ry="14" cy="8" fill="#D98A00"/><ellipse rx="40" ry="14" fill="#FFC933" stroke="#E09A00" stroke-width="3"/><text y="6" font-family="${FONT}" font-size="16" font-weight="800" text-anchor="middle" fill="#B36B00">币</text></g>`;
  // Stacked from the bottom up, because later coins must cover earlier ones. They are 22 apart,
  // and the edge of the coin at 108 reaches down to 108 + 8 + 14 = 130, the centre of the one
  // below.
  return frame(['#FFF3E0', '#FFD9A8'], coin(100, 130) + coin(100, 108) + coin(100, 86) + coin(100, 64) + label(amount, '#C25A00'));
}

/**
 * The value is anchored at its right end, so a longer one such as ¥100 grows to the left and stays
 * on the card.
 */
function phoneCard(value: string): string {
  return frame(
    ['#E8F4FF', '#C7E2FF'],
    `<rect x="32" y="44" width="136" height="92" rx="14" fill="#2F7BF5"/><rect x="32" y="66" width="136" height="14" fill="#1C5BC8"/><rect x="48" y="96" width="34" height="24" rx="4" fill="#FFD25E"/><text x="150" y="124" font-family="${FONT}" font-size="26" font-weight="800" text-anchor="end" fill="#fff">${value}</text>` +
      label('话费卡', '#1C5BC8'),
  );
}

function shoppingCard(value: string): string {
  return frame(
    ['#FFECEF', '#FFC9D2'],
    `<rect x="32" y="44" width="136" height="92" rx="14" fill="#F0445B"/><circle cx="66" cy="78" r="16" fill="#fff" fill-opacity=".9"/><path d="M58 78h16M66 70v16" stroke="#F0445B" stroke-width="4" stroke-linecap="round"/><text x="152" y="124" font-family="${FONT}" font-size="26" font-weight="800" text-anchor="end" fill="#fff">${value}</text>` +
      label('购物卡', '#C8213A'),
  );
}

/**
 * Keys double as file names, so a new one must fit the route's pattern: 1 to 30 lower-case
 * letters, digits or hyphens. The values are functions, so markup is built when a picture is asked
 * for and not at load. The key type is a plain string, so the compiler won't notice a motif that
 * has no entry.
 */
const DRAWINGS: Record<string, () => string> = {
  'beans-100': () => beans('100金豆'),
  'beans-500': () => beans('500金豆'),
  'beans-1000': () => beans('1000金豆'),
  'beans-2000': () => beans('2000金豆'),
  'beans-5000': () => beans('5000金豆'),
  'beans-20000': () => beans('2万金豆'),
  'coins-1000': () => coins('1000金币'),
  'coins-5000': () => coins('5000金币'),
  'coins-10000': () => coins('1万金币'),
  'card-5': () => phoneCard('¥5'),
  'card-10': () => phoneCard('¥10'),
  'card-20': () => phoneCard('¥20'),
  'card-50': () => phoneCard('¥50'),
  'card-100': () => phoneCard('¥100'),
  'shop-50': () => shoppingCard('¥50'),
  'shop-100': () => shoppingCard('¥100'),
  // The two earbuds are mirror images about x = 100, so a change to one path needs the opposite
  // change in the other.
  earbuds: () =>
    frame(
      ['#EEF1F8', '#D6DCEB'],
      `<rect x="46" y="60" width="108" height="82" rx="36" fill="#fff" stroke="#B9C1D6" stroke-width="3"/><path d="M50 96h100" stroke="#D6DCEB" stroke-width="3"/><circle cx="100" cy="118" r="4" fill="#4CD964"/><g fill="#fff" stroke="#B9C1D6" stroke-width="3"><path d="M70 30c-12 0-18 10-16 22l4 14h12z"/><path d="M130 30c12 0 18 10 16 22l-4 14h-12z"/></g>` +
        label('蓝牙耳机', '#4A5473'),
    ),
  powerbank: () =>
    frame(
      ['#EAF9F1', '#C5EEDA'],
      `<rect x="60" y="30" width="80" height="122" rx="16" fill="#2FBF71"/><rect x="70" y="42" width="60" height="80" rx="8" fill="#fff" fill-opacity=".25"/><path d="M104 56l-18 30h14l-6 26 20-34h-14z" fill="#fff"/><rect x="88" y="134" width="24" height="6" rx="3" fill="#1A8F52"/>` +
        label('充电宝', '#1A8F52'),
    ),
  // The body narrows from 68 units at the top to 56 where the rounded base begins, staying centred
  // on x = 100.
  cup: () =>
    frame(
      ['#FFF1EA', '#FFD5C2'],
      `<rect x="70" y="26" width="60" height="18" rx="6" fill="#8C5A44"/><path d="M66 46h68l-6 100a12 12 0 0 1-12 10H84a12 12 0 0 1-12-10z" fill="#FF7A45"/><path d="M74 74h52" stroke="#fff" stroke-opacity=".5" stroke-width="6"/>` +
        label('保温杯', '#C24E1C'),
    ),
  // The question mark comes last so that the ribbon, which runs down the same middle line, doesn't
  // hide it.
  giftbox: () =>
    frame(
      ['#F4EDFF', '#DCCBFF'],
      `<rect x="44" y="76" width="112" height="74" rx="8" fill="#8E5CF7"/><rect x="38" y="58" width="124" height="26" rx="6" fill="#A57BFF"/><rect x="92" y="58" width="16" height="92" fill="#FFD25E"/><path d="M100 58c-16-28-44-20-32-4 6 6 20 4 32 4zM100 58c16-28 44-20 32-4-6 6-20 4-32 4z" fill="#FFD25E"/><text x="100" y="130" font-family="${FONT}" font-size="30" font-weight="900" text-anchor="middle" fill="#fff" fill-opacity=".85">?</text>` +
        label('神秘礼盒', '#6A3BD1'),
    ),
  // The strap pieces come first and reach 8 units under the case at both ends, which hides the
  // joins. The lower one ends at y = 160, and the caption is set at 182 to leave it room.
  watch: () =>
    frame(
      ['#E9ECF2', '#CCD3E0'],
      `<rect x="78" y="20" width="44" height="36" rx="8" fill="#3A3F4E"/><rect x="78" y="124" width="44" height="36" rx="8" fill="#3A3F4E"/><rect x="62" y="48" width="76" height="84" rx="20" fill="#23262F"/><rect x="70" y="56" width="60" height="68" rx="14" fill="#2D7FF9"/><text x="100" y="96" font-family="${FONT}" font-size="20" font-weight="700" text-anchor="middle" fill="#fff">10:08</text><rect x="138" y="80" width="6" height="16" rx="2" fill="#3A3F4E"/>` +
        label('智能手表', '#3A3F4E', 182),
    ),
  // Smaller circles in the body's own colour on top of the dark ones turn them into rings.
  speaker: () =>
    frame(
      ['#FFF0F3', '#FFD0DA'],
      `<rect x="40" y="52" width="120" height="90" rx="40" fill="#E94A6B"/><circle cx="76" cy="97" r="22" fill="#B82D4B"/><circle cx="76" cy="97" r="10" fill="#E94A6B"/><circle cx="124" cy="97" r="22" fill="#B82D4B"/><circle cx="124" cy="97" r="10" fill="#E94A6B"/><rect x="88" y="60" width="24" height="6" rx="3" fill="#fff" fill-opacity=".6"/>` +
        label('蓝牙音箱', '#B82D4B'),
    ),
  // The screen reuses the gradient that `frame` defines under the id `bg`, so renaming it there
  // would leave the screen without its fill. The gradient is fitted to the screen's own box, so
  // the full colour range shows within it.
  smartphone: () =>
    frame(
      ['#E8F1FF', '#BFD6FF'],
      `<rect x="64" y="18" width="72" height="138" rx="14" fill="#1F2533"/><rect x="70" y="30" width="60" height="110" rx="6" fill="url(#bg)"/><circle cx="86" cy="52" r="8" fill="#FF8A3D"/><rect x="98" y="48" width="24" height="8" rx="4" fill="#2F7BF5"/><rect x="78" y="70" width="44" height="40" rx="6" fill="#fff" fill-opacity=".8"/><rect x="88" y="22" width="24" height="4" rx="2" fill="#444B5C"/>` +
        label('智能手机', '#1F4FA8', 182),
    ),
  // The sheet is painted after the lid so that it appears to come out in front of it.
  tissue: () =>
    frame(
      ['#F1F8FF', '#D5E9FA'],
      `<path d="M40 80h120v62a8 8 0 0 1-8 8H48a8 8 0 0 1-8-8z" fill="#5AA9E6"/><rect x="40" y="70" width="120" height="20" rx="6" fill="#7BBDF0"/><path d="M86 72c4-22 24-30 28-12 2 8-4 12-8 12z" fill="#fff"/><path d="M60 112h80" stroke="#fff" stroke-opacity=".5" stroke-width="6"/>` +
        label('抽纸', '#2B7BBF'),
    ),
  // The lower rim is four scallops of 35 units, which together cover the canopy's width of 140 and
  // bring the path back to its start at x = 30.
  umbrella: () =>
    frame(
      ['#FFF8E6', '#FFE7A8'],
      `<path d="M30 96a70 62 0 0 1 140 0c-12-10-24-10-35 0-12-10-24-10-35 0-12-10-24-10-35 0-12-10-24-10-35 0z" fill="#FF9F1C"/><path d="M100 34v62" stroke="#C77400" stroke-width="3"/><path d="M100 96v44a12 12 0 0 1-24 0" fill="none" stroke="#5A4632" stroke-width="6" stroke-linecap="round"/>` +
        label('雨伞', '#B36100'),
    ),
};

/** The address of a motif's picture. */
export function prizePicture(motif: string): string {
  // The motif is not checked here; `hasPrizePicture` tells whether a drawing stands behind the
  // address.
  return `${PRIZE_PICTURE_PREFIX}${motif}.svg`;
}

export function hasPrizePicture(motif: string): boolean {
  // Looks at own keys only. A plain `in` test would also find inherited names such as
  // `constructor`, which fits the route's pattern but is no drawing.
  return Object.prototype.hasOwnProperty.call(DRAWINGS, motif);
}

export function registerPrizePictures(app: Hono): void {
  app.get(`${PRIZE_PICTURE_PREFIX}:file`, (c) => {
    // The parameter holds the whole file name, so `beans-100.svg` yields the motif `beans-100`,
    // while another extension or an upper-case letter gives no match.
    const m = /^([a-z0-9-]{1,30})\.svg$/.exec(c.req.param('file'));
    // The match is tested first because `m[1]` can't be read from null.
    if (!m || !hasPrizePicture(m[1])) return c.notFound();
    // Clients may keep a picture for an hour, so a changed drawing can take that long to show
    // under the same address.
    return c.body(DRAWINGS[m[1]](), 200, { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=3600' });
  });
}
