import type { Context } from 'hono';

/** The request's JSON body, or `undefined` when it is missing or no JSON: the caller's schema answers that. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}
