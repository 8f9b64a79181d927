import { product, thousands } from '../format';
import { text } from '../values';

/**
 * A yuan amount as the coins it is worth: 10,000 coins to the yuan, the
 * product formed from the amount's decimal digits (so "0.57" is 5,700 and
 * never 5,699), fraction dropped, a comma before every three digits. Empty
 * text, and anything that is not a decimal number, counts as 0. A trailing
 * unit character is the caller's to cut.
 */
export function numFormat(amount: unknown): string {
  const whole = product(amount, 10000).split('.')[0];
  return thousands(whole === '-0' ? '0' : whole);
}

/**
 * A partner amount that ends in one unit character ("0.5元"), without it.
 * Cut by characters, not code units, so a unit outside the basic plane goes whole.
 */
export function withoutUnit(amount: unknown): string {
  return Array.from(text(amount)).slice(0, -1).join('');
}
