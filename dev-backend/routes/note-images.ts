// The image host of note image blocks: a signing operation for the signed-in user, then an upload that carries the
// signature in its form fields (no session, as the real host takes none) and the stored image at its address.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { signedInUser } from '../sign-in.js';

export const NOTE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
const SIGNATURE_LIFETIME_MS = 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9-]{1,64}$/;

/** The image types taken, each with the first bytes its files start with (SVG is left out: it can hold script). */
const IMAGE_SIGNATURES: Readonly<Record<string, readonly number[][]>> = {
  'image/png': [[0x89, 0x50, 0x4e, 0x47]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [[0x47, 0x49, 0x46, 0x38]],
  'image/webp': [[0x52, 0x49, 0x46, 0x46]],
};

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((byte, at) => bytes[at] === byte);

export const noteImagesRoutes: RouteModule = (app, { org, now }) => {
  // A secret of this run only: a signature outlives neither the run nor its hour.
  const secret = randomBytes(32);
  const signatureOf = (publicId: string, timestamp: string, ownerUid: string) =>
    createHmac('sha256', secret).update(`public_id=${publicId}&timestamp=${timestamp}&owner=${ownerUid}`).digest('hex');

  app.get('/cloudinary/sign', (c) => {
    const user = signedInUser(c);
    const key = c.req.query('key') ?? '';
    const type = c.req.query('type') ?? '';
    if (!KEY_PATTERN.test(key)) return apiError(c, 400, 'invalid_request', 'The upload key is missing or malformed.');
    if (!IMAGE_SIGNATURES[type])
      return apiError(c, 400, 'invalid_file', 'Only PNG, JPEG, GIF and WebP images can be uploaded.');
    const publicId = `notes/${user.uid}/${key}`;
    const timestamp = String(Math.floor(now() / 1000));
    return c.json({
      postUrl: `${new URL(c.req.url).origin}/cloudinary/upload`,
      headers: {
        signature: signatureOf(publicId, timestamp, user.uid),
        timestamp,
        public_id: publicId,
        owner: user.uid,
      },
    });
  });

  app.post('/cloudinary/upload', async (c) => {
    const declared = Number(c.req.header('content-length') ?? 0);
    if (declared > NOTE_IMAGE_MAX_BYTES + 64 * 1024)
      return apiError(c, 413, 'file_too_large', 'Images can be at most 10 MB.');
    const form = await c.req.formData().catch(() => null);
    const entries = form ? [...form.entries()] : [];
    const [first] = entries;
    if (!form || !first || first[0] !== 'file' || !(first[1] instanceof File)) {
      return apiError(c, 400, 'invalid_request', 'Send the image first, in the form field "file".');
    }
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    const publicId = field('public_id');
    const timestamp = field('timestamp');
    const ownerUid = field('owner');
    const expected = Buffer.from(signatureOf(publicId, timestamp, ownerUid));
    const given = Buffer.from(field('signature'));
    const age = now() - Number(timestamp) * 1000;
    if (
      !publicId.startsWith(`notes/${ownerUid}/`) ||
      given.length !== expected.length ||
      !timingSafeEqual(given, expected) ||
      !(age >= -60_000 && age <= SIGNATURE_LIFETIME_MS)
    ) {
      return apiError(c, 400, 'invalid_signature', 'The upload signature is not valid.');
    }
    const file = first[1];
    if (file.size > NOTE_IMAGE_MAX_BYTES) return apiError(c, 413, 'file_too_large', 'Images can be at most 10 MB.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const signatures = IMAGE_SIGNATURES[file.type];
    if (!signatures?.some((prefix) => startsWith(bytes, prefix))) {
      return apiError(c, 400, 'invalid_file', 'Only PNG, JPEG, GIF and WebP images can be uploaded.');
    }
    const image = {
      publicId,
      ownerUid,
      mimeType: file.type,
      content: Buffer.from(bytes).toString('base64'),
      createdAt: new Date(now()).toISOString(),
    };
    // one key, one image: uploading under it again replaces it
    org.noteImages = [...org.noteImages.filter((entry) => entry.publicId !== publicId), image];
    return c.json({ secure_url: `${new URL(c.req.url).origin}/cloudinary/images/${publicId}`, public_id: publicId });
  });

  app.get('/cloudinary/images/*', (c) => {
    const publicId = decodeURIComponent(c.req.path.slice('/cloudinary/images/'.length));
    const image = org.noteImages.find((entry) => entry.publicId === publicId);
    if (!image) return apiError(c, 404, 'not_found', 'No such image.');
    return c.body(new Uint8Array(Buffer.from(image.content, 'base64')), 200, {
      'content-type': image.mimeType,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    });
  });
};
