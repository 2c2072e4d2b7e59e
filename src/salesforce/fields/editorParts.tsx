// What every field editor shares: its inputs, the frame settings it passes on, the shown value that restarts with
// the record, the layer-200 dropdown under the value box and the "Press Esc to cancel" footer.
import { type ReactNode, type SyntheticEvent, useRef, useState } from 'react';
import { useCurrencyFormatter } from '../../api/hooks/currency';
import { Button } from '../../design/Button';
import { Divider } from '../../design/Divider';
import { Dropdown } from '../../design/Dropdown';
import type { Spacing } from '../../design/spacing';
import { Text } from '../../design/Text';
import type { EditableFieldShellProps } from './EditableFieldShell';
import styles from './FieldEditors.module.css';
import { MissingValueHint } from './MissingValueHint';
import type { FieldSaveFunction, FieldSaveResult, FieldSaveValue } from './useFieldSaveGuard';

export type RecordDetails = Readonly<{ type: string; name?: string | null; id: string }>;

/** The save an editor is handed: the form's `onSaveEditing` bound to one field. */
export type FieldEditorSave = (value: FieldSaveValue) => Promise<FieldSaveResult> | FieldSaveResult;

export type FieldEditorProps = Readonly<{
  value: unknown;
  /** Without it the editor cannot save, so it offers no editing. */
  onChange?: FieldEditorSave;
  field: string;
  label: string;
  recordDetails?: RecordDetails;
  saveIdentity?: string;
  confirmationRevision?: number;
  readOnly?: boolean;
  showStatusUpdate?: boolean;
  required?: boolean;
  customErrorMessage?: string;
  spacing?: Spacing;
  labelWidth?: number;
  isSelectable?: boolean;
  isSelected?: boolean;
  onSelect?: () => void;
  style?: 'table';
  hideLock?: boolean;
  rightInputComponent?: (recordId: string, field: string) => ReactNode;
  animateValueChange?: boolean;
}>;

export const FIELD_DROPDOWN_LAYER = 200;
export const PRESS_ESC_TEXT = 'Press Esc to cancel';

/** The frame settings every editor passes through unchanged. */
export function frameProps(props: FieldEditorProps): Omit<EditableFieldShellProps, 'children'> {
  const { recordDetails, field } = props;
  return {
    label: props.label,
    onChange: props.onChange,
    saveIdentity: props.saveIdentity ?? `${recordDetails?.type ?? ''}:${recordDetails?.id ?? ''}:${field}`,
    confirmedValue: props.value,
    confirmationRevision: props.confirmationRevision,
    showStatusUpdate: props.showStatusUpdate,
    required: props.required,
    customErrorMessage: props.customErrorMessage,
    spacing: props.spacing,
    labelWidth: props.labelWidth,
    isSelectable: props.isSelectable,
    isSelected: props.isSelected,
    onSelect: props.onSelect,
    style: props.style,
    hideLock: props.hideLock,
    rightElement:
      props.rightInputComponent && recordDetails ? props.rightInputComponent(recordDetails.id, field) : undefined,
  };
}

/** Whether a click may open the editor: not read-only, and there is a save to call. */
export const canEdit = (props: FieldEditorProps) => !props.readOnly && props.onChange !== undefined;

export const textOfValue = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);

/**
 * The value an editor shows: starts from `value` and starts again whenever `value` or the record changes; the
 * editor replaces it with a save's answer.
 */
export function useShownValue<T>(value: T, recordId: string | undefined): [T, (next: T) => void] {
  const [state, setState] = useState({ value, recordId, shown: value });
  if (!Object.is(state.value, value) || state.recordId !== recordId) {
    const next = { value, recordId, shown: value };
    setState(next);
    return [value, (shown) => setState({ ...next, shown })];
  }
  return [state.shown, (shown) => setState((current) => ({ ...current, shown }))];
}

/**
 * What a text editor holds while open. It starts from the shown text each time the editor opens, except after a
 * save that did not go through: then the typed text waits for the next opening.
 */
export function useDraft(shownText: string) {
  const [draft, setDraft] = useState(shownText);
  const [keep, setKeep] = useState(false);
  const [seen, setSeen] = useState(shownText);
  if (seen !== shownText) {
    // a new value from the record replaces what an earlier failed save left behind
    setSeen(shownText);
    setKeep(false);
    setDraft(shownText);
  }
  return {
    draft,
    setDraft,
    open: () => {
      if (!keep) setDraft(shownText);
    },
    /** After a save: a null answer keeps the draft for the next opening. */
    settle: (answered: boolean) => setKeep(!answered),
  };
}

