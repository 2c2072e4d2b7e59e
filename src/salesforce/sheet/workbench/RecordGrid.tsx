import { isValid } from 'date-fns';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useCurrencyFormatter } from '../../../api/hooks/currency';
import { displayDateText, parseFieldDate } from '../../../lib/displayDates';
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
    const date = parseFieldDate(value);
    if (isValid(date)) return displayDateText(date, field.type === 'datetime');
  }
  if (field.type === 'multipicklist' && typeof value === 'string') return value.split(';').join(', ');
  return String(value);
}

type Formatter = NonNullable<SheetCell['formatter']>;
type Save = (record: GridRecord, field: GridField, value: unknown) => Promise<boolean>;
type CellContext = { formatters: ReadonlyMap<string, Formatter>; save: { current: Save } };
/** What a record's cells share (also the cells' `data.row`): one object per row rather than three fields per cell. */
type RecordRow = { readonly original: GridRecord; readonly context: CellContext };

/**
 * One record field's cell. Its data and save function are made when the sheet first reads them: a large grid
 * reads them for the few rows it draws and the columns its footer or grouping adds up, not for every cell.
 */
class RecordCell implements SheetCell {
  private madeData: SheetCellData | undefined;
  private madeChange: SheetCellChange | undefined;

  constructor(
    private readonly row: RecordRow,
    private readonly field: GridField,
  ) {}

  get id() {
    return this.field.name;
  }

  // formatted only when drawn
  get label() {
    const value = this.row.original[this.field.name];
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
  }

  get formatter() {
    return this.row.context.formatters.get(this.field.name);
  }

  get data(): SheetCellData {
    if (this.madeData) return this.madeData;
    const record = this.row.original;
    const { CurrencyIsoCode } = record;
    this.madeData = {
      value: record[this.field.name],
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
      success: await this.row.context.save.current(this.row.original, this.field, toWireValue(this.field.type, next)),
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

  // One row list per record object: an unchanged record keeps its row, so it is not drawn again. An edit replaces
  // one record of the list, so the rows at the other places are taken over without a look-up; a list of another
  // length looks its records up among the last list's.
  const last = useRef<{ records: readonly GridRecord[]; order: string[]; rows: SheetRowCells[] }>(null);
  const rows = useMemo(() => {
    const context: CellContext = { formatters, save: latestSave };
    const previous = last.current?.order === order ? last.current : null;
    const rowOf = (record: GridRecord): SheetRowCells => {
      const row: RecordRow = { original: record, context };
      const cells: SheetCell[] = [];
      for (let index = 0; index < ordered.length; index++) cells.push(new RecordCell(row, ordered[index] as GridField));
      return cells;
    };
    let next: SheetRowCells[];
    if (previous && previous.records.length === records.length) {
      next = previous.rows.slice();
      for (let index = 0; index < records.length; index++) {
        const record = records[index] as GridRecord;
        if (record !== previous.records[index]) next[index] = rowOf(record);
      }
    } else if (previous) {
      const kept = new Map(previous.records.map((record, index) => [record, previous.rows[index] as SheetRowCells]));
      next = records.map((record) => kept.get(record) ?? rowOf(record));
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
