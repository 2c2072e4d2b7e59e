import { useEffect, useState } from 'react';
import { getRecordValues } from '../../api/endpoints/salesforce';

export type RecordFieldsState =
  { state: 'loading' } | { state: 'hasError' } | { state: 'hasData'; record: Record<string, unknown> | null };

/** The first record of a record-values answer, asked again whenever the caller mounts or the record changes. */
export function useRecordFields(sobject: string, recordId: string, fields: readonly string[]): RecordFieldsState {
  const [result, setResult] = useState<RecordFieldsState>({ state: 'loading' });
  const fieldKey = fields.join(',');
  useEffect(() => {
    let live = true;
    setResult({ state: 'loading' });
    void getRecordValues(sobject, recordId, fieldKey.split(',')).then((answer) => {
      if (!live) return;
      if (!answer.success) {
        setResult({ state: 'hasError' });
        return;
      }
      const list = answer.data;
      const first = Array.isArray(list) ? (list[0] as unknown) : null;
      setResult({
        state: 'hasData',
        record: first && typeof first === 'object' ? (first as Record<string, unknown>) : null,
      });
    });
    return () => {
      live = false;
    };
  }, [sobject, recordId, fieldKey]);
  return result;
}
