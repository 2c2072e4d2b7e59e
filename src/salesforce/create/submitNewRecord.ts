// The create form's save: checks the mandatory fields, creates the record (or hands the body to the caller's own
// save), reports the result and opens the new record in the side panel unless the caller declines.
import { getAnalytics } from '../../api/analytics';
import { createSObjectRecord } from '../../api/endpoints/salesforce';
import type { ApiError } from '../../api/types';
import type { RecordValues } from '../fields/formRules';
import type { SalesforceRecordRef } from '../search/types';
import { type CreateField, createdRecordName, type RecordBody, recordBodyOf } from './createRules';

export const FILL_MANDATORY_FIELDS = 'Please fill all mandatory fields';
export const RECORD_CREATED = 'Record created';
export const RECORD_CREATION_FAILED = 'Record creation failed';

// biome-ignore lint/suspicious/noConfusingVoidType: a caller whose onSave returns nothing declines nothing
export type OnSaveAnswer = { openPanel?: boolean } | undefined | void;

export type SubmitNewRecordOptions = Readonly<{
  sobject: string;
  mainFields: readonly CreateField[];
  additionalFields: readonly CreateField[];
  values: RecordValues;
  username?: string;
  eventSource?: string;
  hideNotificationOnSave?: boolean;
  sidePanelOffset?: number;
  isPanelOverlay?: boolean;
  overrideSaveAction?: (body: RecordBody) => Promise<unknown>;
  onSave?: (record: SalesforceRecordRef) => OnSaveAnswer | Promise<OnSaveAnswer>;
  hideModal: () => void;
  setSaving: (saving: boolean) => void;
  setFieldError: (field: string, message: string) => void;
  notify: (message: string, type: 'success' | 'error') => void;
  openSidePanelWithRoute: (
    route: { recordId: string; recordName: string; sobject: string }[],
    hasOverlay?: boolean,
    yOffset?: number,
  ) => unknown;
}>;

const idOfAnswer = (data: unknown): string | undefined => {
  const id = (data as { id?: unknown; Id?: unknown } | null)?.id ?? (data as { Id?: unknown } | null)?.Id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

export async function submitNewRecord(options: SubmitNewRecordOptions): Promise<void> {
  const { sobject, notify, setSaving } = options;
  const body = recordBodyOf(options.mainFields, options.additionalFields, options.values);
  if (!body) {
    notify(FILL_MANDATORY_FIELDS, 'error');
    return;
  }
  setSaving(true);
  if (options.overrideSaveAction) {
    // the caller's own save owns what follows; a throw must not leave the spinner on
    try {
      await options.overrideSaveAction(body);
    } catch (error) {
      notify(error instanceof Error && error.message ? error.message : RECORD_CREATION_FAILED, 'error');
    } finally {
      setSaving(false);
    }
    return;
  }
  const result = await createSObjectRecord(sobject, body);
  if (!result.success) {
    const error = (result.error ?? {}) as Partial<ApiError>;
    const message = error.message ?? '';
    if (error.errorCode === 'FIELD_CUSTOM_VALIDATION_EXCEPTION') {
      const first = error.fields?.[0];
      if (first) options.setFieldError(first, message);
      notify(message, 'error');
    } else {
      notify(RECORD_CREATION_FAILED, 'error');
      notify(message, 'error');
    }
    setSaving(false);
    return;
  }
  const id = idOfAnswer(result.data);
  const name = createdRecordName(body);
  const answer = await options.onSave?.({ Id: id ?? '', Name: name, Type: sobject, attributes: { type: sobject } });
  if ((answer as { openPanel?: boolean } | undefined)?.openPanel !== false && id) {
    options.openSidePanelWithRoute(
      [{ recordId: id, recordName: name, sobject }],
      options.isPanelOverlay,
      options.sidePanelOffset,
    );
    getAnalytics().track('Panel Opened', {
      username: options.username,
      object_type: sobject,
      event_source: 'ta_search_modal',
    });
  }
  getAnalytics().track('New Record Created', {
    username: options.username,
    object_type: sobject,
    event_source: options.eventSource,
  });
  setSaving(false);
  if (!options.hideNotificationOnSave) notify(RECORD_CREATED, 'success');
  options.hideModal();
}
