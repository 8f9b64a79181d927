import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { CLAIM_COOLDOWN_MS } from './home';

const ORIGIN = 'http://zorvane.test';

function post(s: ReturnType<typeof createStandIn>, path: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString();
  return Promise.resolve(s.app.fetch(new Request(ORIGIN + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }))).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );
}

describe('home stand-in', () => {
  it('credits the running earnings once, then holds claims back for the cool-down', async () => {
    const s = createStandIn({ dev: true });
    const user = s.state.users.get(100001)!;
    // No claim has been made yet, so earnings accrue from registration and no cool-down applies.
    s.clock.advance(30 * 60000);
    expect((await post(s, '/user/api_user')).pinfan).toBe('0');
    const before = user.jinbi;
    const first = await post(s, '/user/api_earningssubmit');
    expect(first).toMatchObject({ data: 'ok', status: 'ok' });
    // The reply carries the coins as text, hence Number. Comparing with the reply avoids fixing an
    // amount that depends on the registration time.
    expect(user.jinbi - before).toBe(Number(first.jinbi));
    expect(Number(first.jinbi)).toBeGreaterThan(0);

    const again = await post(s, '/user/api_earningssubmit');
    expect(again.status).not.toBe('ok');
    expect(user.jinbi - before).toBe(Number(first.jinbi));
    expect((await post(s, '/user/api_user')).pinfan).toBe('1');

    // The cool-down ends exactly at its length, because 60000 < 60000 is false. By then one whole
    // minute has accrued, enough for a second claim.
    s.clock.advance(CLAIM_COOLDOWN_MS);
    expect((await post(s, '/user/api_user')).pinfan).toBe('0');
    expect((await post(s, '/user/api_earningssubmit')).status).toBe('ok');
  });

  it('reports in the record only the VIP levels still held', async () => {
    const s = createStandIn({ dev: true });
    // The demo user holds level 3 for 18 days and 6 hours more.
    expect(await post(s, '/user/api_user')).toMatchObject({ vip: [0, 0, 3, 0, 0], zongshu: '1' });
    // The extra millisecond steps past the end of the level, so the result does not hang on how
    // the exact moment of expiry is treated.
    s.clock.advance(18 * 86400000 + 6 * 3600000 + 1);
    expect(await post(s, '/user/api_user')).toMatchObject({ vip: [0, 0, 0, 0, 0], zongshu: '0' });
  });

  it('refuses a claim of another session', async () => {
    const s = createStandIn({ dev: true });
    const reply = await post(s, '/user/api_earningssubmit', { token: 'stolen' });
    expect(reply.data).not.toBe('ok');
    expect(s.state.users.get(100001)!.lastClaimAt).toBe(0);
  });

  it('names a package on its own origin for the newest version, and serves it', async () => {
    const s = createStandIn({ dev: true });
    s.state.newVer = '1.8.0';
    const rec = await post(s, '/user/api_user');
    expect(rec.packageUrl).toBe(`${ORIGIN}/standin/packages/zorvane-1.8.0.apk`);
    // Fetching the address just as the record gives it proves that the address builder and the
    // route's name pattern agree.
    const res = await Promise.resolve(s.app.fetch(new Request(String(rec.packageUrl))));
    expect(res.status).toBe(200);
    // The body is padded with spaces after the JSON; JSON.parse ignores trailing blanks.
    expect(JSON.parse(await res.text())).toEqual({ package: 'com.zorvane.app', version: '1.8.0' });
    // The encoded slash keeps the name in one path segment, so it reaches the package route and
    // fails there on the name pattern.
    expect((await Promise.resolve(s.app.fetch(new Request(`${ORIGIN}/standin/packages/..%2Fstate.ts`)))).status).toBe(404);
  });
});
