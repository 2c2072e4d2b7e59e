import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The backend's error body. */
export type ApiErrorBody = { id: string; message: string; [extra: string]: unknown };

export function apiError(
  c: Context,
  status: ContentfulStatusCode,
  id: string,
  message: string,
  extra: Record<string, unknown> = {},
): Response {
  return c.json({ id, message, ...extra } satisfies ApiErrorBody, status);
}

export const UNAUTHENTICATED = { id: 'unauthenticated', message: 'Sign in to continue.' } as const;
