import { z } from 'zod';
import { signFileUpload } from '../../../api/endpoints/notes';
import { isSafeLinkUrl } from '../../rich-text/links';

// An image block's upload: a signature from the backend, then the file posted to the image host with the
// signature's fields. Every failure is an answer of null: the block stays as it was and says nothing.

const targetSchema = z.object({
  postUrl: z.string(),
  headers: z.record(z.string(), z.union([z.string(), z.number()])).default({}),
});

/** An http or https address (an image is never a mail address). */
export const isImageAddress = (value: unknown): value is string =>
  isSafeLinkUrl(value) && /^https?:/i.test(value.trim());

/** Uploads the file and answers its stored address, or null. */
export async function uploadNoteImage(file: File): Promise<string | null> {
  const signed = await signFileUpload(crypto.randomUUID(), file.type);
  if (!signed.success) return null;
  const target = targetSchema.safeParse(signed.data);
  if (!target.success || !isImageAddress(target.data.postUrl)) return null;
  // the host reads the file first, then the signed fields
  const form = new FormData();
  form.append('file', file);
  for (const [name, value] of Object.entries(target.data.headers)) form.append(name, String(value));
  try {
    const response = await fetch(target.data.postUrl, { method: 'POST', body: form });
    if (response.status !== 200) return null;
    const answer: unknown = await response.json();
    const address = (answer as { secure_url?: unknown } | null)?.secure_url;
    return isImageAddress(address) ? address : null;
  } catch {
    return null;
  }
}
