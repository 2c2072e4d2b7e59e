import { format, isValid, parseISO } from 'date-fns';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useCurrencyFormatter } from '../../../api/hooks/currency';
import { cellEditorFor } from '../editors';
import { Sheet } from '../Sheet';
import type {
  SheetCell,
  SheetCellChange,
  SheetCellData,
  SheetColumn,
  SheetColumnSettings,
  SheetFieldColumn,
  SheetRowCells,
  SheetRowSelection,
} from '../types';

export type GridField = SheetFieldColumn & { name: string; label: string; type: string; updateable?: boolean };
export type GridRecord = Record<string, unknown> & { Id: string };

/** The value a record field takes for what an editor saved: numbers and flags as such, an empty text as null. */
export function toWireValue(type: string, value: unknown): unknown {
  if (value === '' || value === null || value === undefined) return null;
  if (['currency', 'percent', 'double', 'int'].includes(type)) return Number(value);
  if (type === 'boolean') return value === true || value === 'true';
  return value;
}

function labelOf(
  field: GridField,
  value: unknown,
  formatAmount: (value: number, isoCode: string | null) => string,
  isoCode: string | null,
) {
  if (value === null || value === undefined || value === '') return '';
  if (field.type === 'currency' && typeof value === 'number') return formatAmount(value, isoCode);
  if (field.type === 'percent') return `${value}%`;
  if (field.type === 'boolean') return value ? 'True' : 'False';
  if ((field.type === 'date' || field.type === 'datetime') && typeof value === 'string') {
    const date = parseISO(value);
    if (isValid(date)) return format(date, field.type === 'date' ? 'MMM d, yyyy' : 'MMM d, yyyy HH:mm');
  }
  if (field.type === 'multipicklist' && typeof value === 'string') return value.split(';').join(', ');
  return String(value);
}

type Formatter = NonNullable<SheetCell['formatter']>;
type Save = (record: GridRecord, field: GridField, value: unknown) => Promise<boolean>;
type CellContext = { formatters: ReadonlyMap<string, Formatter>; save: { current: Save } };

/**
 * One record field's cell. Its data and save function are made when the sheet first reads them: a large grid
 * reads them for the few rows it draws and the columns its footer or grouping adds up, not for every cell.
 */
class RecordCell implements SheetCell {
  private madeData: SheetCellData | undefined;
  private madeChange: SheetCellChange | undefined;

  constructor(
    private readonly record: GridRecord,
    private readonly field: GridField,
    private readonly row: { original: GridRecord },
    private readonly context: CellContext,
  ) {}

  get id() {
    return this.field.name;
  }

  // formatted only when drawn
  get label() {
    const value = this.record[this.field.name];
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
  }

  get formatter() {
    return this.context.formatters.get(this.field.name);
  }

  get data(): SheetCellData {
    const { CurrencyIsoCode } = this.record;
    this.madeData ??= {
      value: this.record[this.field.name],
      column: this.field,
      row: this.row,
      currencyISOCode: typeof CurrencyIsoCode === 'string' ? CurrencyIsoCode : null,
    };
    return this.madeData;
  }

  get changeDropdownContent() {
    return this.field.updateable === false ? undefined : cellEditorFor(this.field.type);
  }

  get cellChange(): SheetCellChange {
    this.madeChange ??= async (next) => ({
      success: await this.context.save.current(this.record, this.field, toWireValue(this.field.type, next)),
    });
    return this.madeChange;
  }
}

export type RecordGridProps = Readonly<{
  fields: readonly GridField[];
  records: readonly GridRecord[];
  /** Writes one field; answers whether it worked. */
  onSave: Save;
  groupByID?: string;
  ariaLabel: string;
}>;

/** A sheet of records, one editable cell per field; a saved value redraws only its own row and the footers. */
export function RecordGrid({ fields, records, onSave, groupByID, ariaLabel }: RecordGridProps) {
  const formatCurrency = useCurrencyFormatter();
  const formatAmount = useCallback(
    (value: number, isoCode: string | null) => formatCurrency(value, { isoCode }),
    [formatCurrency],
  );
  const [order, setOrder] = useState(() => fields.map((field) => field.name));
  const [selection, setSelection] = useState<SheetRowSelection[]>([]);
  const [columnSettings, setColumnSettings] = useState<SheetColumnSettings[]>([]);
  const byName = useMemo(() => new Map(fields.map((field) => [field.name, field])), [fields]);
  const ordered = useMemo(() => order.flatMap((name) => byName.get(name) ?? []), [order, byName]);
  const latestSave = useRef(onSave);
  latestSave.current = onSave;

  const header = useMemo<SheetColumn[]>(
    () =>
      ordered.map((field) => ({
        id: field.name,
        label: field.label,
        referenceTo: field.referenceTo as SheetColumn['referenceTo'],
        sortable: false,
      })),
    [ordered],
  );

  const formatters = useMemo(
    () =>
      new Map(
        fields.map((field) => [
          field.name,
          (_text: string, data: SheetCellData | undefined) =>
            labelOf(field, data?.value, formatAmount, data?.currencyISOCode ?? null),
        ]),
      ),
    [fields, formatAmount],
  );

  // one row list per record object: an unchanged record keeps its row, so it is not drawn again
  const cache = useRef(new WeakMap<GridRecord, { order: string[]; row: SheetRowCells }>());
  // an edit replaces one record of the list: the rows at the other places are taken over without a look-up
  const last = useRef<{ records: readonly GridRecord[]; order: string[]; rows: SheetRowCells[] }>(null);
  const rows = useMemo(() => {
    const context: CellContext = { formatters, save: latestSave };
    const previous = last.current?.order === order ? last.current : null;
    const rowOf = (record: GridRecord) => {
      const cached = cache.current.get(record);
      if (cached && cached.order === order) return cached.row;
      const original = { original: record };
      const row: SheetRowCells = ordered.map((field) => new RecordCell(record, field, original, context));
      cache.current.set(record, { order, row });
      return row;
    };
    let next: SheetRowCells[];
    if (previous && previous.records.length === records.length) {
      next = previous.rows.slice();
      for (let index = 0; index < records.length; index++) {
        const record = records[index] as GridRecord;
        if (record !== previous.records[index]) next[index] = rowOf(record);
      }
    } else next = records.map(rowOf);
    last.current = { records, order, rows: next };
    return next;
  }, [records, ordered, order, formatters]);

  return (
    <Sheet
      ariaLabel={ariaLabel}
      rows={rows}
      header={header}
      isCompact
      isFullHeight
      hasStickyHeader
      hasStickyFirstColumn
      hasStickyFooter
      hasSelectableRows
      selectedRows={selection}
      selectRowCallback={setSelection}
      groupByID={groupByID}
      columnSettings={columnSettings}
      footerOptions={{
        editGlobalFieldAggregationCallback: (name, aggregation) =>
          setColumnSettings((current) => [
            ...current.filter((entry) => entry.name !== name),
            { ...current.find((entry) => entry.name === name), name, aggregation },
          ]),
        editGroupFieldAggregationCallback: (name, groupId, operation) =>
          setColumnSettings((current) => {
            const entry = current.find((candidate) => candidate.name === name) ?? { name };
            return [
              ...current.filter((candidate) => candidate.name !== name),
              { ...entry, aggregationGroup: { ...entry.aggregationGroup, [groupId]: operation } },
            ];
          }),
      }}
      reorderCallback={() => setOrder(header.map((column) => column.id))}
    />
  );
}