/** Saves the held text; the answer is shown, and a null answer keeps the text for the next opening. */
export async function saveDraft(
  save: FieldSaveFunction,
  draft: ReturnType<typeof useDraft>,
  text: string,
  show: (answer: string) => void,
): Promise<boolean> {
  const answer = await save(text);
  draft.settle(answer !== null);
  if (answer === null) return false;
  show(answer);
  return true;
}

/** A text value in the value box, or the hint of what to fill in when it is empty. */
export function ShownText({
  text,
  field,
  animate = false,
  className = styles.value,
}: Readonly<{ text: string; field: string; animate?: boolean; className?: string }>) {
  if (text === '') return <MissingValueHint columnId={field} />;
  return (
    <Text tag="span" size="2xs" weight="medium" color={animate ? 'royal-blue' : 'grey-900'} className={className}>
      {text}
    </Text>
  );
}

/** Amounts of a field's history in one currency: "-" for a missing value or one that is no number. */
export function useHistoryAmountText(isoCode: string | null | undefined) {
  const format = useCurrencyFormatter();
  return (value: unknown) => {
    const amount = typeof value === 'number' ? value : Number(value);
    return value === null || value === undefined || value === '' || Number.isNaN(amount)
      ? '-'
      : format(amount, { isoCode });
  };
}

type Handler = (event?: SyntheticEvent | Event) => void;

/** The value box as the trigger of an editor that opens below it at full width, on the dropdown layer. */
export function FieldDropdown({
  isEditable,
  box,
  content,
  onOpen,
  onClose,
  className,
  isMarked = true,
}: Readonly<{
  isEditable: boolean;
  /** Marks the box as the field's clickable value (`data-sf-field`). */
  isMarked?: boolean;
  box: (isOpen: boolean) => ReactNode;
  content: (close: () => void) => ReactNode;
  onOpen?: () => void;
  onClose?: () => void;
  className?: string;
}>) {
  // the editor is as wide as the value box it opens from
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A record shows hundreds of fields and opens one editor at a time: the dropdown is set up on the first opening.
  const [isArmed, setIsArmed] = useState(false);

  const valueBox = (isOpen: boolean, toggle: (event: SyntheticEvent) => void) => {
    // the opening's state lands in the same drawing as the open editor
    const handleToggle = (event: SyntheticEvent) => {
      if (!isOpen) {
        setWidth(boxRef.current?.getBoundingClientRect().width || undefined);
        onOpen?.();
      }
      toggle(event);
      if (isOpen) onClose?.();
    };
    return (
      // biome-ignore lint/a11y/useSemanticElements: the box holds buttons of its own (clear, open address)
      <div
        ref={boxRef}
        role="button"
        tabIndex={isEditable ? 0 : -1}
        data-sf-field={isMarked ? 'true' : undefined}
        aria-expanded={isEditable ? isOpen : undefined}
        aria-disabled={!isEditable || undefined}
        className={styles.valueBox}
        onClick={(event) => {
          event.stopPropagation();
          if (isEditable) handleToggle(event);
        }}
        onKeyDown={(event) => {
          if (isEditable && (event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) {
            event.preventDefault();
            handleToggle(event);
          }
        }}
      >
        {box(isOpen)}
      </div>
    );
  };

  if (!isArmed) {
    return <div className={className ?? styles.dropdown}>{valueBox(false, () => setIsArmed(true))}</div>;
  }
  return (
    <Dropdown
      fullSize
      openOnInit
      zIndex={FIELD_DROPDOWN_LAYER}
      onClose={onClose}
      className={className ?? styles.dropdown}
      dropdownWidth={width}
      dropdownContent={(_toggle: Handler, close: Handler) => content(() => close())}
    >
      {(toggle, _close, isOpen) => valueBox(isOpen, toggle)}
    </Dropdown>
  );
}

/** "Press Esc to cancel" and the "Update" button, under a divider. */
export function EditorFooter({
  onUpdate,
  isDisabled = false,
  hint,
}: Readonly<{ onUpdate: () => void; isDisabled?: boolean; hint?: ReactNode }>) {
  return (
    <>
      <Divider spacingTop="2x" spacingBottom="2x" />
      <div className={styles.footer}>
        {hint ?? (
          <Text tag="span" size="3xs" color="grey-500">
            {PRESS_ESC_TEXT}
          </Text>
        )}
        <Button variant="primary" size="small" label="Update" isDisabled={isDisabled} onClick={onUpdate} />
      </div>
    </>
  );
}
