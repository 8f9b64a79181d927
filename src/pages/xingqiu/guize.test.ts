import { describe, it, expect } from 'vitest';
import { openPage } from '../../testing/harness';
import XingqiuGuizePage, { RATE_BLOCKS, RATE_TABLE, SECTIONS } from './guize';

// The rules' table, written out cell for cell.
const EXPECTED = `
0 1000 0.1% | 1 333.3 0.3% | 2 166.67 0.6% | 3 100 1% | 4 66.67 1.5% | 5 47.61 2.1% | 6 35.71 2.9%
7 27.77 3.6% | 8 22.22 4.5% | 9 18.18 5.5% | 10 15.87 6.3% | 11 14.49 6.9% | 12 13.69 7.3% | 13 13.33 7.5%
14 13.33 7.5% | 15 13.69 7.3% | 16 14.49 6.9% | 17 15.87 6.3% | 18 18.18 5.5% | 19 22.22 4.5% | 20 27.77 3.6%
21 35.71 2.9% | 22 47.61 2.1% | 23 66.66 1.5% | 24 100 1% | 25 166.67 0.6% | 26 333.33 0.3% | 27 1000 0.1%`;
/**
 * The trim drops the newline after the opening backtick, which would otherwise add an empty first
 * line. Each cell then splits on spaces, so "0 1000 0.1%" becomes ['0', '1000', '0.1%'], the shape
 * of a RateRow.
 */
const lines = EXPECTED.trim().split('\n').map((l) => l.split(' | ').map((c) => c.split(' ')));

describe('rules page', () => {
  it('shows the rate table cell for cell, in four blocks of seven rising from the top left', () => {
    // The comparison is on exact strings, because the table is not quite symmetric: 1 shows 333.3
    // but 26 shows 333.33, and 4 shows 66.67 but 23 shows 66.66.
    expect(RATE_TABLE.map((r) => [...r])).toEqual(lines.flat());
    expect(RATE_BLOCKS.map((pair) => pair.map((block) => block.map((r) => r[0])))).toEqual([
      [['0', '1', '2', '3', '4', '5', '6'], ['7', '8', '9', '10', '11', '12', '13']],
      [['14', '15', '16', '17', '18', '19', '20'], ['21', '22', '23', '24', '25', '26', '27']],
    ]);
  });

  it('shows in full without a stored login and sends nothing', async () => {
    const { app, page } = await openPage<XingqiuGuizePage>('pages/xingqiu/guize', { standIn: false });
    expect(page).toBeInstanceOf(XingqiuGuizePage);
    expect(app.http.sent).toEqual([]);
    expect(SECTIONS.map((s) => [s.heading, s.points.length])).toEqual([
      ['星球解密是什么样的游戏？', 3],
      ['星球解密的开奖规则？', 3],
      ['如何计算中间概率？', 0],
    ]);
    // The menu's entries replace this page.
    page.header.choose('./fenxi');
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/fenxi']);
  });
});
