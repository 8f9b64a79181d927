import type { Storage } from '../runtime/storage';

/** The badge flags icon1 to icon11: 1 marks a feature new, icon5 (messages) is written 0. */
export const BADGE_KEYS = ['icon1', 'icon2', 'icon3', 'icon4', 'icon5', 'icon6', 'icon7', 'icon8', 'icon9', 'icon10', 'icon11'] as const;
export type BadgeKey = (typeof BADGE_KEYS)[number];

/** Writes all eleven flags in key order, as each start with a stored user does. */
export function writeBadgeFlags(storage: Storage): void {
  for (const key of BADGE_KEYS) storage.set(key, key === 'icon5' ? 0 : 1);
}

/** A feature page clears its own flag. */
export function clearBadge(storage: Storage, key: BadgeKey): void {
  storage.remove(key);
}

/** All eleven flags as stored (undefined when removed). */
export function readBadgeFlags(storage: Storage): Record<BadgeKey, unknown> {
  const out = {} as Record<BadgeKey, unknown>;
  for (const key of BADGE_KEYS) out[key] = storage.get(key);
  return out;
}
