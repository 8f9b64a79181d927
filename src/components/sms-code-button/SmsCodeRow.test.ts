// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, ref, h } from 'vue';
import SmsCodeRow from './SmsCodeRow.vue';
import { SmsCode } from '../../domain/sms-code';

/**
 * Mounts the row under a small parent that owns the code, as a page would. The render function
 * reads the ref, so an emitted update is written back and comes down again as the new modelValue.
 */
function mountRow(initial = '') {
  // Must be reactive, or changing the label later would not redraw the row.
  const sms = reactive(new SmsCode());
  const code = ref(initial);
  const sends: number[] = [];
  const wrapper = mount({
    render: () => h(SmsCodeRow, { sms, modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), onSend: () => sends.push(1) }),
  });
  return { wrapper, sms, code, sends };
}

describe('SmsCodeRow', () => {
  it('shows the label as it changes and hands every tap to the page', async () => {
    const { wrapper, sms, sends } = mountRow();
    const button = wrapper.get('button.sms-code-button');
    expect(button.text()).toBe('获取验证码');
    expect(button.attributes('aria-disabled')).toBe('false');
    sms.vcodeBtnName = '57秒重发';
    // Vue batches DOM updates, so the new label is readable only after the next tick.
    await wrapper.vm.$nextTick();
    expect(button.text()).toBe('57秒重发');
    expect(button.attributes('aria-disabled')).toBe('true');
    await button.trigger('click');
    // The tap is still emitted while aria-disabled is true, which leaves the decision to ignore it
    // with the listener.
    expect(sends).toHaveLength(1);
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入短信验证');
  });

  it('binds the page code field and clears it with the glyph that shows only while it holds text', async () => {
    const { wrapper, code } = mountRow();
    expect(wrapper.find('.sms-code-clear').exists()).toBe(false);
    await wrapper.get('input').setValue('123456');
    expect(code.value).toBe('123456');
    await wrapper.get('.sms-code-clear').trigger('click');
    expect(code.value).toBe('');
    expect(wrapper.find('.sms-code-clear').exists()).toBe(false);
  });
});
