// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick } from 'vue';
import { createTestApp, DEMO_SESSION } from '../../../testing/harness';
import type ChallengePage from './daka';
import ChallengeView from './daka.vue';

const JSON_PATH = '/daka1/daka_json';
/**
 * The defaults describe a running countdown with two seconds left and a stake of 5; fields is
 * spread last, so a test overrides just what it names.
 */
const status = (fields: Record<string, unknown>) => ({ data: 'ok', jiangchi: 10, renshu: 2, zhuangtai: 3, jine: 5, h: 0, m: 0, s: 2, touxiang: [], ...fields });

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('challenge page countdown', () => {
  it('reloads the status once when the countdown on screen runs out, and shows the new state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    document.body.innerHTML = '<div id="zv-frame"></div>';
    // Wrapping the page in reactive lets the mounted view redraw when a reply changes the page's
    // fields.
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false, wrap: (p) => reactive(p) as typeof p });
    app.http.reply(JSON_PATH, status({})).reply(JSON_PATH, status({ zhuangtai: 4 }));
    await app.stack.relaunch('pages/daka1/daka');
    await app.flush();
    const page = app.top<ChallengePage>();
    const view = mount(ChallengeView, { props: { page }, attachTo: '#zv-frame' });
    await nextTick();
    expect(view.findAll('.cd-box').map((b) => b.text())).toEqual(['00', '00', '02']);
    expect(view.find('.dk-badge').text()).toBe('5');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(view.findAll('.cd-box').map((b) => b.text())).toEqual(['00', '00', '01']);
    expect(app.http.calls(JSON_PATH)).toHaveLength(1);
    // This second tick uses up the two seconds. timeUp then computes 0 + 1000 - 2000 = -1000, so
    // the reload goes out at once instead of waiting on a timer.
    vi.advanceTimersByTime(1000);
    await app.flush();
    await nextTick();
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);
    expect(view.find('.dk-action').attributes('data-action')).toBe('checkin');
    // The second reply also carries s: 2 and arms reloadArmed again, but in state 4 the check-in
    // control has replaced the countdown, so five more seconds must bring no third request.
    vi.advanceTimersByTime(5000);
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);
    view.unmount();
  });
});
