/*
 * Shows up to ten reward bubbles at fixed places, as the server's reply decides. Each show sets
 * the header height and requests the data; the reply is copied as text into numbered fields, and
 * `bubbles` builds the visible list from those fields whenever it is read. Until a reply arrives
 * the fields hold "0", so no bubble shows.
 */
import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { text } from '../../domain/values';
import { COMING_SOON } from '../../domain/texts';

export const VIDEO_PATH = '/user/api_shipinjson';

/** Where each bubble stands (left and top edge, layout units); a hidden one leaves its place empty. */
export const BUBBLE_PLACES: ReadonlyArray<{ left: number; top: number }> = [
  { left: 80, top: 220 },
  { left: 340, top: 180 },
  { left: 580, top: 260 },
  { left: 100, top: 500 },
  { left: 350, top: 450 },
  { left: 580, top: 560 },
  { left: 490, top: 780 },
  { left: 280, top: 720 },
  { left: 70, top: 830 },
  { left: 140, top: 1080 },
];

export interface Bubble {
  n: number;
  left: number;
  top: number;
  jy: string;
  jb: string;
}

/**
 * A view of the page that lets the numbered fields be reached by a computed name.
 */
type Fields = Record<string, string>;

export default class ShouyeShipinPage extends Page {
  heightDiy = '0px';
  shipin1 = '0';
  shipinjy1 = '0';
  shipinjb1 = '0';
  shipin2 = '0';
  shipinjy2 = '0';
  shipinjb2 = '0';
  shipin3 = '0';
  shipinjy3 = '0';
  shipinjb3 = '0';
  shipin4 = '0';
  shipinjy4 = '0';
  shipinjb4 = '0';
  shipin5 = '0';
  shipinjy5 = '0';
  shipinjb5 = '0';
  shipin6 = '0';
  shipinjy6 = '0';
  shipinjb6 = '0';
  shipin7 = '0';
  shipinjy7 = '0';
  shipinjb7 = '0';
  shipin8 = '0';
  shipinjy8 = '0';
  shipinjb8 = '0';
  shipin9 = '0';
  shipinjy9 = '0';
  shipinjb9 = '0';
  shipin10 = '0';
  shipinjy10 = '0';
  shipinjb10 = '0';

  override onShow(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    this.onRefresh();
  }

  /** Loads which bubbles show and what each promises. */
  onRefresh(): void {
    void this.ctx.server.read(VIDEO_PATH).then((r) => {
      // Without a reply the fields keep their values: "0" on a first load, the previous bubbles on
      // a later one.
      if (!r) return;
      const self = this as unknown as Fields;
      for (let n = 1; n <= 10; n++) {
        for (const name of [`shipin${n}`, `shipinjy${n}`, `shipinjb${n}`]) self[name] = text(r[name]);
      }
    });
  }

  /** The bubbles that show: `shipin`N is 1, sent as the number or the text. */
  get bubbles(): Bubble[] {
    const self = this as unknown as Fields;
    const out: Bubble[] = [];
    BUBBLE_PLACES.forEach((place, i) => {
      // Places count from 0 and fields from 1: index 3 pairs `shipin4` with 100/500. The number
      // travels with the bubble, so gaps do not renumber the rest.
      const n = i + 1;
      // Comparing with the text is enough, since `onRefresh` has already turned a numeric 1 into
      // "1".
      if (self[`shipin${n}`] === '1') out.push({ n, ...place, jy: self[`shipinjy${n}`], jb: self[`shipinjb${n}`] });
    });
    return out;
  }

  /** A tap on a bubble. */
  kfgzz(): void {
    this.ctx.ui.toast(COMING_SOON);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
