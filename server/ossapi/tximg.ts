import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { State } from '../state';
import { userCall, ok, refuse } from '../kit';

export const UPLOAD_PATH = '/ossapi/tximg_submit';
export const AVATAR_PREFIX = '/ossapi/tximg/';
/** Largest avatar picture accepted, in bytes. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

export const TOO_LARGE = '图片不能超过2M';
export const NOT_A_PICTURE = '请上传jpg、png、gif或webp格式的图片';

interface StoredAvatar {
  /** Raised on every upload, so each new picture gets a new address. */
  version: number;
  type: string;
  bytes: Uint8Array;
}

const avatars = (state: State) => state.feature('avatars', () => new Map<number, StoredAvatar>());

const KINDS: Array<{ type: string; ext: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
];

function starts(b: Uint8Array, sig: number[]): boolean {
  return b.length >= sig.length && sig.every((v, i) => b[i] === v);
}
function ascii(b: Uint8Array, at: number, s: string): boolean {
  return b.length >= at + s.length && [...s].every((ch, i) => b[at + i] === ch.charCodeAt(0));
}

/**
 * The kind of picture the bytes are, by their signature: the declared type
 * and file name are the sender's word and are not trusted. SVG is refused, as
 * it can carry script.
 */
export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | null {
  const kind = KINDS.find((k) => k.test(bytes));
  return kind ? { type: kind.type, ext: kind.ext } : null;
}

export function registerOssapi(app: Hono, state: State): void {
  // A body far over the limit is turned away before it is read into memory.
  app.use(
    UPLOAD_PATH,
    bodyLimit({ maxSize: AVATAR_MAX_BYTES + 64 * 1024, onError: (c) => c.json({ data: 'ok', ...refuse(TOO_LARGE) }) }),
  );

  userCall(app, state, UPLOAD_PATH, async ({ user, c }) => {
    const refusal = state.refusals.get(UPLOAD_PATH);
    if (refusal) return refuse(refusal);
    const body = await c.req.parseBody();
    const file = body.file;
    if (!(file instanceof File) || file.size === 0) return refuse(NOT_A_PICTURE);
    if (file.size > AVATAR_MAX_BYTES) return refuse(TOO_LARGE);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind) return refuse(NOT_A_PICTURE);
    const store = avatars(state);
    const version = (store.get(user.id)?.version ?? 0) + 1;
    store.set(user.id, { version, type: kind.type, bytes });
    user.tximg = `${AVATAR_PREFIX}${user.id}-${version}.${kind.ext}`;
    return ok();
  });

  app.get(`${AVATAR_PREFIX}:file`, (c) => {
    const m = /^(\d{1,12})-(\d{1,9})\.(png|jpg|gif|webp)$/.exec(c.req.param('file'));
    const stored = m ? avatars(state).get(Number(m[1])) : undefined;
    if (!m || !stored || stored.version !== Number(m[2])) return c.notFound();
    return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, {
      'content-type': stored.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });
}
