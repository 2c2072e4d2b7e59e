// The Salesforce workbench of LOCAL builds: the demo org's records by object, and one record's every field drawn as
// the record screens draw it. Later screens add their own sections here.
import { useEffect, useMemo, useState } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import { getCurrencies, getFieldsByType, getRecordValues } from '../../api/endpoints/salesforce';
import { CurrencyContext, DEFAULT_CURRENCY_CONTEXT, useCurrencyFormatter } from '../../api/hooks/currency';
import { authedGet } from '../../api/transport';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { getConversionRate, getRateBasis } from '../../lib/sobject/rates';
import { FieldHistoryTooltip } from '../fields/FieldHistoryTooltip';
import { ReadOnlyFieldValue } from '../fields/ReadOnlyFieldValue';
import styles from './SalesforceWorkbench.module.css';

export const WORKBENCH_OBJECTS = ['Opportunity', 'Account', 'Contact', 'Lead', 'Task', 'Event'] as const;
const HISTORY_FIELDS: Record<string, 'amount' | 'date'> = { Amount: 'amount', CloseDate: 'date' };

type Field = {
  name: string;
  label: string;
  type: string;
  extraTypeInfo?: string | null;
  relationshipName?: string | null;
  isCorporateCurrency?: boolean;
};
type RecordRow = { Id: string; Name: string };
type SalesforceRecord = Record<string, unknown> & { Id: string; Name?: string };
type Currency = { IsoCode: string; ConversionRate: number | null; IsCorporate?: boolean };

type Load<T> = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; data: T };

/** Runs `load` whenever `key` changes; the answer of an older key is dropped. */
function useLoad<T>(key: string | null, load: () => Promise<T>): Load<T> {
  const [result, setResult] = useState<{ key: string | null; load: Load<T> }>({ key, load: { state: 'loading' } });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what is loaded
  useEffect(() => {
    if (key === null) return;
    let live = true;
    setResult({ key, load: { state: 'loading' } });
    load().then(
      (data) => live && setResult({ key, load: { state: 'loaded', data } }),
      (error: Error) => live && setResult({ key, load: { state: 'failed', message: error.message } }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return result.key === key ? result.load : { state: 'loading' };
}

async function dataOf<T>(answer: Promise<{ success: boolean; data: unknown; error: unknown }>): Promise<T> {
  const result = await answer;
  if (!result.success) throw new Error((result.error as { message?: string } | null)?.message ?? 'The request failed.');
  return result.data as T;
}

/** What a field shows: a lookup its record's name, a compound address its parts. */
function displayValue(record: SalesforceRecord, field: Field): unknown {
  const value = record[field.name];
  if (field.type === 'reference' && field.relationshipName) {
    const related = record[field.relationshipName] as { Name?: string } | undefined;
    return related?.Name ?? value;
  }
  if (field.type === 'address' && value && typeof value === 'object') {
    return Object.values(value as Record<string, unknown>)
      .filter(Boolean)
      .join(', ');
  }
  return value;
}

function RecordFields({ sobject, recordId }: Readonly<{ sobject: string; recordId: string }>) {
  const format = useCurrencyFormatter();
  const loaded = useLoad(`${sobject}/${recordId}`, async () => {
    const fields = await dataOf<Field[]>(getFieldsByType(sobject));
    const [record] = await dataOf<SalesforceRecord[]>(
      getRecordValues(
        sobject,
        recordId,
        fields.map((field) => field.name),
      ),
    );
    if (!record) throw new Error('The record no longer exists.');
    return { fields, record };
  });
  if (loaded.state === 'loading') return <Spinner width={24} />;
  if (loaded.state === 'failed') return <Text color="accent-red">{loaded.message}</Text>;
  const { fields, record } = loaded.data;
  const isoCode = typeof record.CurrencyIsoCode === 'string' ? record.CurrencyIsoCode : null;
  return (
    <section aria-label={`${record.Name ?? recordId} fields`} className={styles.fields}>
      <Text tag="h2" size="lg" weight="semi-bold" spacingBottom="4x">
        {record.Name ?? recordId}
      </Text>
      {fields.map((field) => {
        const history = sobject === 'Opportunity' ? HISTORY_FIELDS[field.name] : undefined;
        return (
          <div key={field.name} data-field-name={field.name}>
            <ReadOnlyFieldValue
              label={field.label}
              type={field.type}
              extraTypeInfo={field.extraTypeInfo}
              value={displayValue(record, field)}
              currencyIsoCode={isoCode}
              conversionRate={getConversionRate(record)}
              rateBasis={getRateBasis(record)}
              isCorporateCurrency={field.isCorporateCurrency}
              tooltip={
                history ? (
                  <FieldHistoryTooltip
                    sObjectId={record.Id}
                    fieldName={field.name}
                    type={history}
                    formatCurrency={(value) =>
                      typeof value === 'number' ? format(value, { isoCode }) : value == null ? 'N/A' : String(value)
                    }
                  />
                ) : undefined
              }
            />
          </div>
        );
      })}
    </section>
  );
}

export default function SalesforceWorkbench() {
  const [sobject, setSobject] = useState<string>(WORKBENCH_OBJECTS[0]);
  const [recordId, setRecordId] = useState<string | null>(null);
  const records = useLoad(sobject, () =>
    dataOf<RecordRow[]>(authedGet(apiUrl`/dev/salesforce/records?sobject=${sobject}`)),
  );
  const currencies = useLoad('currencies', () => dataOf<Currency[]>(getCurrencies()));
  const currencyContext = useMemo(() => {
    if (currencies.state !== 'loaded') return DEFAULT_CURRENCY_CONTEXT;
    const corporate = currencies.data.find((currency) => currency.IsCorporate)?.IsoCode;
    return {
      ...DEFAULT_CURRENCY_CONTEXT,
      currencies: currencies.data,
      corporateIsoCode: corporate ?? DEFAULT_CURRENCY_CONTEXT.corporateIsoCode,
    };
  }, [currencies]);

  return (
    <CurrencyContext.Provider value={currencyContext}>
      <div className={styles.workbench}>
        <nav className={styles.objects} aria-label="Objects">
          {WORKBENCH_OBJECTS.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.object}
              aria-pressed={name === sobject}
              onClick={() => {
                setSobject(name);
                setRecordId(null);
              }}
            >
              {name}
            </button>
          ))}
        </nav>
        <div className={styles.records}>
          {records.state === 'loading' && <Spinner width={24} />}
          {records.state === 'failed' && <Text color="accent-red">{records.message}</Text>}
          {records.state === 'loaded' && (
            <ul aria-label={`${sobject} records`} className={styles.list}>
              {records.data.map((record) => (
                <li key={record.Id}>
                  <button
                    type="button"
                    className={styles.record}
                    aria-current={record.Id === recordId}
                    onClick={() => setRecordId(record.Id)}
                  >
                    {record.Name}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className={styles.detail}>
          {recordId ? (
            <RecordFields sobject={sobject} recordId={recordId} />
          ) : (
            <Text color="grey-500">Choose a record to see its fields.</Text>
          )}
        </div>
      </div>
    </CurrencyContext.Provider>
  );
}
