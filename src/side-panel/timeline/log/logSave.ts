// What every log form does around its request: resolve the What and Who from the record, report the outcome.
import type { ApiResult } from '../../../api/types';
import { DocumentEventName, documentEventBus } from '../../../lib/document-event-bus';
import { isWhoId } from '../tasks';
import type { LogRecord } from './LogToSalesforceModal';

/** The form's What and Who, with the record's own id filling whichever of the two it belongs to. */
export function resolveWhatWho(record: LogRecord, whatId: unknown, whoId: unknown) {
  let WhatId = typeof whatId === 'string' ? whatId : '';
  let WhoId = typeof whoId === 'string' ? whoId : '';
  if (record.Id) {
    if (isWhoId(record.Id)) WhoId ||= record.Id;
    else WhatId ||= record.Id;
  }
  return { WhatId, WhoId };
}

type Notify = (message: string, type: 'success' | 'error') => unknown;

/** A payload without empty links: a record that is not linked is sent without the key. */
export function withoutEmptyLinks<T extends Record<string, unknown>>(payload: T): T {
  const copy: Record<string, unknown> = { ...payload };
  for (const key of ['WhatId', 'WhoId']) if (copy[key] === '' || copy[key] === undefined) delete copy[key];
  return copy as T;
}

/** The success toast and the timeline reload, or the validation message, else the fixed failure text. */
export function reportLogResult(
  result: ApiResult<unknown>,
  notify: Notify,
  texts: Readonly<{ success: string; failure: string }>,
): boolean {
  if (result.success) {
    void notify(texts.success, 'success');
    return true;
  }
  const error = result.error as { validationError?: unknown; message?: unknown } | null | undefined;
  const message = error?.validationError && typeof error.message === 'string' && error.message ? error.message : null;
  void notify(message ?? texts.failure, 'error');
  return false;
}

export const reloadTimeline = () => documentEventBus.dispatch(DocumentEventName.DATA_RELOAD_TIMELINE);

/** The current time as the log forms stamp a completed activity. */
export const nowIso = () => new Date().toISOString();
