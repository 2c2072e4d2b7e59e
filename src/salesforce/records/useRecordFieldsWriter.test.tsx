import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyContext, type CurrencyContextValue, DEFAULT_CURRENCY_CONTEXT } from '../../api/hooks/currency';
import { DocumentEventName, documentEventBus, type DocumentEventName as EventName } from '../../lib/document-event-bus';
import { StateRoot, toastNotificationsState } from '../../state';
import type { RecordFormField } from '../fields/formRules';
import { FIELD_SAVE_CANCELLED } from '../fields/useFieldSaveGuard';
import { type FieldChangeConfirmationAnswer, FieldChangeConfirmationContext } from './FieldChangeConfirmation';
import { type RecordFieldsWriterOptions, SAVE_REJECTED_TEXT, useRecordFieldsWriter } from './useRecordFieldsWriter';

const api = vi.hoisted(() => ({ editRecord: vi.fn(), getRecordValues: vi.fn() }));
vi.mock('../../api/endpoints/salesforce', () => api);

const STAGES = ['Prospecting', 'Closed Won', 'Closed Lost'];
// Loss reasons are valid under "Closed Lost" only: the third bit of one byte
const LOST_ONLY = btoa(String.fromCharCode(0b0010_0000));

const fields: RecordFormField[] = [
  {
    name: 'StageName',
    label: 'Stage',
    type: 'picklist',
    checked: true,
    picklistValues: STAGES.map((value) => ({ value, label: value })),
  },
  {
    name: 'Loss_Reason__c',
    label: 'Loss Reason',
    type: 'picklist',
    checked: true,
    controllerName: 'StageName',
    picklistValues: [{ value: 'Price', label: 'Price', validFor: LOST_ONLY } as never],
  },
  { name: 'Amount', label: 'Amount', type: 'currency', checked: true },
  { name: 'Budget__c', label: 'Budget', type: 'boolean', checked: true, defaultValue: false },
  { name: 'Account.Industry', label: 'Industry', type: 'picklist', checked: true },
];

const RECORD = {
  Id: '006A',
  Name: 'Big deal',
  StageName: 'Prospecting',
  Amount: 10,
  Account: { Name: 'Acme', attributes: { type: 'Account', url: '/services/data/v60.0/sobjects/Account/001A' } },
};

function renderWriter(
  options: Partial<RecordFieldsWriterOptions>,
  answer?: FieldChangeConfirmationAnswer,
  currency: Partial<CurrencyContextValue> = {},
) {
  const store = createStore();
  const openModal = vi.fn((resolve: (result: FieldChangeConfirmationAnswer) => void) => resolve(answer ?? false));
  const setData = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateRoot store={store}>
      <CurrencyContext.Provider value={{ ...DEFAULT_CURRENCY_CONTEXT, ...currency }}>
        <FieldChangeConfirmationContext.Provider value={answer === undefined ? {} : { openModal, setData }}>
          {children}
        </FieldChangeConfirmationContext.Provider>
      </CurrencyContext.Provider>
    </StateRoot>
  );
  const hook = renderHook(() => useRecordFieldsWriter({ fields, type: 'Opportunity', ...options }), { wrapper });
  const toasts = () => Object.values(store.get(toastNotificationsState)).map((toast) => toast.message);
  return { ...hook, setData, toasts };
}

const field = (name: string) => fields.find((entry) => entry.name === name) as RecordFormField;

beforeEach(() => {
  api.editRecord.mockReset();
  api.getRecordValues.mockReset();
  api.getRecordValues.mockResolvedValue({ success: true, data: [RECORD], error: null });
  api.editRecord.mockResolvedValue({ success: true, data: { Id: '006A' }, error: null });
});

