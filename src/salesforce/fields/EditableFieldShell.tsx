import { type CSSProperties, type ReactNode, type SyntheticEvent, useEffect, useRef } from 'react';
import { cx } from '../../design/classes';
import { colorVar } from '../../design/colors';
import { Icon } from '../../design/Icon';
import { FieldRow } from '../../design/PropertyRow';
import { Spinner } from '../../design/Spinner';
import type { Spacing } from '../../design/spacing';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import styles from './EditableFieldShell.module.css';
import {
  type FieldSaveFunction,
  type FieldSaveGuardOptions,
  FieldSaveStatus,
  useFieldSaveGuard,
} from './useFieldSaveGuard';

export type EditableFieldShellProps = Readonly<
  Omit<FieldSaveGuardOptions, 'saveIdentity' | 'confirmedValue'> & {
    label: string;
    children: (save: FieldSaveFunction) => ReactNode;
    errorMessage?: string;
    disabled?: boolean;
    required?: boolean;
    backgroundColor?: string;
    customErrorMessage?: string;
    spacing?: Spacing;
    labelWidth?: number;
    isSelectable?: boolean;
    isSelected?: boolean;
    onSelect?: () => void;
    tooltip?: ReactNode;
    isStretchingContent?: boolean;
    style?: 'table';
    rightElement?: ReactNode;
    hideLock?: boolean;
    saveIdentity?: string;
    confirmedValue?: unknown;
  }
>;

export const CUSTOM_ERROR_CLICK_DELAY_MS = 500;
export const FIELD_TOOLTIP_DELAY_MS = 500;

const LABEL_COLORS = { SUCCESS: 'green', ERROR: 'accent-red' } as const;

/**
 * The labelled frame of every Salesforce field: label, value box, save status, errors and tooltip, and the guard
 * that decides whether a save's answer still belongs to the field on screen. Editors draw the value inside and save
 * only through the function they are handed.
 */
export function EditableFieldShell({
  onChange,
  label,
  children,
  validate,
  errorMessage,
  disabled = false,
  showStatusUpdate = true,
  required = false,
  backgroundColor,
  customErrorMessage,
  spacing,
  labelWidth = 145,
  isSelectable = false,
  isSelected = false,
  onSelect,
  tooltip,
  isStretchingContent = false,
  style,
  rightElement,
  hideLock = false,
  saveIdentity = label,
  confirmedValue,
  confirmationRevision,
}: EditableFieldShellProps) {
  const { status, errorText, validationPassed, save } = useFieldSaveGuard({
    onChange,
    validate,
    showStatusUpdate,
    saveIdentity,
    confirmedValue,
    confirmationRevision,
  });
  const boxRef = useRef<HTMLDivElement>(null);
  const initialCustomError = useRef(customErrorMessage);

  // A field opened with the server's error for it comes into view and opens its editor.
  useEffect(() => {
    if (!initialCustomError.current) return;
    boxRef.current?.parentElement?.parentElement?.scrollIntoView({ block: 'start', behavior: 'auto' });
    const timer = setTimeout(() => {
      boxRef.current?.querySelector<HTMLElement>('[data-sf-field="true"]')?.click();
    }, CUSTOM_ERROR_CLICK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const statusIcon =
    status === FieldSaveStatus.UPDATING ? (
      <Spinner width={16} timeout={0} />
    ) : status === FieldSaveStatus.SUCCESS ? (
      <Icon iconID="checkmark" width={16} color="green" />
    ) : status === FieldSaveStatus.ERROR ? (
      <Icon iconID="error2" width={16} color="accent-red" />
    ) : null;

  const boxStyle: CSSProperties = backgroundColor ? { background: colorVar(backgroundColor) } : {};
  const box = (show?: (event: SyntheticEvent) => void, hide?: () => void) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the field's tooltip
    <div
      ref={boxRef}
      className={cx(
        styles.box,
        style === 'table' && styles.tableBox,
        disabled && styles.disabled,
        status === FieldSaveStatus.SUCCESS && styles.success,
        status === FieldSaveStatus.ERROR && styles.error,
        isStretchingContent && styles.stretch,
      )}
      style={boxStyle}
      onMouseEnter={show}
      onMouseLeave={hide}
      data-status={status}
    >
      {children(save)}
    </div>
  );

  const errors = [
    errorText && { key: 'save', text: errorText, alert: true },
    // the writer also marks the field with the server's message: shown once
    customErrorMessage && customErrorMessage !== errorText && { key: 'custom', text: customErrorMessage, alert: false },
    !validationPassed && errorMessage && { key: 'validation', text: errorMessage, alert: false },
  ].filter((entry): entry is { key: string; text: string; alert: boolean } => Boolean(entry));

  return (
    <FieldRow
      label={label}
      required={required}
      disabled={disabled}
      hideLock={hideLock}
      isSelectable={isSelectable}
      isSelected={isSelected}
      onSelect={onSelect}
      labelWidth={labelWidth}
      spacingTop={spacing}
      spacingBottom={spacing}
      displayType="grid"
      verticalAlignLabel="top"
      style={style}
      textColor={status === 'SUCCESS' || status === 'ERROR' ? LABEL_COLORS[status] : 'grey-500'}
    >
      <div className={styles.valueRow}>
        {statusIcon && <span className={styles.statusIcon}>{statusIcon}</span>}
        {tooltip ? (
          <Tooltip
            message={tooltip}
            delay={FIELD_TOOLTIP_DELAY_MS}
            backgroundColor="#fff"
            color="#2C2F3A"
            zIndex={23}
            direction="top"
          >
            {(show, hide) => box(show, hide)}
          </Tooltip>
        ) : (
          box()
        )}
        {rightElement}
      </div>
      {errors.map((entry) => (
        <Text
          key={entry.key}
          size="2xs"
          weight="medium"
          color="accent-red"
          spacingTop="1x"
          className={entry.key === 'save' ? undefined : styles.twoLines}
        >
          <span role={entry.alert ? 'alert' : undefined}>{entry.text}</span>
        </Text>
      ))}
    </FieldRow>
  );
}
