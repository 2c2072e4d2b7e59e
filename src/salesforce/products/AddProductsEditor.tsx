// The product line grid: new lines from the select step, or an opportunity's existing lines. Edits stay local
// until Save; a failed save keeps the editor open with every line and removal, and says why.
import { format, isValid, parseISO } from 'date-fns';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Button, Icon, Spinner, Text } from '../../design';
import { formatCurrencyAmount } from '../../lib/currency';
import { fieldsByType, useLoadState } from '../../state';
import { fieldTemplateRecordCreationByObject } from '../../state/metadata/selectors';
import type { CurrentUser } from '../../state/types';
import { cellEditorFor } from '../sheet/editors';
import { Sheet } from '../sheet/Sheet';
import type { SheetCell, SheetCellChange, SheetColumn, SheetRowCells } from '../sheet/types';
import {
  canSaveLines,
  type LineField,
  type LineTemplate,
  type ProductLine,
  requiredLineFields,
  savedLines,
  shownLineFields,
} from './productLines';
import styles from './products.module.css';
import { userCurrency } from './userCurrency';

export const LINE_ITEM_OBJECT = 'OpportunityLineItem';
export const SAVE_FAILED_TEXT = 'The products could not be saved.';

/**
 * Every part is optional, and only success === true counts as saved. Null, undefined or an empty
 * object is handled as a failure.
 */
type SaveAnswer = { success?: boolean; error?: { message?: unknown } | null } | null | undefined;

export type AddProductsEditorProps = Readonly<{
  /**
   * Copied into state on mount only; a later change of this prop does not reach the grid.
   */
  selectedProducts: readonly ProductLine[];
  onSave: (lines: Record<string, unknown>[], idsToDelete: string[]) => Promise<SaveAnswer>;
  onSuccessfullSave?: () => void;
  onErrorSave?: () => void;
  /**
   * Also called after a successful save, following onSuccessfullSave, so the owner closes the
   * editor in one place.
   */
  onCancel: () => void;
  user?: CurrentUser | null;
  globalInputzIndex?: number;
}>;

/** A stored value as the cell shows it; the raw value stays in the cell's data for its editor. */
function shownValue(field: LineField, value: unknown, isoCode: string | undefined, locale: string | undefined) {
  // Zero and false are real values and go on to the formatting below.
  if (value === null || value === undefined || value === '') return '';
  if (field.type === 'currency') {
    const number = typeof value === 'number' ? value : Number(value);
    // Number turns a blank string such as "  " into 0, so the trim check keeps it from showing as
    // a zero amount. "12.5" is formatted as currency, while "abc" is shown as stored.
    return Number.isFinite(number) && String(value).trim() !== ''
      ? formatCurrencyAmount(number, locale, isoCode)
      : String(value);
  }
  if (field.type === 'percent') return `${value}%`;
  if (field.type === 'boolean') return value === true || value === 'true' ? 'True' : 'False';
  if (field.type === 'date' && typeof value === 'string') {
    const date = parseISO(value);
    // "2024-03-05" becomes "Mar 5, 2024"; a string that does not parse is shown unchanged.
    return isValid(date) ? format(date, 'MMM d, yyyy') : value;
  }
  return String(value);
}

/**
 * Gives the cell its unformatted label: null and undefined become empty text and true becomes
 * "true". Anything else passes through a cast, with no check of its shape.
 */
const valueLabel = (value: unknown): SheetCell['label'] =>
  value === null || value === undefined
    ? ''
    : typeof value === 'boolean'
      ? String(value)
      : (value as SheetCell['label']);

/**
 * Only a non-empty string is shown as the reason; any other message falls back to the general
 * text.
 */
const errorText = (answer: SaveAnswer) =>
  typeof answer?.error?.message === 'string' && answer.error.message ? answer.error.message : SAVE_FAILED_TEXT;

