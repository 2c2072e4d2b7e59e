import { z } from 'zod';
import type { AskAIConversation, ChatMessagePart } from './types';

// Answers of the Ask AI endpoints, checked where they enter the page. Message parts stay as the backend stored
// them (the chat client's own shapes); only their kind is checked here.

const storedMessageSchema = z.object({
  uid: z.string(),
  role: z.enum(['user', 'assistant', 'system']),
  parts: z.array(z.looseObject({ type: z.string() })).transform((parts) => parts as unknown as ChatMessagePart[]),
  createdAt: z.unknown(),
  totalTokens: z.number().nullish(),
});

export const conversationSchema: z.ZodType<AskAIConversation> = z.object({
  uid: z.string().min(1),
  title: z.string().default(''),
  messages: z.array(storedMessageSchema).default([]),
  sources: z
    .array(
      z.object({
        sourceType: z.string(),
        resourceId: z.string(),
        metadata: z
          .record(z.string(), z.unknown())
          .nullish()
          .transform((metadata) => metadata ?? null),
      }),
    )
    .default([]),
  activeStreamId: z
    .string()
    .nullish()
    .transform((id) => id ?? null),
});

export const uploadedFileSchema = z.object({
  uid: z.string().min(1),
  filename: z.string(),
  mimeType: z.string(),
  fileSize: z.number(),
});
