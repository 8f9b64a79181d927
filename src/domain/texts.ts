/** Texts several pages show in the same words. */

/** The toast of an entry whose page is not there yet. */
export const COMING_SOON = '功能正在开发中...';
