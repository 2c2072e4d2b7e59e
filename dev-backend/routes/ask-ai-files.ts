// What the backend accepts as an Ask AI attachment: the page checks the same rules before it uploads, and the
// backend checks them again because the page is not the only client.

export const FILE_URL_PREFIX = 'file-upload://';

const MIB = 1024 * 1024;

/** Accepted types and their largest size in bytes. */
export const ACCEPTED_FILE_TYPES: Readonly<Record<string, number>> = {
  'application/pdf': 5 * MIB,
  'text/csv': MIB,
  'image/jpeg': 2 * MIB,
  'image/png': 2 * MIB,
  'image/webp': 2 * MIB,
};

/** Why a file is refused, or null. */
export function checkUpload(file: { name: string; type: string; size: number }): string | null {
  const limit = ACCEPTED_FILE_TYPES[file.type];
  if (limit === undefined) return `"${file.name}" is not a supported file type. Allowed: PDF, CSV, JPEG, PNG, WebP`;
  if (file.size > limit) return `"${file.name}" is too large. Maximum size is ${limit / MIB}MB.`;
  return null;
}
