import { useCallback, useEffect, useState } from 'react';
import { apiUrl } from '../../../api/endpoint-url';
import { editRecord, getFieldsByType, getRecordValues } from '../../../api/endpoints/salesforce';
import { authedGet } from '../../../api/transport';
import { Button, Spinner, Text } from '../../../design';
import { type GridField, type GridRecord, RecordGrid } from './RecordGrid';
import styles from './SheetWorkbench.module.css';

type Tab = 'opportunities' | 'bench-2000' | 'bench-20000';
const TABS: readonly { id: Tab; label: string }[] = [
  { id: 'opportunities', label: 'Opportunities' },
  { id: 'bench-2000', label: 'Bench 2,000 rows' },
  { id: 'bench-20000', label: 'Bench 20,000 rows' },
];
const OPPORTUNITY_FIELDS = [
  'Name',
  'Amount',
  'StageName',
  'CloseDate',
  'Probability',
  'Type',
  'Budget_Confirmed__c',
  'Products__c',
  'NextStep',
  'Description',
];

/** Set when a grid's data has arrived (read by `npm run bench`). */
export const SHEET_DATA_MARK = 'raveza:sheet-data';

type Loaded = { fields: GridField[]; records: GridRecord[] };
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; data: Loaded };

async function dataOf<T>(answer: Promise<{ success: boolean; data: unknown; error: unknown }>): Promise<T> {
  const result = await answer;
  if (!result.success) throw new Error((result.error as { message?: string } | null)?.message ?? 'The request failed.');
  return result.data as T;
}

async function loadOpportunities(): Promise<Loaded> {
  const described = await dataOf<GridField[]>(getFieldsByType('Opportunity'));
  const fields = OPPORTUNITY_FIELDS.flatMap((name) => described.find((field) => field.name === name) ?? []);
  const list = await dataOf<{ Id: string }[]>(authedGet(apiUrl`/dev/salesforce/records?sobject=${'Opportunity'}`));
  const names = [...fields.map((field) => field.name), 'CurrencyIsoCode', 'RecordTypeId'];
  const records = await Promise.all(
    list.map(async ({ Id }) => (await dataOf<GridRecord[]>(getRecordValues('Opportunity', Id, names)))[0]),
  );
  return { fields, records: records.filter((record): record is GridRecord => Boolean(record)) };
}

const loadBench = (rows: number) => dataOf<Loaded>(authedGet(apiUrl`/dev/salesforce/sheet-bench?rows=${String(rows)}`));

/** The workbench's grids: the org's opportunities written through to the org, and large generated grids. */
export default function SheetWorkbenchPanel({ onClose }: Readonly<{ onClose: () => void }>) {
  const [tab, setTab] = useState<Tab>('opportunities');
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [groupBy, setGroupBy] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    setLoad({ state: 'loading' });
    setGroupBy(undefined);
    const loading = tab === 'opportunities' ? loadOpportunities() : loadBench(tab === 'bench-2000' ? 2000 : 20_000);
    loading.then(
      (data) => {
        // the bench measures the grid's first paint from here
        performance.mark(SHEET_DATA_MARK);
        if (live) setLoad({ state: 'loaded', data });
      },
      (error: Error) => live && setLoad({ state: 'failed', message: error.message }),
    );
    return () => {
      live = false;
    };
  }, [tab]);

  const replace = useCallback((record: GridRecord, next: GridRecord) => {
    setLoad((current) => {
      const at = current.state === 'loaded' ? current.data.records.indexOf(record) : -1;
      if (current.state !== 'loaded' || at < 0) return current;
      const records = current.data.records.slice();
      records[at] = next;
      return { state: 'loaded', data: { ...current.data, records } };
    });
  }, []);

  const save = useCallback(
    async (record: GridRecord, field: GridField, value: unknown) => {
      if (tab !== 'opportunities') {
        replace(record, { ...record, [field.name]: value });
        return true;
      }
      const result = await editRecord('Opportunity', { Id: record.Id, [field.name]: value });
      if (!result.success) return false;
      replace(record, { ...record, [field.name]: value });
      return true;
    },
    [tab, replace],
  );

  const groupField =
    load.state === 'loaded' ? load.data.fields.find((field) => field.type === 'picklist')?.name : undefined;

  return (
    <section className={styles.panel} aria-label="Grid">
      <div className={styles.toolbar}>
        <nav className={styles.tabs} aria-label="Grids">
          {TABS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={styles.tab}
              aria-pressed={entry.id === tab}
              onClick={() => setTab(entry.id)}
            >
              {entry.label}
            </button>
          ))}
        </nav>
        {groupField && (
          <Button
            variant="secondary"
            color="neutral"
            size="small"
            label={groupBy ? 'Ungroup' : `Group by ${groupField}`}
            dataTestId="sheet-group-toggle"
            onClick={() => setGroupBy((current) => (current ? undefined : groupField))}
          />
        )}
        <Button variant="ghost" color="neutral" size="small" label="Close grid" onClick={onClose} />
      </div>
      <div className={styles.grid}>
        {load.state === 'loading' && <Spinner width={24} />}
        {load.state === 'failed' && <Text color="accent-red">{load.message}</Text>}
        {load.state === 'loaded' && (
          <RecordGrid
            key={tab}
            ariaLabel={TABS.find((entry) => entry.id === tab)?.label ?? ''}
            fields={load.data.fields}
            records={load.data.records}
            onSave={save}
            groupByID={groupBy}
          />
        )}
      </div>
    </section>
  );
}
