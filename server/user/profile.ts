/*
 * Registers the call that edits a user's profile and the route that serves the invitation picture.
 * An update changes one field, chosen by form.csid: the value passes its own check first and is
 * written to the user in the shared state after that, so a refusal leaves the record as it was.
 * The picture depends on nothing but the user id in the address, so a user gets the same drawing
 * each time.
 */
import type { Hono } from 'hono';
import type { State } from '../state';
import { userCall, ok, refuse } from '../kit';

export const UPDATE_PATH = '/user/api_updateuser';

const NICKNAME = /^[\p{Script=Han}A-Za-z0-9]+$/u;
const NICKNAME_MAX = 8;
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const FIRST_BIRTH_YEAR = 1900;

/** A real calendar date, not before 1900 and not after today; null otherwise. */
export function birthday(text: string, now: number): string | null {
  const m = BIRTHDAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible dates over, so the parts are read back and compared: 2023-02-30
  // becomes 2 March, and its month no longer matches.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  if (y < FIRST_BIRTH_YEAR || date.getTime() > now) return null;
  return text;
}

/** The nickname rule the nickname page states: Chinese, English letters and digits, at most 8 characters. */
export function nicknameRefusal(text: string): string | null {
  if (text === '') return '昵称不能为空';
  if (!NICKNAME.test(text)) return '昵称只能由中文、英文、数字组成';
  // Spreading counts code points, so a rare Han character stored as two UTF-16 units still counts
  // as one.
  if ([...text].length > NICKNAME_MAX) return '昵称限制8个字符';
  return null;
}

/**
 * A picture that looks like the user's invitation code. The stand-in has no
 * encoder, so the pattern is drawn from the user id and is not scannable.
 */
export function invitationCard(id: number): string {
  const n = 25;
  const cells: string[] = [];
  const finder = (r: number, c: number) => {
    for (const [fr, fc] of [[0, 0], [0, n - 7], [n - 7, 0]]) {
      const y = r - fr;
      const x = c - fc;
      if (y >= 0 && y < 7 && x >= 0 && x < 7) return y === 0 || y === 6 || x === 0 || x === 6 || (y >= 2 && y <= 4 && x >= 2 && x <= 4) ? 1 : 0;
      // The one-cell ring around a corner pattern stays light; -1 below leaves the cell to the
      // seeded pattern.
      if (y >= -1 && y <= 7 && x >= -1 && x <= 7) return 0;
    }
    return -1;
  };
  let seed = (id * 2654435761) >>> 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const f = finder(r, c);
      // The seed advances for corner cells too, so a cell's value depends on its position and the
      // id alone.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const on = f === -1 ? (seed >>> 16) % 2 === 0 : f === 1;
      if (on) cells.push(`M${c + 2} ${r + 2}h1v1h-1z`);
    }
  }
  const size = n + 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path fill="#1d1f2b" d="${cells.join('')}"/></svg>`;
}

export function registerProfile(app: Hono, state: State): void {
  userCall(app, state, UPDATE_PATH, ({ user, form }) => {
    const refusal = state.refusals.get(UPDATE_PATH);
    if (refusal) return refuse(refusal);
    switch (form.csid) {
      case '1': {
        // Taken untrimmed, unlike the two fields below, so a nickname with a space is refused by
        // the pattern.
        const nicheng = form.nicheng ?? '';
        const why = nicknameRefusal(nicheng);
        if (why) return refuse(why);
        user.nicheng = nicheng;
        return ok();
      }
      case '2': {
        const sex = (form.sex ?? '').trim();
        if (!/^[012]$/.test(sex)) return refuse('请选择性别');
        user.sex = Number(sex);
        return ok();
      }
      case '3': {
        const shengri = birthday((form.shengri ?? '').trim(), state.clock.now());
        if (!shengri) return refuse('请选择正确的生日');
        user.shengri = shengri;
        return ok();
      }
      default:
        return refuse('参数错误');
    }
  });

  app.get('/standin/qr/:file', (c) => {
    const m = /^(\d{1,12})\.svg$/.exec(c.req.param('file'));
    if (!m || !state.users.has(Number(m[1]))) return c.notFound();
    return c.body(invitationCard(Number(m[1])), 200, { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff' });
  });
}
