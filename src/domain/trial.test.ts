import { describe, it, expect, afterEach } from 'vitest';
import { TrialStep, stepAfterDetail, offerTime, triedDaysLeft, utcMidnightOf, packagePathKey, withoutMarkup, type StepFacts } from './trial';

const H = 3600000;
const D = 24 * H;
const at = (y: number, m: number, d: number, hours = 0) => Date.UTC(y, m - 1, d) + hours * H;

describe('trial step after an offer detail', () => {
  const facts = (limit: unknown, installed: boolean, savedFileExists: boolean): StepFacts => ({ limit, installed, savedFileExists });
  it.each<[string, TrialStep, StepFacts, TrialStep]>([
    ['a limit outranks an installed app and a saved file', TrialStep.Download, facts('1', true, true), TrialStep.Limited],
    ['a limit sent as a number', TrialStep.Downloading, facts(1, false, false), TrialStep.Limited],
    ['an installed app outranks a saved file', TrialStep.Download, facts('0', true, true), TrialStep.Play],
    ['a saved file that exists', TrialStep.Downloading, facts('0', false, true), TrialStep.Install],
    ['nothing known keeps a download going', TrialStep.Downloading, facts('', false, false), TrialStep.Downloading],
    ['nothing known keeps the start', TrialStep.Download, facts(undefined, false, false), TrialStep.Download],
    ['a limit gone lets an installed app play', TrialStep.Limited, facts('0', true, false), TrialStep.Play],
  ])('%s', (_name, current, f, expected) => {
    expect(stepAfterDetail(current, f)).toBe(expected);
  });
});

describe('days left and the time bar of an offer', () => {
  it('counts 6 days and fills 280 units three and a half days into a ten-day offer', () => {
    const now = at(2024, 5, 1) + 3.5 * D;
    expect(offerTime('2024-05-01 10:30:00', '2024-05-11 23:59:59', now)).toEqual({ left: 6, numWidth: 280 });
  });

  it.each<[string, unknown, unknown, number, { left: number; numWidth: number }]>([
    // 7 × 700 / 10 is 490 exactly; 0.7 × 700 in floating point would cut to 489.
    ['seven days gone of ten', '2024-05-01', '2024-05-11', at(2024, 5, 7, 12), { left: 3, numWidth: 490 }],
    ['on the start date itself', '2024-05-01', '2024-05-11', at(2024, 5, 1, 12), { left: 9, numWidth: 70 }],
    ['days before the start: an empty bar, not a negative one', '2024-05-10', '2024-05-20', at(2024, 5, 5), { left: 15, numWidth: 0 }],
    ['on the stop date', '2024-05-01', '2024-05-11', at(2024, 5, 11, 9), { left: 0, numWidth: 700 }],
    ['past the stop: no negative days', '2024-05-01', '2024-05-11', at(2024, 5, 20), { left: 0, numWidth: 700 }],
    ['start and stop on one day', '2024-05-11', '2024-05-11 20:00:00', at(2024, 5, 10), { left: 1, numWidth: 0 }],
    ['a start that cannot be read', 'soon', '2024-05-11', at(2024, 5, 9), { left: 2, numWidth: 0 }],
    ['a stop that cannot be read', '2024-05-01', '', at(2024, 5, 9), { left: 0, numWidth: 0 }],
  ])('%s', (_name, start, stop, now, expected) => {
    expect(offerTime(start, stop, now)).toEqual(expected);
  });
});

describe('remaining days of a tried task', () => {
  it.each<[string, unknown, number, number | undefined]>([
    ['the day before the stop date', '2024-05-11 18:00:00', at(2024, 5, 10, 12), 2],
    ['on the stop date', '2024-05-11 18:00:00', at(2024, 5, 11, 12), 1],
    ['the day after the stop date', '2024-05-11 18:00:00', at(2024, 5, 12, 12), 0],
    ['a week after the stop date counts on below 0', '2024-05-11', at(2024, 5, 18), -5],
    ['ten days ahead', '2024-05-21 00:00:00', at(2024, 5, 11, 6), 11],
    ['a stop date in another form', '2024/05/11', at(2024, 5, 10), undefined],
    ['a date that does not exist', '2024-02-30 10:00:00', at(2024, 2, 1), undefined],
    ['no stop date', undefined, at(2024, 5, 10), undefined],
  ])('%s', (_name, stop, now, expected) => {
    expect(triedDaysLeft(stop, now)).toBe(expected);
  });

  describe('on a phone set to China time', () => {
    const before = process.env.TZ;
    afterEach(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    it('counts from 00:00 UTC of the stop date, not from local midnight', () => {
      process.env.TZ = 'Asia/Shanghai';
      expect(new Date(0).getTimezoneOffset()).toBe(-480);
      // 04:00 on 11 May in Shanghai is still 10 May in UTC: the stop date 11 May
      // lies 4 hours ahead, so 0 whole days + 2. Local midnight would give 1.
      const now = at(2024, 5, 10, 20);
      expect(triedDaysLeft('2024-05-11 10:00:00', now)).toBe(2);
      expect(utcMidnightOf('2024-05-11 10:00:00')).toBe(Date.UTC(2024, 4, 11));
      expect(offerTime('2024-05-01 00:00:00', '2024-05-11 00:00:00', now)).toEqual({ left: 0, numWidth: 700 });
    });
  });
});

describe('the saved package key of an offer', () => {
  it.each<[string, string | undefined]>([
    ['xinghai', 'xinghai'],
    ['10086', '10086'],
    ['userid', undefined],
    ['usertoken', undefined],
    ['icon9', undefined],
    ['xyad', undefined],
    ['', undefined],
  ])('%j gives %j', (gameid, key) => {
    expect(packagePathKey(gameid)).toBe(key);
  });
});

describe('markup removal from the account text', () => {
  it.each<[unknown, string]>([
    ['游戏账号：<b>ZV100001</b>，<font color="#f60">已绑定</font>', '游戏账号：ZV100001，已绑定'],
    ['<img src=x onerror="alert(1)">账号', '账号'],
    ['a<>b', 'a<>b'],
    ['1 <b 2', '1 <b 2'],
    [null, ''],
  ])('%j shows %j', (msg, shown) => {
    expect(withoutMarkup(msg)).toBe(shown);
  });
});
