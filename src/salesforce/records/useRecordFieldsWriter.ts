// The saving core of a record's fields form: loads the record's values, writes each edited field (with the values
// of the picklists that depend on it, or on the related record a field belongs to), stamps a recomputed currency
// rate, announces every change to the page and takes in changes other screens announce for the same record, marks
// a rejected field with the server's message, and in local mode keeps the values itself and hands every change to
// its owner.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { editRecord, getRecordValues } from '../../api/endpoints/salesforce';
import { useCurrencyContext } from '../../api/hooks/currency';
import type { ApiError, ApiResult } from '../../api/types';
import {
  type DataChangedDetail,
  type DocumentEventListener,
  DocumentEventName,
  documentEventBus,
} from '../../lib/document-event-bus';
import { resolveDependentPicklists } from '../../lib/sobject/dependent-picklists';
import { getReferenceFieldName, getSecondLastPathSegment } from '../../lib/sobject/fields';
import { computeRecomputedRate, decideRateRecompute, type RateBasis } from '../../lib/sobject/rates';
import { useToastNotifications } from '../../state';
import type { RecordFormField, RecordValues } from '../fields/formRules';
import type { OnSaveEditing } from '../fields/RecordFieldsForm';
import { FIELD_SAVE_CANCELLED, type FieldSaveResult, type FieldSaveValue } from '../fields/useFieldSaveGuard';
import { type FieldChangeConfirmationRequest, useFieldChangeConfirmation } from './FieldChangeConfirmation';

export const SAVE_RELATED_FAILED = 'Could not save value';
export const SAVE_REJECTED_TEXT = 'Input could not be saved. Please try again with a different value';

export type RecordDataChange = { field: string; value: unknown; fullValue?: FieldSaveValue };

export type RecordFieldsWriterOptions = Readonly<{
  fields: readonly RecordFormField[];
  /** Every field of the object, when `fields` shows only some: dependent picklists are found among them. */
  allFields?: readonly RecordFormField[];
  /** Absent: local mode, for forms that create a record. */
  recordId?: string;
  type: string;
  initialListValues?: RecordValues;
  onRecordDataChange?: (change: RecordDataChange) => void;
  /** Values read with the shown fields that no row shows (what a field's actions depend on). */
  alsoRead?: readonly string[];
}>;

const textOfDefault = (field: RecordFormField): unknown => {
  const value = field.defaultValue;
  return value === null || value === undefined ? '' : value;
};

/** A starting value as the owner of a create form reads it: flags as "true"/"false". */
const reported = (value: unknown) => (typeof value === 'boolean' ? String(value) : value);

const fieldsKey = (fields: readonly RecordFormField[]) =>
  JSON.stringify(fields.map((field) => [field.name, field.checked ?? false]));

/** A field of a related record: "Account.Industry", with no reference targets of its own. */
export const isRelatedRecordField = (fieldName: string, field: RecordFormField) =>
  fieldName.includes('.') && !(field.referenceTo && field.referenceTo.length > 0);

type Announcement = {
  object: string;
  recordId: string;
  fieldName: string;
  value: unknown;
  fullValue?: FieldSaveValue;
  record: RecordValues;
  stamp: DataChangedDetail['stamp'];
  confirmed: Record<string, string>;
  shown: readonly RecordFormField[];
  mustRefetch: boolean;
};

/** One save as the page hears of it: the timeline first, then each changed field, then a reload when needed. */
function announceSave({
  object,
  recordId,
  fieldName,
  value,
  fullValue,
  record,
  stamp,
  confirmed,
  shown,
  mustRefetch,
}: Announcement) {
  documentEventBus.dispatch(DocumentEventName.DATA_RELOAD_TIMELINE);
  documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, {
    type: object,
    id: recordId,
    field: fieldName,
    value: fullValue ?? value,
    sobject: object,
    record,
    stamp,
  });
  if (fieldName === 'RecordType') {
    documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, {
      value,
      id: recordId,
      field: 'RecordTypeId',
      sobject: object,
    });
  }
  for (const [name, picked] of Object.entries(confirmed)) {
    if (!shown.some((entry) => entry.checked && entry.name === name)) continue;
    documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, {
      value: picked,
      type: object,
      id: recordId,
      field: name,
      sobject: object,
      record,
    });
  }
  if (mustRefetch) {
    documentEventBus.dispatch(DocumentEventName.REFRESH_VIEW_DATA);
    documentEventBus.dispatch(DocumentEventName.DATA_RELOAD);
  }
}

