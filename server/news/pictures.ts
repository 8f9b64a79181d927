/*
 * Draws the feed's pictures from nothing but a motif and a name. The name is hashed to a seed,
 * which gives both the base hue and a repeatable stream of numbers; the motif's function spends
 * that stream on SVG shapes, and the result goes to the rasteriser as a PNG request. The drawing
 * functions return only inner markup, painted in order, so later shapes cover earlier ones. The
 * order of their `r()` calls is part of the picture: adding one call changes everything drawn
 * after it.
 */
import type { Motif } from './content';
import { RasterPictures } from '../raster';

/** A small stable hash, so a picture name always draws the same picture. */
export function hash(s: string): number {
  // The steps are those of 32-bit FNV-1a, taken over UTF-16 units, so a Chinese character counts
  // as one step.
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits; a plain product could pass 2^53 and lose them.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned. Callers take remainders of it as array indexes, and a negative one
  // would miss the array.
  return h >>> 0;
}

const W = 450;
const H = 300;

function rng(seed: number): () => number {
  // Zero would stay zero through every shift and xor, so it is replaced by 1.
  let x = seed || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Steps of 0.0001 from 0 to 0.9999, never 1, so `a + r() * b` stays below a + b.
    return ((x >>> 0) % 10000) / 10000;
  };
}

/**
 * Brings any hue into one turn, so callers can add offsets freely: 340 + 200 becomes 180. Adding
 * 360 before the second remainder handles negative hues.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

/**
 * Covers the whole canvas, so it must come first in a drawing. The fixed id `g` used by the
 * callers is enough because each picture is an SVG of its own.
 */
function backdrop(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
}

