/*
 * Serves three sample prize pictures as SVG text held in memory. A caller turns a picture name
 * into an address with prizeArt, and the route takes the name back out of that address and looks
 * it up in the table. The path is written once in the address builder and once in the route, so
 * both must change together. A new picture needs a key in the table and its name in prizeArt's
 * type; the compiler does not check one against the other.
 */
import type { Hono } from 'hono';

/**
 * Pictures of the stand-in's sample prizes, served as the real server serves
 * prize pictures: by address, 4:3.
 */
const ART: Record<string, string> = {
  // A wrapped parcel: a prize that is shipped.
  gift: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF3E8"/><stop offset="1" stop-color="#FFE1CC"/></linearGradient><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A5B"/><stop offset="1" stop-color="#F2545B"/></linearGradient></defs><rect width="240" height="180" fill="url(#b)"/><circle cx="200" cy="36" r="40" fill="#fff" fill-opacity=".5"/><circle cx="30" cy="160" r="46" fill="#fff" fill-opacity=".45"/><ellipse cx="120" cy="156" rx="66" ry="8" fill="#E9B89C" fill-opacity=".6"/><rect x="62" y="78" width="116" height="74" rx="8" fill="url(#g)"/><rect x="54" y="62" width="132" height="26" rx="6" fill="#FF9E6E"/><rect x="110" y="62" width="20" height="90" fill="#FFD36E"/><path d="M120 62c-10-22-40-26-40-10 0 10 22 12 40 10Zm0 0c10-22 40-26 40-10 0 10-22 12-40 10Z" fill="#FFD36E" stroke="#F0B13C" stroke-width="3" stroke-linejoin="round"/><circle cx="120" cy="62" r="7" fill="#F0B13C"/></svg>`,
  // A prepaid card: a prize delivered as a card number and password.
  card: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EEF0FF"/><stop offset="1" stop-color="#DCD8FF"/></linearGradient><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8C65FF"/><stop offset="1" stop-color="#5A67D8"/></linearGradient></defs><rect width="240" height="180" fill="url(#b)"/><circle cx="36" cy="30" r="38" fill="#fff" fill-opacity=".5"/><rect x="62" y="40" width="136" height="88" rx="12" fill="#C9C2FF" transform="rotate(-8 130 84)"/><rect x="48" y="52" width="144" height="92" rx="12" fill="url(#c)"/><rect x="62" y="70" width="28" height="20" rx="4" fill="#FFD36E"/><path d="M62 80h28M76 70v20" stroke="#E0A93A" stroke-width="2"/><rect x="62" y="104" width="84" height="8" rx="4" fill="#fff" fill-opacity=".85"/><rect x="62" y="120" width="52" height="8" rx="4" fill="#fff" fill-opacity=".55"/><circle cx="170" cy="80" r="10" fill="#fff" fill-opacity=".35"/><circle cx="158" cy="80" r="10" fill="#fff" fill-opacity=".55"/></svg>`,
  // A heap of coins: a prize credited to the account at once.
  coins: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF8E1"/><stop offset="1" stop-color="#FFEAB0"/></linearGradient><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54F"/><stop offset="1" stop-color="#F5A623"/></linearGradient></defs><rect width="240" height="180" fill="url(#b)"/><circle cx="204" cy="150" r="44" fill="#fff" fill-opacity=".5"/><ellipse cx="120" cy="152" rx="70" ry="9" fill="#E8C77A" fill-opacity=".6"/><g stroke="#D9891A" stroke-width="3"><ellipse cx="92" cy="136" rx="34" ry="12" fill="url(#c)"/><ellipse cx="92" cy="124" rx="34" ry="12" fill="url(#c)"/><ellipse cx="92" cy="112" rx="34" ry="12" fill="url(#c)"/><ellipse cx="150" cy="136" rx="34" ry="12" fill="url(#c)"/><ellipse cx="150" cy="124" rx="34" ry="12" fill="url(#c)"/></g><circle cx="124" cy="72" r="34" fill="url(#c)" stroke="#D9891A" stroke-width="3"/><circle cx="124" cy="72" r="24" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3"/><path d="M114 60l10 12 10-12M124 72v18M114 78h20M114 86h20" fill="none" stroke="#B86E0F" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};

/** The address of a sample prize picture. */
export const prizeArt = (name: 'gift' | 'card' | 'coins'): string => `/standin/prize/${name}.svg`;

/**
 * Takes no State and checks no session, since the pictures are the same for everyone and an image
 * element can load them with a plain GET. For /standin/prize/gift.svg the file is 'gift.svg', the
 * name 'gift', and the reply the gift entry of the table.
 */
export function registerPrizeArt(app: Hono): void {
  app.get('/standin/prize/:file', (c) => {
    // Only lowercase letters before .svg are accepted, so a table key with a digit or hyphen could
    // not be reached. 'Gift.svg' and 'gift.png' do not match, and the optional access turns the
    // null into undefined.
    const name = /^([a-z]+)\.svg$/.exec(c.req.param('file'))?.[1];
    // The own-property check matters because the pattern also lets through words such as
    // 'constructor', which a bare lookup would find on the object's prototype and return as a
    // function instead of a picture.
    const svg = name && Object.hasOwn(ART, name) ? ART[name] : undefined;
    // A malformed file name and a well-formed but unknown one get the same 404.
    if (!svg) return c.notFound();
    // The SVG type is what lets an image element draw the text, and nosniff holds the browser to
    // that type. Caches may keep a picture for 3600 seconds, so a change under the same name can
    // take an hour to appear.
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=3600' });
  });
}
