import { z } from 'zod';
import type { Recording } from './types';

// The recording as the page reads it; other members pass through untouched.

const word = z.object({ text: z.string(), start: z.number(), end: z.number() }).loose();
const chunk = z
  .object({
    speaker: z.string().nullish(),
    speakerLocalId: z.union([z.number(), z.string()]).nullish(),
    speakerExternalId: z.string().nullish(),
    words: z.array(word).catch([]),
  })
  .loose();

export const recordingSchema = z
  .object({
    id: z.union([z.number(), z.string()]),
    uid: z.string(),
    title: z.string().nullish(),
    duration: z.number().nullish(),
    source: z.string().nullish(),
    uploadStatus: z.string().nullish(),
    mediaDeletedAt: z.string().nullish(),
    transcript: z.array(chunk).nullish(),
    company: z.object({ recordingRetentionDays: z.number().nullish() }).loose().nullish(),
  })
  .loose();

/** The recording of an answer, or null when it cannot be read as one. */
export function parseRecording(value: unknown): Recording | null {
  const parsed = recordingSchema.safeParse(value);
  return parsed.success ? (parsed.data as Recording) : null;
}
