import type { Hono } from 'hono';
import type { State } from '../state';
import { partnerAccounts, type PartnerAccounts } from './config';
import { findOffer, offerIcon } from './catalog';
import { registerXianwan } from './xianwan';
import { registerXiqu } from './xiqu';
import { registerTaojin } from './taojin';
import { registerXiangwan } from './xiangwan';
import { registerDuoyou } from './duoyou';
import { registerWowan } from './wowan';
import { registerYuwan } from './yuwan';

/**
 * Serves as both the route and the icon base handed to the partners, so image links and route stay
 * in step.
 */
const ICONS = '/partner/icons';

/** The stand-in partners: offer lists, walls and offer pages, each checking the app's signs. */
export function registerPartners(app: Hono, state: State, accounts: PartnerAccounts = partnerAccounts()): void {
  app.get(`${ICONS}/:file`, (c) => {
    // The ending is optional: "jibu.svg" and "jibu" find the same offer.
    const offer = findOffer(c.req.param('file').replace(/\.svg$/, ''));
    if (!offer) return c.notFound();
    return c.body(offerIcon(offer), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });
  for (const register of [registerXianwan, registerXiqu, registerTaojin, registerXiangwan, registerDuoyou, registerWowan, registerYuwan]) {
    register(app, state, accounts, ICONS);
  }
}
