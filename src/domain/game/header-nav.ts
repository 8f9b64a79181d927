import type { Navigator } from '../../runtime/context';

/** The planet-28 game menu, top to bottom; routes are relative to the game's folder. */
export const GAME_MENU: ReadonlyArray<{ label: string; route: string }> = [
  { label: '解谜规则', route: './guize' },
  { label: '历史解谜', route: './lishijiemi' },
  { label: '往期分析', route: './fenxi' },
  { label: '我的解谜', route: './wodejiemi' },
  { label: '解谜模式', route: './jiemimoshi' },
  { label: '自动解谜', route: './zidongjiemi' },
  { label: '世界排名', route: './shijiepaiming' },
];

/**
 * The state and actions of the planet-28 page header: back, and the menu
 * that opens a page of the game on top of the host (mode 2, as text or
 * number) or in its place (any other mode).
 */
export class HeaderNav {
  menuShown = false;
  readonly onTop: boolean;

  /** `nav` is asked at each tap, so the header holds no navigator of its own. */
  constructor(
    private readonly nav: () => Navigator,
    page: unknown = 1,
  ) {
    this.onTop = page === 2 || page === '2';
  }

  back(): void {
    void this.nav().back(1);
  }

  showMenu(): void {
    this.menuShown = true;
  }

  hideMenu(): void {
    this.menuShown = false;
  }

  choose(route: string): void {
    if (this.onTop) {
      this.menuShown = false;
      void this.nav().open(route);
    } else void this.nav().replace(route);
  }
}