export function useRecordFieldsWriter({
  fields,
  allFields,
  recordId,
  type,
  initialListValues,
  onRecordDataChange,
  alsoRead,
}: RecordFieldsWriterOptions) {
  const [values, setValues] = useState<RecordValues | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [localFields, setLocalFields] = useState<readonly RecordFormField[]>(fields);
  const { pushNotification } = useToastNotifications();
  const { getConfirmation } = useFieldChangeConfirmation();
  const currency = useCurrencyContext();
  const inputs = {
    fields,
    allFields,
    recordId,
    type,
    values,
    initialListValues,
    onRecordDataChange,
    currency,
    alsoRead,
  };
  const latest = useRef(inputs);
  latest.current = inputs;
  // the writer's own announcements are already in its values
  const isAnnouncing = useRef(false);
  const loadNumber = useRef(0);

  const key = fieldsKey(fields) + (alsoRead?.join(',') ?? '');
  // the local copy follows the input, dropping error marks of an earlier list
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's content is the key
  useEffect(() => setLocalFields(fields), [key, fields]);

  const load = useCallback(async () => {
    const {
      fields: list,
      recordId: id,
      type: object,
      initialListValues: initial,
      onRecordDataChange: report,
    } = latest.current;
    if (list.length === 0) return;
    if (!id) {
      const local: RecordValues = {};
      for (const field of list) {
        const normalised = getReferenceFieldName(field);
        const start = textOfDefault(field);
        local[normalised.name] = start;
        const given = initial && Object.hasOwn(initial, normalised.name) ? initial[normalised.name] : start;
        report?.({ field: normalised.name, value: reported(given) });
      }
      setValues(local);
      return;
    }
    const number = ++loadNumber.current;
    setIsLoading(true);
    const shown = list.filter((field) => field.checked).map((field) => field.name);
    const names = [...shown, ...(latest.current.alsoRead ?? []).filter((name) => !shown.includes(name))];
    const answer = await getRecordValues(object, id, names);
    if (number !== loadNumber.current) return;
    setIsLoading(false);
    if (!answer.success) {
      void pushNotification(answer.error?.message || 'The record could not be loaded.', 'error');
      return;
    }
    const list2 = Array.isArray(answer.data) ? (answer.data as RecordValues[]) : [];
    setValues(list2[0] ?? null);
  }, [pushNotification]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads again for a new field list or record
  useEffect(() => {
    void load();
  }, [key, recordId, type, load]);

  const markRejected = useCallback(
    (error: Partial<ApiError> | null | undefined) => {
      const first = error?.fields?.[0];
      const shown = first ? latest.current.fields.find((field) => field.checked && field.name === first) : undefined;
      if (shown) {
        setLocalFields((current) =>
          current.map((field) =>
            field.name === first ? { ...field, customErrorMessage: error?.message ?? '' } : field,
          ),
        );
      } else if (error?.errorCode === 'FIELD_CUSTOM_VALIDATION_EXCEPTION') {
        void pushNotification(error.message ?? SAVE_REJECTED_TEXT, 'error');
      } else {
        void pushNotification(SAVE_REJECTED_TEXT, 'error');
      }
    },
    [pushNotification],
  );

  const onSaveEditing: OnSaveEditing = useCallback(
    async (id, fieldName, value, _rowIndex, field, originalName, fullValue) => {
      const {
        recordId: ownId,
        type: object,
        values: current,
        fields: list,
        onRecordDataChange: report,
      } = latest.current;
      const writtenName = originalName ?? fieldName;

      if (!ownId) {
        if (current) setValues({ ...current, [fieldName]: value });
        report?.({ field: writtenName, value, fullValue });
        return { success: true, data: null };
      }

      // fields that depend on this one need their values chosen with it
      const described = latest.current.allFields ?? list;
      const dependents = resolveDependentPicklists(
        described.map((entry) => ({
          ...entry,
          originalName: entry.originalName ?? entry.name,
          picklistValues: entry.picklistValues ?? undefined,
        })) as Parameters<typeof resolveDependentPicklists>[0],
        { originalName: writtenName, value },
      );
      let confirmed: Record<string, string> = {};
      if (dependents) {
        const answer = await getConfirmation(
          dependents as unknown as FieldChangeConfirmationRequest,
          current ?? undefined,
        );
        if (!answer) return FIELD_SAVE_CANCELLED;
        confirmed = answer;
      }

      let result: ApiResult<unknown>;
      const related = isRelatedRecordField(writtenName, field);
      if (related) {
        const [relationship, relatedField] = [
          writtenName.slice(0, writtenName.indexOf('.')),
          writtenName.slice(writtenName.indexOf('.') + 1),
        ];
        const url = (current?.[relationship] as { attributes?: { url?: string } } | undefined)?.attributes?.url;
        const relatedObject = getSecondLastPathSegment(url);
        const relatedId = url?.split('/').at(-1);
        if (!relatedObject || !relatedId) {
          void pushNotification(SAVE_RELATED_FAILED, 'error');
          return { success: false, error: { message: SAVE_RELATED_FAILED } };
        }
        result = await editRecord(relatedObject, { Id: relatedId, [relatedField]: value, ...confirmed });
      } else {
        result = await editRecord(object, { Id: id || ownId, [writtenName]: value, ...confirmed });
      }

      if (!result.success) {
        markRejected(result.error as Partial<ApiError> | null);
        return result as FieldSaveResult;
      }
      const saved = (result.data ?? {}) as RecordValues;
      const { mode, canRecomputeRates, getRate } = latest.current.currency;
      const decision = decideRateRecompute({
        fieldName: writtenName,
        newValue: value,
        rowIsoCode: typeof current?.CurrencyIsoCode === 'string' ? current.CurrencyIsoCode : null,
        rowCloseDate: current?.CloseDate,
        mode,
        canRecomputeRates,
        isForeignField: related,
      });
      const stamp =
        computeRecomputedRate(decision, (isoCode, closeDate) => {
          const { rate, rateBasis } = getRate(isoCode, closeDate);
          return { rate, rateBasis: rateBasis as RateBasis | undefined };
        }) ?? null;
      // related names and records, and rates that cannot be worked out here, come back only with a fresh read
      const mustReload = related || (field.referenceTo?.length ?? 0) > 0 || decision.action === 'refetch';
      if (!mustReload && latest.current.values) {
        setValues({
          ...latest.current.values,
          ...saved,
          [fieldName]: saved[writtenName] ?? value,
          ...confirmed,
          ...(stamp ?? {}),
        });
      }
      isAnnouncing.current = true;
      try {
        announceSave({
          object,
          recordId: id || ownId,
          fieldName,
          value,
          fullValue,
          record: saved,
          stamp,
          confirmed,
          shown: list,
          mustRefetch: decision.action === 'refetch',
        });
      } finally {
        isAnnouncing.current = false;
      }
      if (mustReload) await load();
      setLocalFields(latest.current.fields);
      return result as FieldSaveResult;
    },
    [getConfirmation, load, markRejected, pushNotification],
  );

  // a change another screen made to this record shows here at once
  useEffect(() => {
    if (!recordId) return;
    const listener: DocumentEventListener<'dataChanged'> = (event) => {
      const detail = event.detail;
      const current = latest.current.values;
      if (isAnnouncing.current || !detail || !current || typeof current.Id !== 'string') return;
      if (detail.id !== current.Id && detail.sobjectId !== current.Id) return;
      if (Object.is(current[detail.field], detail.value)) return;
      const column = detail.fullValue?.column;
      const next =
        typeof column === 'string' && column.includes('.')
          ? { ...current, [column.slice(0, column.indexOf('.'))]: detail.fullValue }
          : { ...current, [detail.field]: detail.value };
      latest.current.values = next;
      setValues(next);
    };
    documentEventBus.on(DocumentEventName.DATA_CHANGED, listener);
    return () => documentEventBus.unsubscribe(DocumentEventName.DATA_CHANGED, listener);
  }, [recordId]);

  return useMemo(
    () => ({ values, fields: localFields, isLoading, onSaveEditing, reload: load }),
    [values, localFields, isLoading, onSaveEditing, load],
  );
}
