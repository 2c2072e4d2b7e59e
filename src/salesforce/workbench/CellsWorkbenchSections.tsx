// The workbench's sections for the computed values, the kanban card and the number inputs (LOCAL builds only).
import {
  closestCorners,
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { arrayMove, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useEffect, useMemo, useState } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import { getSobjectFields } from '../../api/endpoints/salesforce';
import { useCurrencyContext } from '../../api/hooks/currency';
import { authedGet, authedPost } from '../../api/transport';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { useSidePanel, useUser } from '../../state';
import { CurrencyInput } from '../fields/CurrencyInput';
import type { RecordFormField } from '../fields/formRules';
import { NumberInput } from '../fields/NumberInput';
import { RecordFieldsForm } from '../fields/RecordFieldsForm';
import { isRavezaFieldType } from '../fieldTypes';
import { type KanbanCardField, KanbanColumnCards, type KanbanItem, renderKanbanCardFields } from '../kanban';
import styles from './CellsWorkbench.module.css';
import type { CellsSection } from './cellsSections';

/** Set when the bench column's cards have their data (read by `npm run bench`). */
export const KANBAN_DATA_MARK = 'raveza:kanban-data';
export const KANBAN_BENCH_CARDS = 2000;

type Row = { Id: string; Name: string };
type Answer = Promise<{ success: boolean; data: unknown; error: unknown }>;

async function dataOf<T>(answer: Answer): Promise<T> {
  const result = await answer;
  if (!result.success) throw new Error((result.error as { message?: string } | null)?.message ?? 'The request failed.');
  return result.data as T;
}

const listOpportunities = () => dataOf<Row[]>(authedGet(apiUrl`/dev/salesforce/records?sobject=${'Opportunity'}`));

async function readOpportunity(id: string, fields: readonly string[]): Promise<Record<string, unknown>> {
  const [record] = await dataOf<Record<string, unknown>[]>(
    authedPost(apiUrl`/sf/record/${'Opportunity'}/${id}`, { fields, includeRavezaFields: true }),
  );
  return record ?? {};
}

async function describeComputed(): Promise<RecordFormField[]> {
  // the route answers {data: {fields}}, which the transport hands over as it came
  const answer = await dataOf<{ data?: { fields?: RecordFormField[] } }>(
    getSobjectFields('Opportunity', false, false, true),
  );
  return (answer.data?.fields ?? [])
    .filter((field) => isRavezaFieldType(field.type))
    .map((field) => ({ ...field, checked: true }));
}

function useAsync<T>(key: string, load: () => Promise<T>) {
  const [state, setState] = useState<{ key: string; data?: T; error?: string } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what is loaded
  useEffect(() => {
    let live = true;
    load().then(
      (data) => live && setState({ key, data }),
      (error: Error) => live && setState({ key, error: error.message }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return state?.key === key ? state : null;
}

function Loading({ state }: Readonly<{ state: { error?: string } | null }>) {
  return state?.error ? <Text color="accent-red">{state.error}</Text> : <Spinner width={24} />;
}

function useOpenRecord() {
  const { openSidePanelWithRoute } = useSidePanel();
  return (sobject: 'Contact' | 'Opportunity', recordId: string, recordName: string) =>
    void openSidePanelWithRoute([{ recordId, recordName, sobject }]);
}

/** One opportunity's computed values, compact as on a kanban card and in full as in the record form. */
function SyntheticValuesSection() {
  const opportunities = useAsync('opportunities', listOpportunities);
  const fields = useAsync('computed', describeComputed);
  const [chosen, setChosen] = useState<string | null>(null);
  const recordId = chosen ?? opportunities?.data?.[0]?.Id ?? null;
  const names = useMemo(() => (fields?.data ?? []).map((field) => field.name), [fields]);
  const record = useAsync(`${recordId}:${names.length}`, () =>
    recordId && names.length ? readOpportunity(recordId, ['Name', 'CurrencyIsoCode', ...names]) : Promise.resolve(null),
  );
  const user = useUser();
  const { corporateIsoCode } = useCurrencyContext();
  const openRecord = useOpenRecord();

  if (!opportunities?.data || !fields?.data) return <Loading state={opportunities?.error ? opportunities : fields} />;
  return (
    <section aria-label="Synthetic values" className={styles.section}>
      <label className={styles.picker}>
        <Text size="3xs" color="grey-500">
          Opportunity
        </Text>
        <select value={recordId ?? ''} onChange={(event) => setChosen(event.target.value)}>
          {opportunities.data.map((row) => (
            <option key={row.Id} value={row.Id}>
              {row.Name}
            </option>
          ))}
        </select>
      </label>
      {!record?.data ? (
        <Loading state={record} />
      ) : (
        <div className={styles.columns}>
          <section aria-label="Compact" className={styles.compact}>
            <Text tag="h3" size="xs" weight="semi-bold" spacingBottom="2x">
              Compact
            </Text>
            {renderKanbanCardFields({
              item: { ...record.data, id: recordId ?? '' },
              fields: fields.data as KanbanCardField[],
              corporateIsoCode,
              user,
              sobject: 'Opportunity',
              openRecord,
            })}
          </section>
          <section aria-label="Show all" className={styles.showAll}>
            <Text tag="h3" size="xs" weight="semi-bold" spacingBottom="2x">
              Show all
            </Text>
            <RecordFieldsForm
              fields={fields.data}
              values={{ ...record.data, Id: recordId ?? '' }}
              sobject="Opportunity"
              readOnly
              defaultCurrencyIsoCode={corporateIsoCode}
            />
          </section>
        </div>
      )}
    </section>
  );
}

const CARD_FIELDS: KanbanCardField[] = [
  { name: 'Amount', label: 'Amount', type: 'currency', checked: true },
  { name: 'CloseDate', label: 'Close date', type: 'date', checked: true },
  { name: 'StageName', label: 'Stage', type: 'picklist', checked: true },
  { name: 'raveza_score', label: 'Deal score', type: 'raveza_score', checked: true },
  { name: 'raveza_multithreading', label: 'Multi-threading', type: 'raveza_multithreading', checked: true },
  { name: 'raveza_meeting_follow_up', label: 'Meeting follow-up', type: 'raveza_meeting_follow_up', checked: true },
];
const CARD_VALUE_NAMES = [
  'Name',
  'Probability',
  'IsClosed',
  'CurrencyIsoCode',
  'LastModifiedDate',
  ...CARD_FIELDS.map((f) => f.name),
];

type Columns = Record<string, KanbanItem[]>;

async function loadBoard(): Promise<Columns> {
  const rows = await listOpportunities();
  const records = await Promise.all(rows.map((row) => readOpportunity(row.Id, CARD_VALUE_NAMES)));
  const open = records
    .filter((record) => record.IsClosed !== true && !/^Closed/.test(String(record.StageName ?? '')))
    .map((record) => ({ ...record, id: String(record.Id), name: String(record.Name ?? record.Id) }) as KanbanItem);
  const early = (item: KanbanItem) => typeof item.Probability !== 'number' || item.Probability < 50;
  return { Pipeline: open.filter(early), Commit: open.filter((item) => !early(item)) };
}

function benchColumn(): Columns {
  const now = Date.now();
  const cards = Array.from({ length: KANBAN_BENCH_CARDS }, (_, index) => ({
    id: `bench-${index}`,
    name: `Bench deal ${index + 1}`,
    Amount: 1000 + ((index * 37) % 90) * 500,
    CloseDate: new Date(now + (index % 60) * 86_400_000).toISOString().slice(0, 10),
    StageName: ['Prospecting', 'Qualification', 'Proposal'][index % 3],
    LastModifiedDate: new Date(now - (index % 50) * 86_400_000).toISOString(),
    raveza_score: (index % 100) / 100,
    raveza_multithreading: { count: index % 4, contacts: [], trend: index % 2 ? 'up' : null },
    raveza_meeting_follow_up: { meetingAt: new Date(now - (index % 70) * 3_600_000).toISOString(), followedUpAt: null },
  }));
  return { Bench: cards as KanbanItem[] };
}

function Column({
  title,
  items,
  disabledIds,
  activeItemId,
  onChoose,
}: Readonly<{
  title: string;
  items: readonly KanbanItem[];
  disabledIds: ReadonlySet<string>;
  activeItemId: string | null;
  onChoose: (id: string) => void;
}>) {
  const user = useUser();
  return (
    <section aria-label={title} className={styles.column}>
      <Text tag="h3" size="xs" weight="semi-bold">
        {`${title} (${items.length})`}
      </Text>
      <KanbanColumnCards
        columnId={title}
        items={items}
        fields={CARD_FIELDS}
        activeItemId={activeItemId}
        disabledIds={disabledIds}
        onChoose={onChoose}
        sobject="Opportunity"
        user={user}
        className={styles.cards}
        data-testid={`kanban-column-${title}`}
      />
    </section>
  );
}

/** The column holding a card or named by a drop target. */
function columnOf(columns: Columns, id: string): string | undefined {
  if (id.startsWith('column:')) return id.slice('column:'.length);
  return Object.keys(columns).find((title) => columns[title]?.some((item) => item.id === id));
}

function Board({ initial, disabledIds }: Readonly<{ initial: Columns; disabledIds: ReadonlySet<string> }>) {
  const [columns, setColumns] = useState(initial);
  const [activeItemId, setActiveItemId] = useState<string | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const chosen = Object.values(columns)
    .flat()
    .find((item) => item.id === activeItemId);

  // A card dragged over another column joins it at once, so that column makes room for it.
  const onDragOver = ({ active, over }: DragOverEvent) => {
    if (!over) return;
    const from = columnOf(columns, String(active.id));
    const to = columnOf(columns, String(over.id));
    if (!from || !to || from === to) return;
    setColumns((current) => {
      const moving = current[from]?.find((item) => item.id === active.id);
      if (!moving) return current;
      const target = current[to] ?? [];
      const at = target.findIndex((item) => item.id === over.id);
      return {
        ...current,
        [from]: (current[from] ?? []).filter((item) => item.id !== active.id),
        [to]: [...target.slice(0, at < 0 ? target.length : at), moving, ...target.slice(at < 0 ? target.length : at)],
      };
    });
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const column = columnOf(columns, String(active.id));
    if (!column || column !== columnOf(columns, String(over.id))) return;
    setColumns((current) => {
      const items = current[column] ?? [];
      const from = items.findIndex((item) => item.id === active.id);
      const to = items.findIndex((item) => item.id === over.id);
      return from < 0 || to < 0 || from === to ? current : { ...current, [column]: arrayMove(items, from, to) };
    });
  };

  return (
    <>
      <Text size="3xs" color="grey-500" spacingBottom="2x">
        {chosen ? `Chosen: ${chosen.name}` : 'Click a card to choose it; drag it to move it.'}
      </Text>
      <DndContext sensors={sensors} collisionDetection={closestCorners} onDragOver={onDragOver} onDragEnd={onDragEnd}>
        <div className={styles.board}>
          {Object.entries(columns).map(([title, items]) => (
            <Column
              key={title}
              title={title}
              items={items}
              disabledIds={disabledIds}
              activeItemId={activeItemId}
              onChoose={setActiveItemId}
            />
          ))}
        </div>
      </DndContext>
    </>
  );
}

const NO_IDS: ReadonlySet<string> = new Set();

/** A two-column board of the org's open opportunities; the last card of the second column is locked. */
function KanbanSection() {
  const [bench, setBench] = useState(false);
  const board = useAsync(bench ? 'bench' : 'board', () => (bench ? Promise.resolve(benchColumn()) : loadBoard()));
  useEffect(() => {
    if (bench && board?.data) performance.mark(KANBAN_DATA_MARK);
  }, [bench, board]);
  const disabledIds = useMemo(() => {
    const last = board?.data?.Commit?.at(-1) ?? board?.data?.Pipeline?.at(-1);
    return last && !bench ? new Set([last.id]) : NO_IDS;
  }, [board, bench]);
  return (
    <section aria-label="Kanban" className={styles.section}>
      <div className={styles.tabs}>
        <button type="button" aria-pressed={!bench} onClick={() => setBench(false)} className={styles.tab}>
          Opportunities
        </button>
        <button type="button" aria-pressed={bench} onClick={() => setBench(true)} className={styles.tab}>
          {`Bench ${KANBAN_BENCH_CARDS.toLocaleString('en-US')} cards`}
        </button>
      </div>
      {board?.data ? (
        <Board key={board.key} initial={board.data} disabledIds={disabledIds} />
      ) : (
        <Loading state={board} />
      )}
    </section>
  );
}

function NumberInputsSection() {
  const [number, setNumber] = useState<number | null>(12);
  const [amount, setAmount] = useState<number | null>(1200);
  const [invalid, setInvalid] = useState<string | null>(null);
  return (
    <section aria-label="Number inputs" className={styles.section}>
      <div className={styles.inputRow}>
        <NumberInput
          value={number}
          min={0}
          max={100}
          ariaLabel="Number"
          onChange={(value) => setNumber(value ?? null)}
          onInvalidText={(text) => setInvalid(text)}
        />
        <Text
          size="3xs"
          color="grey-500"
        >{`Number: ${number ?? 'none'}${invalid ? ` (refused "${invalid}")` : ''}`}</Text>
      </div>
      <div className={styles.inputRow}>
        <CurrencyInput
          value={amount}
          ariaLabel="Amount"
          onChange={() => {}}
          onEnter={(value) => setAmount(Number.isNaN(value) ? null : value)}
        />
        <Text size="3xs" color="grey-500">{`Amount: ${amount ?? 'none'}`}</Text>
      </div>
    </section>
  );
}

export default function CellsWorkbenchSection({ section }: Readonly<{ section: CellsSection }>) {
  if (section === 'Synthetic values') return <SyntheticValuesSection />;
  if (section === 'Kanban') return <KanbanSection />;
  return <NumberInputsSection />;
}
