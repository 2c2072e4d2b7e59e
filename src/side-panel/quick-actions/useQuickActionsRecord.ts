import { useCallback, useEffect, useState } from 'react';
import { getQuickActionsRecord } from '../../api/endpoints/salesforce';
import { type DataChangedDetail, DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import type { PhoneNumberFieldDescription } from './PhoneNumberField';

export type QuickActionsRecord = {
  Id: string;
  Name?: string;
  Type?: string;
  attributes?: { type?: string; url?: string };
  Pricebook2Id?: string | null;
  raveza_products__c?: unknown;
  [field: string]: unknown;
};

type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; record: QuickActionsRecord; phoneNumberFields: PhoneNumberFieldDescription[] };

/** The record as the quick actions need it: loaded on mount and on `dataReload`, patched by `dataChanged`. */
export function useQuickActionsRecord(sobject: string, recordId: string) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  const load = useCallback(async () => {
    const fields = ['Name', 'Id', ...(sobject === 'Opportunity' ? ['raveza_products__c'] : [])];
    const answer = await getQuickActionsRecord(sobject, recordId, fields, true).catch(() => null);
    const data = answer?.success ? (answer.data as { record?: QuickActionsRecord; phoneNumberFields?: unknown }) : null;
    if (!data?.record) return { state: 'failed' } as const;
    const phoneNumberFields = Array.isArray(data.phoneNumberFields)
      ? (data.phoneNumberFields as PhoneNumberFieldDescription[])
      : [];
    return { state: 'loaded', record: data.record, phoneNumberFields } as const;
  }, [sobject, recordId]);

  useEffect(() => {
    let live = true;
    const run = () => {
      void load().then((next) => {
        if (live) setLoaded(next);
      });
    };
    setLoaded({ state: 'loading' });
    run();
    const handleChanged = (event: CustomEvent<DataChangedDetail>) => {
      const { id, field, value } = event.detail;
      if (id !== recordId) return;
      setLoaded((current) =>
        current.state === 'loaded' ? { ...current, record: { ...current.record, [field]: value } } : current,
      );
    };
    documentEventBus.on(DocumentEventName.DATA_RELOAD, run);
    documentEventBus.on(DocumentEventName.DATA_CHANGED, handleChanged);
    return () => {
      live = false;
      documentEventBus.unsubscribe(DocumentEventName.DATA_RELOAD, run);
      documentEventBus.unsubscribe(DocumentEventName.DATA_CHANGED, handleChanged);
    };
  }, [load, recordId]);

  return loaded;
}
