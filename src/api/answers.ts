import type { ZodType } from 'zod';
import { type Check, describeIssues } from '../lib/checks';
import { reportClientError } from './reporting';
import type { ApiResult } from './types';

// Answers are checked where they enter the page: a screen gets data of the shape it reads, or an error.

/** An answer whose shape is not what the page reads. */
export class AnswerShapeError extends Error {
  readonly address: string;
  constructor(address: string, detail: string) {
    super(`Unexpected answer from ${address}: ${detail}`);
    this.name = 'AnswerShapeError';
    this.address = address;
  }
}

// A polling hook meets the same bad answer again and again: one line and one report per address.
const loggedAddresses = new Set<string>();

// Queries may carry what the user typed; the log and the report name the path only.
const pathOf = (address: string) => address.split('?')[0] ?? address;

/** The answer as the schema reads it; throws `AnswerShapeError` (logged and reported once per address). */
export function parseAnswer<T>(schema: Check<T>, data: unknown, address: string): T {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  const path = pathOf(address);
  const error = new AnswerShapeError(path, describeIssues(parsed.error.issues));
  if (!loggedAddresses.has(path)) {
    loggedAddresses.add(path);
    console.error(error.message);
    reportClientError(error);
  }
  throw error;
}

/** A successful result whose data does not fit the schema becomes a failed one. */
export function checkResult<T>(schema: Check<T>, address: string, result: ApiResult<unknown>): ApiResult<T> {
  if (!result.success) return result;
  try {
    return { success: true, data: parseAnswer(schema, result.data, address), error: null };
  } catch (error) {
    return { success: false, data: null, error: error as AnswerShapeError };
  }
}

/** Test seam: forgets which addresses were logged. */
export function resetAnswerLogForTests(): void {
  loggedAddresses.clear();
}

/**
 * A member the page can do without: a value of another type reads as absent instead of failing the whole
 * answer (a backend that starts sending null for a photo must not sign anyone out).
 */
export const optionalMember = <S extends ZodType>(schema: S) => schema.optional().catch(undefined);