describe('the record fields writer', () => {
  it('writes a controlling picklist and its confirmed dependents in one write', async () => {
    const { result, setData } = renderWriter({ recordId: '006A' }, { Loss_Reason__c: 'Price' });
    await waitFor(() => expect(result.current.values).toEqual(RECORD));
    await act(() => result.current.onSaveEditing('006A', 'StageName', 'Closed Lost', 0, field('StageName')));
    expect(setData.mock.calls[0]?.[0].controlledFields.map((entry: RecordFormField) => entry.name)).toEqual([
      'Loss_Reason__c',
    ]);
    expect(api.editRecord).toHaveBeenCalledTimes(1);
    expect(api.editRecord).toHaveBeenCalledWith('Opportunity', {
      Id: '006A',
      StageName: 'Closed Lost',
      Loss_Reason__c: 'Price',
    });
  });

  it('writes nothing and answers cancelled when the user declines', async () => {
    const { result } = renderWriter({ recordId: '006A' }, false);
    await waitFor(() => expect(result.current.values).not.toBeNull());
    let answer: unknown;
    await act(async () => {
      answer = await result.current.onSaveEditing('006A', 'StageName', 'Closed Lost', 0, field('StageName'));
    });
    expect(answer).toBe(FIELD_SAVE_CANCELLED);
    expect(api.editRecord).not.toHaveBeenCalled();
  });

  it('fails without writing when no confirmation dialog is mounted', async () => {
    const { result } = renderWriter({ recordId: '006A' });
    await waitFor(() => expect(result.current.values).not.toBeNull());
    await expect(
      result.current.onSaveEditing('006A', 'StageName', 'Closed Lost', 0, field('StageName')),
    ).rejects.toThrow();
    expect(api.editRecord).not.toHaveBeenCalled();
  });

  it('writes a picklist no other field depends on alone', async () => {
    const { result } = renderWriter({ recordId: '006A' }, false);
    await waitFor(() => expect(result.current.values).not.toBeNull());
    await act(() => result.current.onSaveEditing('006A', 'StageName', 'Closed Won', 0, field('StageName')));
    expect(api.editRecord).toHaveBeenCalledWith('Opportunity', { Id: '006A', StageName: 'Closed Won' });
  });

  it.each([
    [
      'naming a shown field marks that field',
      { errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'Amount cannot be negative.', fields: ['Amount'] },
      'Amount cannot be negative.',
      [],
    ],
    [
      'by a rule on a field not shown shows its message',
      { errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'Pick a reason.', fields: ['Hidden__c'] },
      undefined,
      ['Pick a reason.'],
    ],
    [
      'of another kind shows the general message',
      { errorCode: 'UNKNOWN', message: 'x', fields: [] },
      undefined,
      [SAVE_REJECTED_TEXT],
    ],
  ])('a rejection %s', async (_name, error, marked, toasts) => {
    api.editRecord.mockResolvedValue({ success: false, data: null, error });
    const writer = renderWriter({ recordId: '006A' }, false);
    await waitFor(() => expect(writer.result.current.values).not.toBeNull());
    await act(() => writer.result.current.onSaveEditing('006A', 'Amount', '-5', 2, field('Amount')));
    const amount = writer.result.current.fields.find((entry) => entry.name === 'Amount');
    expect(amount?.customErrorMessage ?? undefined).toBe(marked);
    expect(writer.toasts()).toEqual(toasts);
  });

  it('writes a related-record field on its related record and reads the values again', async () => {
    const { result } = renderWriter({ recordId: '006A' }, false);
    await waitFor(() => expect(result.current.values).not.toBeNull());
    await act(() => result.current.onSaveEditing('006A', 'Account.Industry', 'Retail', 4, field('Account.Industry')));
    expect(api.editRecord).toHaveBeenCalledWith('Account', { Id: '001A', Industry: 'Retail' });
    expect(api.getRecordValues).toHaveBeenCalledTimes(2);
  });

  it('keeps the values itself in local mode: reports the starting values and hands every change over', async () => {
    const onRecordDataChange = vi.fn();
    const { result } = renderWriter({ onRecordDataChange, initialListValues: { StageName: 'Closed Won' } }, false);
    await waitFor(() => expect(result.current.values).not.toBeNull());
    expect(onRecordDataChange).toHaveBeenCalledWith({ field: 'StageName', value: 'Closed Won' });
    expect(onRecordDataChange).toHaveBeenCalledWith({ field: 'Budget__c', value: 'false' });
    await act(() => result.current.onSaveEditing('', 'Amount', '12', 2, field('Amount')));
    expect(onRecordDataChange).toHaveBeenLastCalledWith({ field: 'Amount', value: '12', fullValue: undefined });
    expect(result.current.values?.Amount).toBe('12');
    expect(api.editRecord).not.toHaveBeenCalled();
    expect(api.getRecordValues).not.toHaveBeenCalled();
  });

  describe('announces each save', () => {
    const heard: [string, unknown][] = [];
    const names: EventName[] = [
      DocumentEventName.DATA_RELOAD_TIMELINE,
      DocumentEventName.DATA_CHANGED,
      DocumentEventName.REFRESH_VIEW_DATA,
      DocumentEventName.DATA_RELOAD,
    ];
    const listeners = names.map((name) => [name, (event: CustomEvent) => heard.push([name, event.detail])] as const);
    beforeEach(() => {
      heard.length = 0;
      for (const [name, listener] of listeners) documentEventBus.on(name, listener as never);
      return () => {
        for (const [name, listener] of listeners) documentEventBus.unsubscribe(name, listener as never);
      };
    });
    const changed = () => heard.filter(([name]) => name === 'dataChanged').map(([, detail]) => detail);
    const RATES = { mode: 'multi', canRecomputeRates: true, getRate: () => ({ rate: 0.92, rateBasis: 'static' }) };
    const extra: RecordFormField[] = [
      { name: 'RecordType', label: 'Record Type', type: 'picklist', checked: true },
      { name: 'CurrencyIsoCode', label: 'Currency', type: 'picklist', checked: true },
    ];

    it('sends the timeline reload, then the field with the saved record, and nothing more for a plain field', async () => {
      api.editRecord.mockResolvedValue({ success: true, data: { Id: '006A', Amount: 12 }, error: null });
      const { result } = renderWriter({ recordId: '006A' }, false);
      await waitFor(() => expect(result.current.values).not.toBeNull());
      await act(() => result.current.onSaveEditing('006A', 'Amount', '12', 2, field('Amount')));
      expect(heard).toEqual([
        ['dateReloadTimeline', null],
        [
          'dataChanged',
          {
            type: 'Opportunity',
            id: '006A',
            field: 'Amount',
            value: '12',
            sobject: 'Opportunity',
            record: { Id: '006A', Amount: 12 },
            stamp: null,
          },
        ],
      ]);
      expect(result.current.values?.Amount).toBe(12);
    });

    it('adds the record type id to a record type change', async () => {
      const { result } = renderWriter({ recordId: '006A', fields: [...fields, ...extra] }, false);
      await waitFor(() => expect(result.current.values).not.toBeNull());
      await act(() => result.current.onSaveEditing('006A', 'RecordType', '012B', 5, extra[0] as RecordFormField));
      expect(changed().map((detail) => (detail as { field: string }).field)).toEqual(['RecordType', 'RecordTypeId']);
      expect(changed()[1]).toEqual({ value: '012B', id: '006A', field: 'RecordTypeId', sobject: 'Opportunity' });
    });

    it.each([
      ['stamps the new rate and reloads nothing where rates are known', RATES, false],
      ['asks every view to reload and reads the record again without rates', {}, true],
    ])('on a currency change %s', async (_case, currency, refetches) => {
      const { result } = renderWriter({ recordId: '006A', fields: [...fields, ...extra] }, false, currency);
      await waitFor(() => expect(result.current.values).not.toBeNull());
      await act(() => result.current.onSaveEditing('006A', 'CurrencyIsoCode', 'EUR', 6, extra[1] as RecordFormField));
      const sent = heard.map(([name]) => name);
      expect(sent).toEqual(
        refetches
          ? ['dateReloadTimeline', 'dataChanged', 'refreshViewData', 'dataReload']
          : ['dateReloadTimeline', 'dataChanged'],
      );
      expect(api.getRecordValues).toHaveBeenCalledTimes(refetches ? 2 : 1);
      if (!refetches) {
        expect(changed()[0]).toMatchObject({ stamp: { __conversionRate: 0.92, __rateBasis: 'static' } });
        expect(result.current.values).toMatchObject({ CurrencyIsoCode: 'EUR', __conversionRate: 0.92 });
      }
    });

    it("takes in another screen's change of this record only", async () => {
      const { result } = renderWriter({ recordId: '006A' }, false);
      await waitFor(() => expect(result.current.values).not.toBeNull());
      act(() => {
        documentEventBus.dispatch('dataChanged', { id: '006B', field: 'Amount', value: 99 });
        documentEventBus.dispatch('dataChanged', { sobjectId: '006A', field: 'StageName', value: 'Closed Won' });
        documentEventBus.dispatch('dataChanged', {
          id: '006A',
          field: 'Account.Name',
          value: 'Acme 2',
          fullValue: { column: 'Account.Name', Name: 'Acme 2' },
        });
      });
      expect(result.current.values).toMatchObject({
        Amount: 10,
        StageName: 'Closed Won',
        Account: { column: 'Account.Name', Name: 'Acme 2' },
      });
    });
  });
});
