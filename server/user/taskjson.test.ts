import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { Clock } from '../clock';
import { takeUp } from '../partners/kit';
import { findOffer } from '../partners/catalog';

const SESSION_ENDED = '登录已失效,请重新登录';

const DAY = 86400000;

function setup() {
  const clock = new Clock();
  clock.set(Date.UTC(2027, 0, 10, 4, 0, 0));
  const standIn = createStandIn({ dev: false, clock });
  const post = async (fields: Record<string, string>) => {
    const res = await standIn.app.fetch(
      new Request('http://x/user/api_taskjson', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) }),
    );
    return (await res.json()) as Record<string, unknown>;
  };
  return { standIn, clock, post };
}

const demo = { userid: '100001', token: 'demo-token' };

describe('tried-task figures stand-in', () => {
  it('sums the first steps of the last seven days and the rest of the offers still running, in coins', async () => {
    const { post } = setup();
    // Taken up by the demo user: 萌宠消消乐 (3 days ago), 问剑九州 (1), 省钱助手 (5),
    // 记账小管家 (2 hours), and 钓鱼大亨岛 32 days ago, over by now.
    // First steps 0.30 + 0.60 + 1.80 + 1.50 yuan; still to earn 12.50 + 55.40 yuan.
    expect(await post(demo)).toEqual({ data: 'ok', jinbi: '42000', huode: '679000' });
  });

  it('drops what is older than seven days and counts an offer taken up just now', async () => {
    const { standIn, clock, post } = setup();
    await post(demo);
    clock.advance(4.5 * DAY);
    takeUp(standIn.state, '100001', findOffer('xinghai')!);
    // 萌宠消消乐 and 省钱助手 are more than seven days old now; 星海征途 adds 0.50 and 38.10 yuan.
    expect(await post(demo)).toEqual({ data: 'ok', jinbi: '26000', huode: '1060000' });
  });

  it('ends the session of a wrong token', async () => {
    const { post } = setup();
    expect(await post({ userid: '100001', token: 'stale' })).toEqual({ data: SESSION_ENDED });
  });
});
