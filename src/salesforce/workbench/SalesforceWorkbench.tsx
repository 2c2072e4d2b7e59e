// The Salesforce workbench of LOCAL builds: the demo org's records by object, and one record's every field drawn as
// the record screens edit it. Later screens add their own sections here.
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import { getCurrencies } from '../../api/endpoints/salesforce';
import { CurrencyContext, DEFAULT_CURRENCY_CONTEXT } from '../../api/hooks/currency';
import { authedGet } from '../../api/transport';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { PageContent, PageHeader } from '../../page-frame';
import {
  isRecordsSection,
  RecordsWorkbenchContent,
  RecordsWorkbenchNav,
  type RecordsWorkbenchSection,
} from '../records-workbench/RecordsWorkbenchNav';
import { SheetWorkbenchSection } from '../sheet/SheetWorkbenchSection';
import { CELLS_SECTIONS, type CellsSection } from './cellsSections';
import styles from './SalesforceWorkbench.module.css';
import { WorkbenchRecordForm } from './WorkbenchRecordForm';

const CellsWorkbenchSection = lazy(() => import('./CellsWorkbenchSections'));

export const WORKBENCH_OBJECTS = ['Opportunity', 'Account', 'Contact', 'Lead', 'Task', 'Event'] as const;

type RecordRow = { Id: string; Name: string };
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

export default function SalesforceWorkbench() {
  const [sobject, setSobject] = useState<string>(WORKBENCH_OBJECTS[0]);
  const [recordId, setRecordId] = useState<string | null>(null);
  const [section, setSection] = useState<CellsSection | RecordsWorkbenchSection | null>(null);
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
      {/* the one page that keeps the header's side-panel button: the empty panel and its record search open here */}
      <PageHeader pageTitle="Salesforce workbench" />
      <PageContent noScroll>
        <div className={styles.workbench}>
          <nav className={styles.objects} aria-label="Objects">
            {WORKBENCH_OBJECTS.map((name) => (
              <button
                key={name}
                type="button"
                className={styles.object}
                aria-pressed={section === null && name === sobject}
                onClick={() => {
                  setSobject(name);
                  setRecordId(null);
                  setSection(null);
                }}
              >
                {name}
              </button>
            ))}
            {CELLS_SECTIONS.map((name) => (
              <button
                key={name}
                type="button"
                className={styles.object}
                aria-pressed={name === section}
                onClick={() => setSection(name)}
              >
                {name}
              </button>
            ))}
            <SheetWorkbenchSection />
            <RecordsWorkbenchNav current={isRecordsSection(section) ? section : null} onChoose={setSection} />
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
                      onClick={() => {
                        setRecordId(record.Id);
                        setSection(null);
                      }}
                    >
                      {record.Name}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div className={styles.detail}>
            {section ? (
              isRecordsSection(section) ? (
                <RecordsWorkbenchContent section={section} />
              ) : (
                <Suspense fallback={<Spinner width={24} />}>
                  <CellsWorkbenchSection section={section} />
                </Suspense>
              )
            ) : recordId ? (
              <WorkbenchRecordForm sobject={sobject} recordId={recordId} />
            ) : (
              <Text color="grey-500">Choose a record to see its fields.</Text>
            )}
          </div>
        </div>
      </PageContent>
    </CurrencyContext.Provider>
  );
}
