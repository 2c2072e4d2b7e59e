import type { FileUIPart } from 'ai';

const MIB = 1024 * 1024;

/** Accepted attachment types and the largest size of each, in bytes. */
export const ASK_AI_FILE_TYPES: Readonly<Record<string, number>> = {
  'application/pdf': 5 * MIB,
  'text/csv': MIB,
  'image/jpeg': 2 * MIB,
  'image/png': 2 * MIB,
  'image/webp': 2 * MIB,
};

export const MAX_FILES_PER_MESSAGE = 5;

/** An uploaded file is "file-upload://<uid>" in file parts and as the key of its preview. */
export const FILE_UPLOAD_URL_PREFIX = 'file-upload://';

/**
 * The type a chosen file is checked and uploaded as. Windows reports a ".csv" as "application/vnd.ms-excel"
 * when Excel is installed, and some systems report no type at all.
 */
export function askAIFileType(file: Pick<File, 'name' | 'type'>): string {
  const isCsvName = file.name.toLowerCase().endsWith('.csv');
  if (isCsvName && (file.type === '' || file.type === 'application/vnd.ms-excel')) return 'text/csv';
  return file.type;
}

/** Why a batch is refused: the first file of a type not accepted or above its type's size. */
export function refuseFiles(files: readonly File[]): string | null {
  for (const file of files) {
    const limit = ASK_AI_FILE_TYPES[askAIFileType(file)];
    if (limit === undefined) return `"${file.name}" is not a supported file type. Allowed: PDF, CSV, JPEG, PNG, WebP`;
    if (file.size > limit) return `"${file.name}" is too large. Maximum size is ${limit / MIB}MB.`;
  }
  return null;
}

/** The file as it is uploaded: with its checked type, when the system reported another. */
export function asUploadedFile(file: File): File {
  const type = askAIFileType(file);
  return type === file.type ? file : new File([file], file.name, { type, lastModified: file.lastModified });
}

export const fileUploadUrl = (uid: string) => `${FILE_UPLOAD_URL_PREFIX}${uid}`;

export type AskAIFilePart = FileUIPart;
