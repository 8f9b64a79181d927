// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { openPage } from '../../../testing/harness';
import type ChallengeRulesPage from './guize';
import RulesView from './guize.vue';

/**
 * Nothing but the route differs between calls: the page's variant getter turns it into a
 * challenge, so one page class and one view must yield three different texts.
 */
async function rulesText(route: string): Promise<string> {
  const { page } = await openPage<ChallengeRulesPage>(route);
  return mount(RulesView, { props: { page } }).text();
}

describe('challenge rules pages', () => {
  // The time windows differ from row to row, so a page drawn from another variant's record fails
  // here.
  it.each([
    ['pages/daka1/guize', '早起挑战打卡规则', ['8:00-24:00', '7:00-8:00', '0:00-8:00', '早起成功奖池']],
    ['pages/daka2/guize', '午休挑战打卡规则', ['7:00-11:00', '13:00-15:00', '15:00-次日7:00', '午休成功奖池']],
    ['pages/daka3/guize', '早睡挑战打卡规则', ['7:00-19:00', '21:00-22:00', '22:00-次日7:00', '早睡成功奖池']],
  ])('%s states its own title, windows and pool', async (route, title, facts) => {
    const text = await rulesText(route);
    expect(text).toContain(title);
    expect(text).toContain('每日挑战 本金100%返还');
    expect(text).toContain('规则介绍');
    expect(text).toContain('打卡说明');
    for (const f of facts) expect(text).toContain(f);
    for (const n of ['1.', '2.', '3.', '4.']) expect(text).toContain(n);
  });

  it('carries the closing summary and the longer third item on the morning page only', async () => {
    const summary = '睡懒觉的人出钱，早起的人赚钱';
    const next = '立即报名参加下一期挑战';
    // Promise.all keeps the order of the routes, so the three names match their texts whichever
    // page finishes first.
    const [morning, noon, night] = await Promise.all(['pages/daka1/guize', 'pages/daka2/guize', 'pages/daka3/guize'].map(rulesText));
    expect([morning.includes(summary), morning.includes(next)]).toEqual([true, true]);
    // Comparing lists of booleans lets a failure show which page and which phrase is wrong.
    expect([noon.includes(summary), noon.includes(next), night.includes(summary), night.includes(next)]).toEqual([false, false, false, false]);
  });
});
