import { describe, expect, it } from 'vitest';
import { createTestBackend } from '../testing.js';
import { NOTE_IMAGE_MAX_BYTES } from './note-images.js';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function signed(type = 'image/png') {
  const backend = createTestBackend();
  const cookie = await backend.signIn();
  const sign = await backend.call<{ postUrl: string; headers: Record<string, string> }>(
    cookie,
    `/cloudinary/sign?key=6f1c-42&type=${encodeURIComponent(type)}`,
  );
  const upload = (file: Blob, fields = sign.body.headers, fileFirst = true) => {
    const form = new FormData();
    if (fileFirst) form.append('file', file, 'a.png');
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (!fileFirst) form.append('file', file, 'a.png');
    return backend.app.request(new URL(sign.body.postUrl).pathname, { method: 'POST', body: form });
  };
  return { backend, cookie, sign, upload };
}

describe('note image uploads', () => {
  it('signs, takes the image and serves it at its secure address', async () => {
    const { sign, upload, backend } = await signed();
    expect(sign.status).toBe(200);
    expect(Object.keys(sign.body.headers)).toEqual(expect.arrayContaining(['signature', 'timestamp', 'public_id']));
    const answer = await upload(new Blob([PNG], { type: 'image/png' }));
    expect(answer.status).toBe(200);
    const { secure_url } = (await answer.json()) as { secure_url: string };
    expect(secure_url).toMatch(/^http:\/\/.+\/cloudinary\/images\/notes\//);
    const image = await backend.app.request(new URL(secure_url).pathname);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), 400],
    ['bytes that are no PNG', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 400],
    ['an image over 10 MB', new Blob([PNG, new Uint8Array(NOTE_IMAGE_MAX_BYTES)], { type: 'image/png' }), 413],
  ])('refuses %s with a message', async (_name, file, status) => {
    const { upload } = await signed();
    const answer = await upload(file);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toMatch(/image/i);
  });

  it.each([
    ['a changed public id', (fields: Record<string, string>) => ({ ...fields, public_id: 'notes/other/x' })],
    ['a forged signature', (fields: Record<string, string>) => ({ ...fields, signature: 'f'.repeat(64) })],
  ])('refuses %s', async (_name, change) => {
    const { upload, sign } = await signed();
    expect((await upload(new Blob([PNG], { type: 'image/png' }), change(sign.body.headers))).status).toBe(400);
  });

  it('refuses a form whose first field is not the file', async () => {
    const { upload, sign } = await signed();
    expect((await upload(new Blob([PNG], { type: 'image/png' }), sign.body.headers, false)).status).toBe(400);
  });

  it('signs image types only', async () => {
    const { sign } = await signed('text/html');
    expect(sign.status).toBe(400);
  });
});

describe('note edits', () => {
  it("stores the blocks the page sends, under the note's own owner", async () => {
    const backend = createTestBackend();
    const cookie = await backend.signIn();
    const [note] = (await backend.call<{ uid: string }[]>(cookie, '/web-notes')).body;
    if (!note) throw new Error('the seed gives the user no note');
    const editorBlocks = [{ id: '1', type: 'h2', value: JSON.stringify({ children: [{ text: 'Next' }] }) }];
    const saved = await backend.call(cookie, `/web-notes/edit/${note.uid}`, {
      ...note,
      editorBlocks,
      user: { uid: 'x' },
    });
    expect(saved.status).toBe(200);
    const read = await backend.call<{ editorBlocks: unknown; user: { uid: string } }>(cookie, `/web-notes/${note.uid}`);
    expect(read.body.editorBlocks).toEqual(editorBlocks);
    expect(read.body.user.uid).not.toBe('x');
    expect((await backend.call(cookie, `/web-notes/edit/${note.uid}`, { editorBlocks: 'nope' })).status).toBe(400);
  });
});
