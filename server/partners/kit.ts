import type { Context } from 'hono';
import type { State } from '../state';
import { formatTime } from '../clock';
import { findOffer, type Offer } from './catalog';

/** What the stand-in partners remember: the offers each user took up, and taojin's tokens. */
export interface PartnerState {
  /** By user id: offer id to the time it was taken up. */
  taken: Map<string, Map<string, number>>;
  /** taojin token to the user it was given to. */
  tokens: Map<string, string>;
}

export function partnerState(state: State): PartnerState {
  return state.feature('partners', () => {
    const now = state.clock.now();
    // The demo user has tried a few offers already, so the tried-task lists are not empty.
    const demo = new Map<string, number>([
      ['mengchong', now - 3 * 86400000],
      ['wenjian', now - 86400000],
      ['shengqian', now - 5 * 86400000],
      ['jizhang', now - 2 * 3600000],
      // Taken up long ago: its thirty days are over.
      ['diaoyu', now - 32 * 86400000],
    ]);
    return { taken: new Map([['100001', demo]]), tokens: new Map() };
  });
}

export function takeUp(state: State, userid: string, offer: Offer): void {
  const s = partnerState(state);
  const mine = s.taken.get(userid) ?? new Map<string, number>();
  if (!mine.has(offer.id)) mine.set(offer.id, state.clock.now());
  s.taken.set(userid, mine);
}

export function takenBy(state: State, userid: string): Array<{ offer: Offer; since: number }> {
  const mine = partnerState(state).taken.get(userid);
  if (!mine) return [];
  const out: Array<{ offer: Offer; since: number }> = [];
  for (const [id, since] of mine) {
    const offer = findOffer(id);
    if (offer) out.push({ offer, since });
  }
  return out;
}

/** An offer taken up runs for thirty days. */
export function startAndStop(since: number): { starttime: string; stoptime: string } {
  return { starttime: formatTime(since), stoptime: formatTime(since + 30 * 86400000) };
}

/** The query as the partner received it, decoded. */
export function queryOf(c: Context): Record<string, string> {
  return c.req.query();
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * The received query as it came, without some fields: pages of a wall carry
 * the wall's signed fields on to the next page, so each page can check them.
 */
export function carriedQuery(c: Context, drop: readonly string[]): string {
  const search = new URL(c.req.url).search.replace(/^\?/, '');
  return search
    .split('&')
    .filter((pair) => pair && !drop.includes(decodeURIComponent(pair.split('=')[0])))
    .join('&');
}

/** A whole page size from text, or undefined. */
export function pageSize(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,4}$/.test(text)) return undefined;
  return Number(text);
}
