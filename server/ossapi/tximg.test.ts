/*
 * Exercises avatar upload from end to end: each test builds its own app with createStandIn, posts
 * a multipart form through the app's fetch, then reads the user's tximg back from the state. The
 * tests share fixed byte samples and no state. They cover the stored address, the refusals and
 * their texts, the size limit and the session check.
 */
import { describe, it, expect } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { userRecord } from '../user/account';
import { UPLOAD_PATH } from './tximg';

const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const TOO_LARGE = '图片不能超过2M';
const NOT_A_PICTURE = '请上传jpg、png、gif或webp格式的图片';

/**
 * The first eight bytes satisfy the PNG test in pictureKind. That is all the upload checks, so the
 * rest need not form a picture that can be decoded.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * Passing null leaves the file part out of the form altogether, which differs from an empty file
 * of zero bytes.
 */
async function upload(s: StandIn, bytes: Uint8Array | null, opts: { type?: string; token?: string } = {}) {
  const form = new FormData();
  form.append('userid', '100001');
  form.append('token', opts.token ?? 'demo-token');
  if (bytes) form.append('file', new Blob([bytes as BlobPart], { type: opts.type ?? 'image/png' }), 'avatar.png');
  const res = await s.app.fetch(new Request(`http://t${UPLOAD_PATH}`, { method: 'POST', body: form }));
  return (await res.json()) as Record<string, unknown>;
}

const tximg = (s: StandIn) => userRecord(s.state, s.state.users.get(100001)!).tximg as string;

describe('avatar upload on the stand-in', () => {
  it('stores a picture, makes it the user\'s tximg and serves it back under a new address each time', async () => {
    const s = createStandIn({ dev: false });
    expect(await upload(s, PNG)).toEqual({ data: 'ok', status: 'ok' });
    const first = tximg(s);
    expect(first).toBe('/ossapi/tximg/100001-1.png');
    const res = await s.app.fetch(new Request(`http://t${first}`));
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);

    // The kind comes from the bytes, not from what the sender declared.
    expect(await upload(s, JPEG, { type: 'image/png' })).toMatchObject({ status: 'ok' });
    expect(tximg(s)).toBe('/ossapi/tximg/100001-2.jpg');
    // Only the newest picture is kept per user: the stored version is now 2, so the address with
    // version 1 no longer matches.
    expect((await s.app.fetch(new Request(`http://t${first}`))).status).toBe(404);
  });

  // The two oversized cases stop at different places. 2,097,153 bytes pass the body limit of 2 MiB
  // plus 64 KiB and fail the handler's file.size check, while 4 MiB is turned away by the body
  // limit itself. Both must give the same text.
  it.each([
    ['an SVG declared as a PNG', SVG, NOT_A_PICTURE],
    ['text', new TextEncoder().encode('hello'), NOT_A_PICTURE],
    ['no file', null, NOT_A_PICTURE],
    ['an empty file', new Uint8Array(0), NOT_A_PICTURE],
    ['a picture just over the limit', (() => { const b = new Uint8Array(AVATAR_MAX_BYTES + 1); b.set(PNG); return b; })(), TOO_LARGE],
    ['a body far over the limit', (() => { const b = new Uint8Array(AVATAR_MAX_BYTES * 2); b.set(PNG); return b; })(), TOO_LARGE],
  ])('refuses %s and keeps the avatar', async (_name, bytes, status) => {
    const s = createStandIn({ dev: false });
    expect(await upload(s, bytes)).toEqual({ data: 'ok', status });
    expect(tximg(s)).toBe('');
  });

  it('takes a picture of exactly the limit', async () => {
    const s = createStandIn({ dev: false });
    // The limit is inclusive, and the 64 KiB allowance leaves room for the form's other fields and
    // boundaries.
    const b = new Uint8Array(AVATAR_MAX_BYTES);
    b.set(PNG);
    expect(await upload(s, b)).toMatchObject({ status: 'ok' });
  });

  it('stores nothing without a valid session', async () => {
    const s = createStandIn({ dev: false });
    const body = await upload(s, PNG, { token: 'wrong' });
    expect(body.data).not.toBe('ok');
    expect(tximg(s)).toBe('');
  });
});
