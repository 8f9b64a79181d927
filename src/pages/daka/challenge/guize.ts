/*
 * Backs the rules screen of a challenge: the route alone selects the variant whose article is
 * shown, and onShow sets the header height without asking the server for anything.
 */
import { Page } from '../../../runtime/page';
import { headerTop } from '../../../app/global-data';
import { variantOfRoute, type ChallengeVariant } from '../../../domain/challenge/variants';

export const RULES_BANNER = '每日挑战 本金100%返还';

/** One challenge's rules: a fixed article from the variant's record. */
export default class ChallengeRulesPage extends Page {
  heightDiy = '0px';

  get variant(): ChallengeVariant {
    return variantOfRoute(this.ctx.route);
  }

  override onShow(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