function city(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue, 70, 78), hsl(hue + 25, 60, 58));
  // Drawn before the buildings, so a tall one can stand in front of it.
  s += `<circle cx="${330 + r() * 60}" cy="${70 + r() * 30}" r="34" fill="#FFF3C4" opacity=".9"/>`;
  // Starts left of the edge and runs until past the right one, so no gap shows at either side; the
  // view box cuts off the rest. Each step is at least 44 wide, so the loop ends after at most 11
  // buildings.
  let x = -10;
  while (x < W) {
    const w = 40 + r() * 50;
    const h = 90 + r() * 140;
    const shade = hsl(hue + 200, 25, 28 + r() * 14);
    s += `<rect x="${x.toFixed(1)}" y="${(H - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${shade}"/>`;
    // Windows begin 14 below the roof and stop short of the ground.
    for (let wy = H - h + 14; wy < H - 16; wy += 22) {
      for (let wx = x + 8; wx < x + w - 12; wx += 16) {
        // Spends one number per window whether lit or not; about 55 in 100 are lit.
        if (r() > 0.45) s += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="8" height="10" fill="#FFE9A8" opacity=".85"/>`;
      }
    }
    x += w + 4;
  }
  return s;
}

function chip(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue + 200, 55, 22), hsl(hue + 230, 60, 12));
  const line = hsl(hue + 170, 80, 60);
  for (let i = 0; i < 14; i++) {
    // Each pair of traces shares its height and its distance from the edge, but length and bend
    // are drawn separately for each side.
    const y = 20 + r() * 260;
    const x1 = r() * 120;
    s += `<path d="M${x1.toFixed(1)} ${y.toFixed(1)} H${(x1 + 60 + r() * 80).toFixed(1)} l20 ${r() > 0.5 ? 20 : -20}" stroke="${line}" stroke-width="2" fill="none" opacity=".6"/>`;
    s += `<path d="M${(W - x1).toFixed(1)} ${y.toFixed(1)} H${(W - x1 - 60 - r() * 80).toFixed(1)} l-20 ${r() > 0.5 ? 20 : -20}" stroke="${line}" stroke-width="2" fill="none" opacity=".6"/>`;
  }
  // Puts the 120 by 120 chip in the centre: 165 + 60 = 225 and 90 + 60 = 150. Coming after the
  // traces, it hides those that run beneath it.
  s += `<g transform="translate(165 90)">`;
  for (let i = 0; i < 6; i++) {
    // Pins start at 12, 32 and so on to 112, so the last one ends exactly at the chip's edge of
    // 120.
    const o = 12 + i * 20;
    s += `<rect x="${o}" y="-14" width="8" height="14" fill="#C9D3E0"/><rect x="${o}" y="120" width="8" height="14" fill="#C9D3E0"/>`;
    s += `<rect x="-14" y="${o}" width="14" height="8" fill="#C9D3E0"/><rect x="120" y="${o}" width="14" height="8" fill="#C9D3E0"/>`;
  }
  s += `<rect width="120" height="120" rx="12" fill="#2B3446" stroke="${line}" stroke-width="3"/><rect x="30" y="30" width="60" height="60" rx="6" fill="${line}" opacity=".85"/></g>`;
  return s;
}

function chart(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue, 40, 96), hsl(hue, 45, 86));
  for (let y = 60; y < H; y += 50) s += `<line x1="30" y1="${y}" x2="${W - 30}" y2="${y}" stroke="#000" stroke-opacity=".07"/>`;
  const pts: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Each bar gains 18 on the one before, plus up to 50 at random, so the chart rises overall
    // though a single bar may drop. The tallest stays under 216, which leaves its top at 54 or
    // lower on the canvas.
    const h = 40 + i * 18 + r() * 50;
    const x = 45 + i * 48;
    s += `<rect x="${x}" y="${(H - 30 - h).toFixed(1)}" width="30" height="${h.toFixed(1)}" rx="4" fill="${hsl(hue + i * 6, 65, 55)}"/>`;
    // The line runs 20 above the bars, over the middle of each 30-wide bar.
    pts.push(`${x + 15},${(H - 50 - h).toFixed(1)}`);
  }
  s += `<polyline points="${pts.join(' ')}" fill="none" stroke="#F94B3B" stroke-width="4" stroke-linejoin="round"/>`;
  // Marks the last of the eight points; the index must change with the number of bars.
  s += `<circle cx="${pts[7].split(',')[0]}" cy="${pts[7].split(',')[1]}" r="7" fill="#F94B3B"/>`;
  return s;
}

function field(r: () => number, hue: number): string {
  // Keeps the hue between 120 and 149, so the pitch is green whatever the seed.
  const g = 120 + (hue % 30);
  let s = backdrop('g', hsl(g, 55, 45), hsl(g, 60, 32));
  for (let x = 0; x < W; x += 60) s += `<rect x="${x}" width="30" height="${H}" fill="#fff" opacity=".06"/>`;
  s += `<rect x="20" y="20" width="${W - 40}" height="${H - 40}" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>`;
  s += `<line x1="${W / 2}" y1="20" x2="${W / 2}" y2="${H - 20}" stroke="#fff" stroke-width="3" opacity=".8"/><circle cx="${W / 2}" cy="${H / 2}" r="46" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>`;
  // The centre's range keeps the ball of radius 26 inside the touchlines.
  const bx = 120 + r() * 200;
  const by = 110 + r() * 80;
  s += `<circle cx="${bx.toFixed(1)}" cy="${by.toFixed(1)}" r="26" fill="#fff"/><path d="M${bx.toFixed(1)} ${(by - 10).toFixed(1)} l10 7 -4 12 h-12 l-4 -12z" fill="#222"/>`;
  return s;
}

function stage(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue + 260, 50, 22), hsl(hue + 290, 55, 10));
  for (let i = 0; i < 3; i++) {
    // Three lamps at 80, 225 and 370; each beam starts at a point on the top edge and widens
    // towards the floor.
    const x = 80 + i * 145;
    s += `<path d="M${x} 0 L${x - 70 + r() * 20} ${H} H${x + 70 + r() * 20} Z" fill="${hsl(hue + i * 40, 90, 75)}" opacity=".18"/>`;
  }
  for (let i = 0; i < 24; i++) s += `<circle cx="${(r() * W).toFixed(1)}" cy="${(r() * 150).toFixed(1)}" r="${(1 + r() * 2).toFixed(1)}" fill="#fff" opacity="${(0.4 + r() * 0.6).toFixed(2)}"/>`;
  s += `<rect x="0" y="${H - 50}" width="${W}" height="50" fill="#120B1E"/>`;
  // The audience comes after the floor strip, so the dark figures stand in front of it.
  s += `<g fill="#0A0612">`;
  for (let i = 0; i < 9; i++) {
    const x = 20 + i * 50 + r() * 10;
    s += `<circle cx="${x.toFixed(1)}" cy="${H - 48}" r="14"/><rect x="${(x - 18).toFixed(1)}" y="${H - 36}" width="36" height="40" rx="12"/>`;
  }
  s += `</g>`;
  return s;
}

function road(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue + 190, 70, 82), hsl(hue + 170, 50, 70));
  s += `<path d="M0 190 Q110 ${120 + r() * 30} 220 180 T450 170 V300 H0Z" fill="${hsl(hue + 100, 35, 55)}"/>`;
  s += `<path d="M175 190 L275 190 L420 300 L30 300Z" fill="#4A4F5A"/>`;
  // Marks grow towards the viewer but stay centred on 225: the first starts at 222 and is 6 wide,
  // the last starts at 216 and is 18 wide.
  for (let i = 0; i < 4; i++) s += `<rect x="${222 - i * 2}" y="${198 + i * 26}" width="${6 + i * 4}" height="${12 + i * 4}" fill="#fff" opacity=".85"/>`;
  const c = hsl(hue, 75, 52);
  s += `<g transform="translate(${140 + r() * 40} 200)"><path d="M10 40 Q14 14 40 10 L110 8 Q130 8 140 26 L160 30 Q172 34 172 48 V58 H6 Z" fill="${c}"/><path d="M48 14 L102 12 L118 28 H40Z" fill="#D6ECFF"/><circle cx="44" cy="60" r="14" fill="#222"/><circle cx="136" cy="60" r="14" fill="#222"/><circle cx="44" cy="60" r="5" fill="#999"/><circle cx="136" cy="60" r="5" fill="#999"/></g>`;
  return s;
}

function bowl(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue + 30, 80, 88), hsl(hue + 15, 70, 74));
  s += `<ellipse cx="225" cy="250" rx="170" ry="26" fill="#000" opacity=".08"/>`;
  for (let i = 0; i < 3; i++) {
    const x = 170 + i * 55;
    s += `<path d="M${x} 110 q-14 -22 0 -44 t0 -44" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="${(0.5 + r() * 0.4).toFixed(2)}"/>`;
  }
  // The soup, noodles and toppings are painted before the bowl, whose front then hides their lower
  // parts and makes them look contained.
  s += `<ellipse cx="225" cy="140" rx="150" ry="26" fill="#F3D9A4"/>`;
  for (let i = 0; i < 7; i++) s += `<path d="M${100 + i * 36} 138 q18 ${r() > 0.5 ? 10 : -8} 36 0" stroke="#E8B860" stroke-width="5" fill="none"/>`;
  s += `<circle cx="${190 + r() * 60}" cy="134" r="14" fill="#6BAF4A"/><circle cx="${250 + r() * 40}" cy="136" r="11" fill="#E0533D"/>`;
  s += `<path d="M75 140 Q85 250 225 250 Q365 250 375 140Z" fill="${hsl(hue + 200, 45, 45)}"/><path d="M95 168 Q225 196 355 168" stroke="#fff" stroke-width="6" fill="none" opacity=".5"/>`;
  s += `<line x1="300" y1="60" x2="400" y2="150" stroke="#8B5A2B" stroke-width="8" stroke-linecap="round"/><line x1="320" y1="50" x2="415" y2="138" stroke="#A06A35" stroke-width="8" stroke-linecap="round"/>`;
  return s;
}

function leaf(r: () => number, hue: number): string {
  // Limits the hue to 95 to 144, so leaves stay green.
  const g = 95 + (hue % 50);
  let s = backdrop('g', hsl(g, 50, 90), hsl(g, 45, 76));
  // Tilts the leaf by up to 20 degrees about the centre of the canvas. The group closes before the
  // drops are drawn, so they stay upright.
  s += `<g transform="rotate(${-20 + r() * 20} 225 150)"><path d="M90 170 Q150 40 360 110 Q290 250 90 170Z" fill="${hsl(g, 55, 42)}"/><path d="M90 170 Q220 140 360 110" stroke="#fff" stroke-width="4" fill="none" opacity=".6"/>`;
  for (let i = 0; i < 5; i++) s += `<path d="M${140 + i * 42} ${160 - i * 9} l${18 + i * 2} -34 M${140 + i * 42} ${160 - i * 9} l${14} 30" stroke="#fff" stroke-width="3" opacity=".45"/>`;
  s += `</g>`;
  for (let i = 0; i < 4; i++) s += `<path d="M${(60 + r() * 330).toFixed(1)} ${(40 + r() * 200).toFixed(1)} q8 14 0 20 q-8 -6 0 -20z" fill="#7EC8F0" opacity=".8"/>`;
  return s;
}

function pad(r: () => number, hue: number): string {
  let s = backdrop('g', hsl(hue + 240, 60, 60), hsl(hue + 280, 55, 38));
  for (let i = 0; i < 10; i++) s += `<rect x="${(r() * W).toFixed(1)}" y="${(r() * H).toFixed(1)}" width="14" height="14" fill="#fff" opacity=".12" transform="rotate(45)"/>`;
  // Shifts the controller to the middle; the buttons below use the coordinates of this group.
  s += `<g transform="translate(95 80)"><path d="M60 10 H200 Q260 10 262 80 Q268 150 232 150 Q206 150 190 118 H70 Q54 150 28 150 Q-8 150 -2 80 Q0 10 60 10Z" fill="#F4F4F8"/>`;
  s += `<rect x="42" y="60" width="44" height="14" rx="3" fill="#3B3F4C"/><rect x="57" y="45" width="14" height="44" rx="3" fill="#3B3F4C"/>`;
  s += `<circle cx="190" cy="52" r="9" fill="#F94B3B"/><circle cx="212" cy="72" r="9" fill="#3BA3F9"/><circle cx="168" cy="72" r="9" fill="#F9C43B"/><circle cx="190" cy="92" r="9" fill="#3BD18A"/></g>`;
  return s;
}

/**
 * The `Record` type makes the compiler ask for a drawing for every motif.
 */
const DRAW: Record<Motif, (r: () => number, hue: number) => string> = { city, chip, chart, field, stage, road, bowl, leaf, pad };

/** A picture of a motif, varied by its name. */
export function drawPicture(motif: Motif, name: string): string {
  // One seed serves both the number stream and the hue, so the name alone fixes shapes and
  // colours.
  const seed = hash(name);
  const body = DRAW[motif](rng(seed), seed % 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${body}</svg>`;
}

/**
 * A real feed serves its pictures as JPEG or PNG, so the feed serves each
 * drawing rasterised, at twice its size for a phone's screen.
 */
const SCALE = 2;
/**
 * Created once with the module, so all callers in the process share it.
 */
const raster = new RasterPictures(2000);

export function pictureFile(motif: Motif, name: string): Promise<Uint8Array<ArrayBuffer>> {
  // The key includes the motif because two motifs may be asked for under the same name. The
  // drawing is passed as a function, so the SVG is built only if the rasteriser calls for it.
  return raster.png(`${motif}/${name}`, W * SCALE, () => drawPicture(motif, name));
}
