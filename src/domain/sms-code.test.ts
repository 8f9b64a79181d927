import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { SmsCode, isPhoneNumber } from './sms-code';
import { PageTimers } from '../runtime/timers';
import type { Reply } from '../app/server';

/** A send whose reply the test gives when it wants. */
function pending() {
  let answer!: (r: Reply | undefined) => void;
  const calls: number[] = [];
  const post = () => {
    calls.push(Date.now());
    return new Promise<Reply | undefined>((r) => (answer = r));
  };
  return { post, calls, answer: (r: Reply | undefined) => answer(r) };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SmsCode', () => {
  let timers: PageTimers;
  beforeEach(() => {
    vi.useFakeTimers();
    timers = new PageTimers();
  });
  afterEach(() => {
    timers.stop('all');
    vi.useRealTimers();
  });

  it('reads 发送中... until one second after the accepted reply, counts 119 to 0, then 重新发送 at 121 s', async () => {
    const sms = new SmsCode();
    const send = pending();
    const started = sms.send(timers, send.post);
    expect(sms.vcodeBtnName).toBe('发送中...');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sms.vcodeBtnName).toBe('发送中...');
    send.answer({ status: 'ok' });
    expect(await started).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(sms.vcodeBtnName).toBe('发送中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(sms.vcodeBtnName).toBe('119秒重发');
    await vi.advanceTimersByTimeAsync(62_000);
    expect(sms.vcodeBtnName).toBe('57秒重发');
    await vi.advanceTimersByTimeAsync(57_000);
    expect(sms.vcodeBtnName).toBe('0秒重发');
    await vi.advanceTimersByTimeAsync(999);
    expect(sms.vcodeBtnName).toBe('0秒重发');
    await vi.advanceTimersByTimeAsync(1);
    expect(sms.vcodeBtnName).toBe('重新发送');
    expect(timers.active).toBe(0);
    expect(sms.countDownTimer).toBeNull();
  });

  it('sends nothing while a send is on its way or a count runs', async () => {
    const sms = new SmsCode();
    const send = pending();
    void sms.send(timers, send.post);
    expect(await sms.send(timers, send.post)).toBe(false);
    send.answer({ status: 'ok' });
    await flush();
    await vi.advanceTimersByTimeAsync(63_000);
    expect(sms.vcodeBtnName).toBe('57秒重发');
    expect(await sms.send(timers, send.post)).toBe(false);
    expect(send.calls).toHaveLength(1);
    expect(timers.active).toBe(1);
  });

  it('a refused or lost send from 重新发送 returns to 获取验证码 and starts no count', async () => {
    const sms = new SmsCode();
    const first = pending();
    void sms.send(timers, first.post);
    first.answer({ status: 'ok' });
    await flush();
    await vi.advanceTimersByTimeAsync(121_000);
    expect(sms.vcodeBtnName).toBe('重新发送');

    const second = pending();
    const sent = sms.send(timers, second.post);
    expect(sms.vcodeBtnName).toBe('发送中...');
    second.answer(undefined);
    expect(await sent).toBe(false);
    expect(sms.vcodeBtnName).toBe('获取验证码');
    expect(timers.active).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sms.vcodeBtnName).toBe('获取验证码');
    // and it takes the next tap
    const third = pending();
    void sms.send(timers, third.post);
    expect(third.calls).toHaveLength(1);
  });

  it('a reset stops the count at once, and a send still on its way when reset starts none', async () => {
    const sms = new SmsCode();
    const first = pending();
    void sms.send(timers, first.post);
    first.answer({ status: 'ok' });
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    sms.reset(timers);
    expect([sms.vcodeBtnName, sms.countNum, timers.active]).toEqual(['获取验证码', 120, 0]);

    const late = pending();
    void sms.send(timers, late.post);
    sms.reset(timers);
    late.answer({ status: 'ok' });
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sms.vcodeBtnName).toBe('获取验证码');
    expect(timers.active).toBe(0);
  });

  it('keeps counting while the page is hidden; unloading the page stops it', async () => {
    const sms = new SmsCode();
    const send = pending();
    void sms.send(timers, send.post);
    send.answer({ status: 'ok' });
    await flush();
    timers.stop('hide');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sms.vcodeBtnName).toBe('110秒重发');
    timers.stop('unload');
    expect(timers.active).toBe(0);
  });
});

describe('isPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['11012345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['10012345678', false],
    ['16012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['a3800138000', false],
    ['138 0013800', false],
    ['１3800138000', false],
    ['', false],
  ])('%s → %s', (value, ok) => {
    expect(isPhoneNumber(value)).toBe(ok);
  });
});
