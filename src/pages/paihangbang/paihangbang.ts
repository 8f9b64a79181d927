import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { safeImage, same } from '../../domain/values';
import { blankBoard, boardRows, readBoard, readRankingCard, vipBadgeLevel, type BoardEntry, type BoardRow, type Scalar } from '../../domain/ranking';

export const REWARD_ROUTE = './paihangbangjiang';

/** Tab, column headings and reply field of each board, by `swiperCurrentIndex`. */
export const BOARDS = [
  { tab: '今日', headings: ['用户信息', '今日赚币', '奖励金额'] },
  { tab: '昨日', headings: ['用户信息', '昨日赚币', '是否领奖'] },
  { tab: '七日', headings: ['用户信息', '七日赚币', '累计赚币'] },
] as const;

/** The coin leaderboard: today's, yesterday's and the seven-day board, and the user's card. */
export default class PaihangbangPaihangbangPage extends Page {
  heightDiy = '0px';
  swiperCurrentIndex = 0;
  jinri = '';
  zuori = '';
  paiming = '';
  nicheng = '';
  touxiang = '';
  vip: Scalar = '';
  // Claimed until the server says otherwise, so the tag never flashes before a reply.
  lingqu: Scalar = '1';
  data1: BoardEntry[] = blankBoard();
  data2: BoardEntry[] = blankBoard();
  data3: BoardEntry[] = blankBoard();

  override onLoad(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
  }

  override onShow(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read('/user/rankings_json');
    if (!reply) return;
    Object.assign(this, readRankingCard(reply));
    this.data1 = readBoard(reply.all1);
    this.data2 = readBoard(reply.all2);
    this.data3 = readBoard(reply.all3);
  }

  clickLeft(): void {
    void this.ctx.nav.back(1);
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  tab(index: number): void {
    this.swiperCurrentIndex = index;
  }

  swiperChange(index: number): void {
    this.swiperCurrentIndex = index;
  }

  /** The rank figure of the card. */
  get rankText(): string {
    return this.paiming === '' ? '未上榜' : `第${this.paiming}名`;
  }

  get showUnclaimedTag(): boolean {
    return this.paiming !== '' && same(this.lingqu, 0);
  }

  get headings(): readonly string[] {
    return BOARDS[this.swiperCurrentIndex]?.headings ?? BOARDS[0].headings;
  }

  /** The three boards as drawn, in tab order. */
  get boards(): BoardRow[][] {
    return [boardRows(0, this.data1), boardRows(1, this.data2), boardRows(2, this.data3)];
  }

  get avatar(): string {
    return safeImage(this.touxiang);
  }

  get vipLevel(): number | null {
    return vipBadgeLevel(this.vip);
  }
}
