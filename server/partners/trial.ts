import { formatTime } from '../clock';
import type { Offer } from './catalog';
import { startAndStop } from './kit';

const DAY = 86400000;
const CHINA = 8 * 3600000;

/** Offers that xianwan keeps from users of this app: their detail says `limit` "1" and a click is refused. */
export const LIMITED: ReadonlySet<string> = new Set(['haidao']);

/** 00:00 China time of the day `now` falls on. */
function chinaMidnight(now: number): number {
  return Math.floor((now + CHINA) / DAY) * DAY - CHINA;
}

/**
 * Campaign windows of offers not taken up yet, in days from today: one ended
 * a few days ago, one opens only in two days; the others run from when they
 * were listed (at most 25 days back) for 30 days.
 */
const WINDOWS: Record<string, [number, number]> = {
  lianliankan: [-40, -3],
  fangkuai: [2, 32],
};

/** Start and stop of an offer for a user: from the take-up for 30 days, else its campaign window. */
export function trialWindow(offer: Offer, now: number, since: number | undefined): { nowDate: string; stopTime: string } {
  if (since !== undefined) {
    const { starttime, stoptime } = startAndStop(since);
    return { nowDate: starttime, stopTime: stoptime };
  }
  const today = chinaMidnight(now);
  const [from, to] = WINDOWS[offer.id] ?? [-Math.min(offer.age, 25), 30 - Math.min(offer.age, 25)];
  return { nowDate: formatTime(today + from * DAY), stopTime: formatTime(today + to * DAY + 23 * 3600000 + 59 * 60000 + 59000) };
}

/** The reward tabs' titles; apps pay no recharge rebates. */
export function awardNames(): string[] {
  return ['任务奖励', '充值返利', '冲级排名'];
}

export function rechargeRebates(offer: Offer): Array<Record<string, unknown>> {
  if (offer.kind !== 'game') return [];
  return [
    { money: '1', progress: '（0/1）', event: '单笔充值满6元', progressType: 0 },
    { money: '5', progress: '（0/30）', event: '累计充值满30元', progressType: 0 },
    { money: '18', progress: '（0/98）', event: '累计充值满98元', progressType: 0 },
  ];
}

/** Masked phone numbers of the players on the level-up boards. */
const PLAYERS = ['138****6621', '159****0312', '186****7745', '177****2190', '135****8806', '150****4471'];

/** Level-up ranking awards of a game: who reached each level first, and what they got. */
export function activityList(offer: Offer): Array<Record<string, unknown>> {
  if (offer.kind !== 'game') return [];
  const levels = offer.steps.slice(1);
  return levels.map(([event], i) => {
    const top = Math.max(8, Math.round(offer.rewardFen / 100)) * (i + 1);
    const ranks = [top, Math.round(top / 2), Math.round(top / 4), Math.round(top / 8), Math.round(top / 10)];
    return {
      orderindex: i + 1,
      aname: event,
      pcount: 5 + i * 5,
      awardrecord: ranks.map((yuan, r) => ({ arank: r + 1, merid: PLAYERS[(r + i) % PLAYERS.length], money: `${yuan}.00元` })),
    };
  });
}

/**
 * A stand-in package: the installer of the browser stand-in reads the package
 * name from its JSON; the padding gives it the weight of a small download.
 */
export function packageBytes(offer: Offer): Uint8Array {
  const meta = JSON.stringify({ package: offer.pkg, name: offer.name, size: offer.size, padding: '' });
  const padding = 'Z'.repeat(Math.max(0, 256 * 1024 - meta.length));
  return new TextEncoder().encode(meta.replace('"padding":""', `"padding":"${padding}"`));
}

/** The package sent in chunks over about two seconds, so the download shows its progress. */
export function packageStream(bytes: Uint8Array, chunks = 40, pauseMs = 50): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / chunks);
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      if (sent >= bytes.length) {
        ctl.close();
        return;
      }
      if (sent > 0) await new Promise((r) => setTimeout(r, pauseMs));
      ctl.enqueue(bytes.slice(sent, sent + size));
      sent += size;
    },
  });
}
