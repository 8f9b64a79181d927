// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';

describe('lucky-28 help', () => {
  it('sends the reader only to controls the game shows: the lobby\'s "投注", the bet page\'s "立即投注" and "我的投注"', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
    await app.stack.relaunch('pages/xingyun/bangzhu');
    const entry = app.stack.top!;
    const wrapper = mount(entry.view as Component, { props: { page: entry.page } });
    // Takes each phrase the rendered article puts between curly quotes, in text order. The
    // comparison below is exact, so quoting another phrase in the article, or naming one of the
    // three controls a second time, fails the test.
    const named = [...wrapper.text().matchAll(/“([^”]+)”/g)].map((m) => m[1]);
    expect(named).toEqual(['投注', '立即投注', '我的投注']);
    wrapper.unmount();
  });
});