export function AddProductsEditor({
  selectedProducts,
  onSave,
  onSuccessfullSave,
  onErrorSave,
  onCancel,
  user,
  globalInputzIndex = 200,
}: AddProductsEditorProps) {
  // Each line is copied, so edits leave the caller's objects alone and every row has its own
  // object, which the cell cache below uses as its key.
  const [lines, setLines] = useState<readonly ProductLine[]>(() => selectedProducts.map((line) => ({ ...line })));
  // Ids of removed lines, held back until Save hands them to onSave together with the remaining
  // lines.
  const [idsToDelete, setIdsToDelete] = useState<readonly string[]>([]);
  const [isSaving, setIsSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const described = useLoadState(fieldsByType(LINE_ITEM_OBJECT));
  const template = useLoadState(fieldTemplateRecordCreationByObject({ sobject: LINE_ITEM_OBJECT }));
  const { locale, isoCode: userIsoCode } = userCurrency(user);

  // Null until the field descriptions have loaded. That one value drives the spinner and keeps
  // Save disabled.
  const fields = described.state === 'hasValue' ? (described.contents as LineField[]) : null;
  // The columns do not wait for the template: null stands in for it, and they are worked out again
  // when it arrives.
  const shown = useMemo(
    () =>
      fields ? shownLineFields(fields, template.state === 'hasValue' ? (template.contents as LineTemplate) : null) : [],
    [fields, template],
  );
  const required = useMemo(() => (fields ? requiredLineFields(fields) : new Set<string>()), [fields]);

  const cellChange = useCallback<SheetCellChange>(async (value, data) => {
    const index = data.index as number;
    const field = data.field as string;
    setLines((current) => current.map((line, at) => (at === index ? { ...line, [field]: value } : line)));
    // The change is local, so the cell gets its success at once; nothing is sent before Save.
    return { success: true };
  }, []);

  // Cached cells hold on to the remove callback, so it reads the lines through this ref. A closure
  // over lines would look up ids in an outdated list after an edit or removal.
  const latestLines = useRef(lines);
  latestLines.current = lines;
  const remove = useCallback((index: number) => {
    const id = latestLines.current[index]?.id;
    // A line without an id is just dropped from state, with nothing to report for deletion.
    if (id) setIdsToDelete((ids) => [...ids, id]);
    setLines((current) => current.filter((_, at) => at !== index));
  }, []);

  // The column order must match the cell order built in rows: name, the shown fields, then delete.
  const header = useMemo<SheetColumn[]>(
    () => [
      { id: 'name', label: 'Product', required: true },
      ...shown.map((field) => ({
        id: field.name,
        label: field.label ?? field.name,
        required: required.has(field.name),
      })),
      { id: 'delete', label: '', width: 40, minWidth: 40 },
    ],
    [shown, required],
  );

  // A line's cells are built again only when the line, its place or the columns change: one edit redraws one row.
  const cache = useRef(
    new WeakMap<ProductLine, { index: number; shown: readonly LineField[]; cells: SheetRowCells }>(),
  );
  const rows = useMemo(
    () =>
      lines.map((line, index) => {
        const cached = cache.current.get(line);
        // The index has to match because the cells carry it in data.index and in the remove
        // handler. Reusing cells after a shift would edit or remove the wrong line.
        if (cached && cached.index === index && cached.shown === shown) return cached.cells;
        // The line's own currency comes first; the user's is the fallback when the line has none
        // or an empty one.
        const isoCode = (typeof line.CurrencyIsoCode === 'string' && line.CurrencyIsoCode) || userIsoCode;
        const cells: SheetRowCells = [
          {
            id: 'name',
            type: 'link',
            label: line.name ?? '',
            component: <span className={styles.link}>{line.name}</span>,
            notifications: [{ type: 'locked' }],
          },
          ...shown.map(
            (field): SheetCell => ({
              id: field.name,
              label: valueLabel(line[field.name]),
              // Formatting affects only what is drawn; the label and data.value keep the stored
              // value for editing.
              formatter: () => shownValue(field, line[field.name], isoCode, locale),
              data: {
                index,
                field: field.name,
                isRequired: true,
                column: field,
                row: { original: line },
                value: line[field.name],
                currencyISOCode: isoCode ?? null,
              },
              cellChange,
              changeDropdownContent: cellEditorFor(field.type),
            }),
          ),
          {
            id: 'delete',
            nonInteractive: true,
            component: (
              <button
                type="button"
                className={styles.delete}
                aria-label={`Remove ${line.name ?? 'product'}`}
                onClick={() => remove(index)}
              >
                <Icon iconID="trash" width={12} color="grey-500" />
              </button>
            ),
          },
        ];
        // The keys are held weakly, so cells of replaced or removed lines can be collected along
        // with their line.
        cache.current.set(line, { index, shown, cells });
        return cells;
      }),
    [lines, shown, cellChange, remove, userIsoCode, locale],
  );

  const canSave = fields !== null && !isSaving && canSaveLines(lines, required);

  const save = async () => {
    // Repeats the button's condition, so a call made while a save is running or a line is not
    // ready does nothing.
    if (!canSave) return;
    setIsSaving(true);
    setFailure(null);
    let answer: SaveAnswer;
    try {
      // The columns shown are passed along with the lines, and the ids go out as a copy, so the
      // receiver cannot change this state.
      answer = await onSave(savedLines(lines, shown), [...idsToDelete]);
    } catch (error) {
      // A rejected save is turned into an ordinary failed answer, so both kinds of failure take
      // the same path below. An error without a message ends up with the general text.
      answer = { success: false, error: { message: (error as Error | null)?.message } };
    }
    // Reset before the outcome is handled, so that after a failure Cancel and Save can be used
    // again.
    setIsSaving(false);
    if (answer?.success === true) {
      onSuccessfullSave?.();
      onCancel();
      return;
    }
    onErrorSave?.();
    setFailure(errorText(answer));
  };

  return (
    <div className={styles.body}>
      {fields === null ? (
        <div className={styles.centered}>
          <Spinner width={24} />
        </div>
      ) : (
        <div className={styles.sheet}>
          <Sheet
            ariaLabel="Product lines"
            mode="sheet"
            isCompact
            hasStickyHeader
            hasStickyFirstColumn
            hasStickyFooter={false}
            autoHeight
            roundedBorders
            showCheckboxes={false}
            hasSelectableRows={false}
            hasFooter={false}
            disableDnD
            disableResize
            globalInputzIndex={globalInputzIndex}
            rows={rows as SheetRowCells[]}
            header={header}
          />
        </div>
      )}
      {failure && (
        <Text color="accent-red" size="2xs" spacingTop="2x">
          <span role="alert">{failure}</span>
        </Text>
      )}
      <div className={styles.actions}>
        <div className={styles.left}>
          <Button variant="tertiary" color="neutral" label="Cancel" isDisabled={isSaving} onClick={onCancel} />
          <Text tag="span" size="2xs" color="accent-red">
            * Mandatory fields
          </Text>
        </div>
        <Button label="Save" isDisabled={!canSave} isLoading={isSaving} onClick={() => void save()} />
      </div>
    </div>
  );
}
