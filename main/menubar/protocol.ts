// The line protocol between the main process and the menu-bar helper: one JSON object per line, each with a
// `type`. The wire names below are shared with the helper program and must not be renamed.
import { z } from 'zod';
import type { DesktopSettings } from '../channels.js';

/** An absent, empty or non-text value becomes null. */
const textOrNull = z.string().min(1).nullable().catch(null);

const attendeeSchema = z.object({ email: textOrNull, status: textOrNull, displayName: textOrNull });

/**
 * A calendar event as the helper reads it, trimmed from the backend's event: every field always present,
 * and nothing of the (possibly huge) recordings and transcripts.
 */
export const feedEventSchema = z.object({
  id: z.union([z.string(), z.number()]).nullable().catch(null),
  iCalUid: textOrNull,
  title: textOrNull,
  description: textOrNull,
  start: textOrNull,
  end: textOrNull,
  isCancelled: z.boolean().catch(false),
  organizerEmail: textOrNull,
  attendees: z
    .array(z.unknown())
    .catch([])
    .transform((list) =>
      list.flatMap((entry) => {
        const attendee = attendeeSchema.safeParse(entry);
        return attendee.success ? [attendee.data] : [];
      }),
    ),
  conference: z.object({ platform: textOrNull, url: textOrNull }).nullable().catch(null),
  htmlLink: textOrNull,
});

export type FeedEvent = z.infer<typeof feedEventSchema>;

/** Messages from the helper. */
export const helperMessageSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('ready') }),
  // A reason that is not text counts as none.
  z.object({ type: z.literal('refresh'), reason: z.string().min(1).optional().catch(undefined) }),
  z.object({ type: z.literal('open-raveza') }),
  z.object({ type: z.literal('open-settings') }),
  z.object({ type: z.literal('quit') }),
]);

export type HelperMessage = z.infer<typeof helperMessageSchema>;

/** Messages to the helper. The settings object is the whole desktop settings; the helper reads what it needs. */
export const mainMessageSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('settings'), settings: z.record(z.string(), z.unknown()) }),
  z.object({
    type: z.literal('events'),
    events: z.array(feedEventSchema),
    userEmail: z.string().nullable(),
    fetchedAt: z.iso.datetime(),
  }),
  z.object({ type: z.literal('events-error'), message: z.string(), unauthenticated: z.boolean() }),
]);

export type MainMessage =
  | { type: 'settings'; settings: DesktopSettings }
  | { type: 'events'; events: FeedEvent[]; userEmail: string | null; fetchedAt: string }
  | { type: 'events-error'; message: string; unauthenticated: boolean };

/** What one line from the helper turned out to be. */
export type ParsedLine =
  | { kind: 'message'; message: HelperMessage }
  | { kind: 'unknown'; type: unknown }
  | { kind: 'not-json'; line: string }
  | { kind: 'blank' };

export function parseHelperLine(line: string): ParsedLine {
  if (line.trim() === '') return { kind: 'blank' };
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return { kind: 'not-json', line };
  }
  const message = helperMessageSchema.safeParse(value);
  if (message.success) return { kind: 'message', message: message.data };
  const type = typeof value === 'object' && value !== null ? (value as { type?: unknown }).type : undefined;
  return { kind: 'unknown', type };
}

/** One message as a line of the wire format. */
export function encodeMessage(message: MainMessage | HelperMessage): string {
  return `${JSON.stringify(message)}\n`;
}

/** The longest line taken from the helper (in characters); a longer one is dropped whole. */
export const HELPER_LINE_MAX = 1024 * 1024;

/**
 * Splits a text stream into lines ("\n", a trailing "\r" removed) without ever holding more than `maxLength`
 * characters of one line: a longer line is dropped up to its end and reported once.
 */
export function createLineSplitter(
  onLine: (line: string) => void,
  onOversized: () => void,
  maxLength = HELPER_LINE_MAX,
): (chunk: string) => void {
  let partial = '';
  let dropping = false;
  return (chunk) => {
    let rest = chunk;
    for (let end = rest.indexOf('\n'); end !== -1; end = rest.indexOf('\n')) {
      const line = partial + rest.slice(0, end);
      rest = rest.slice(end + 1);
      partial = '';
      if (dropping) dropping = false;
      else if (line.length > maxLength) onOversized();
      else onLine(line.endsWith('\r') ? line.slice(0, -1) : line);
    }
    if (dropping) return;
    partial += rest;
    if (partial.length > maxLength) {
      partial = '';
      dropping = true;
      onOversized();
    }
  };
}
