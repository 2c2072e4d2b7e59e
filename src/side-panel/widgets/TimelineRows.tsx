import { type KeyboardEvent, memo, type ReactNode } from 'react';
import { Checkbox } from '../../design/Checkbox';
import { cx } from '../../design/classes';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { SourceRecordChip } from './SourceRecordChip';
import styles from './TimelineRows.module.css';
import type { SourceRecord } from './types';

type SourceProps = Readonly<{
  onClick?: () => void;
  sourceRecord?: SourceRecord | null;
  onSourceRecordClick?: (sourceRecord: SourceRecord) => void;
}>;

function RowFrame({
  onClick,
  className,
  children,
}: Readonly<{ onClick?: () => void; className?: string; children: ReactNode }>) {
  if (!onClick) return <div className={cx(styles.row, className)}>{children}</div>;
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.key !== 'Enter') return;
    event.preventDefault();
    onClick();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row may hold the chip's and the check box's own controls
    <div
      role="button"
      tabIndex={0}
      className={cx(styles.row, styles.isClickable, className)}
      onClick={onClick}
      onKeyDown={handleKeyDown}
    >
      {children}
    </div>
  );
}

const chipOf = ({ sourceRecord, onSourceRecordClick }: SourceProps) =>
  sourceRecord ? (
    <span className={styles.chip}>
      <SourceRecordChip sourceRecord={sourceRecord} onClick={onSourceRecordClick} />
    </span>
  ) : null;

export type LabelRowProps = SourceProps & Readonly<{ label: ReactNode }>;

/** A timeline line of one label. */
export const LabelRow = memo(function LabelRow(props: LabelRowProps) {
  return (
    <RowFrame onClick={props.onClick}>
      <span className={cx(styles.label, styles.clickableLook)}>{props.label}</span>
      {chipOf(props)}
    </RowFrame>
  );
});

/** A timeline line of one label in the muted colour. */
export const MutedLabelRow = memo(function MutedLabelRow(props: LabelRowProps) {
  return (
    <RowFrame onClick={props.onClick}>
      <span className={cx(styles.label, styles.muted, styles.clickableLook)}>{props.label}</span>
      {chipOf(props)}
    </RowFrame>
  );
});

export type IconRowProps = SourceProps &
  Readonly<{ iconId: IconId; iconColor?: IconColor; label: ReactNode; subLabel?: ReactNode }>;

/** A timeline line led by an icon, with a muted second text. */
export const IconRow = memo(function IconRow(props: IconRowProps) {
  return (
    <RowFrame onClick={props.onClick}>
      <Icon iconID={props.iconId} width={14} color={props.iconColor} />
      <span className={cx(styles.label, styles.iconLabel)}>{props.label}</span>
      {props.subLabel ? <span className={styles.subLabel}>{props.subLabel}</span> : null}
      {chipOf(props)}
    </RowFrame>
  );
});

export type CheckboxRowProps = SourceProps &
  Readonly<{ checked: boolean; label?: ReactNode; onChange?: (checked: boolean) => void; subLabel?: ReactNode }>;

/** A timeline line with a check box (a task), its sub label at the far right. */
export const CheckboxRow = memo(function CheckboxRow(props: CheckboxRowProps) {
  const { checked, label = '', onChange, subLabel } = props;
  return (
    <RowFrame onClick={props.onClick}>
      <Checkbox value={checked} onChange={onChange} />
      {label !== '' && label !== null ? <span className={cx(styles.label, styles.checkboxLabel)}>{label}</span> : null}
      {chipOf(props)}
      {subLabel ? (
        <>
          <span className={styles.gap} />
          <span className={styles.subLabel}>{subLabel}</span>
        </>
      ) : null}
    </RowFrame>
  );
});

export type FieldChangeRowProps = SourceProps & Readonly<{ label: string; fromValue?: ReactNode; toValue?: ReactNode }>;

const isPresent = (value: ReactNode) => value !== undefined && value !== null && value !== '' && value !== false;
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A field history line: "Stage from Prospecting to Closed Won", or "Stage changed". */
export const FieldChangeRow = memo(function FieldChangeRow(props: FieldChangeRowProps) {
  const { label, fromValue, toValue } = props;
  const hasFrom = isPresent(fromValue);
  const hasTo = isPresent(toValue);
  return (
    <RowFrame onClick={props.onClick} className={styles.wraps}>
      <span className={styles.label}>{capitalise(label)}</span>
      {hasFrom && (
        <>
          <span className={styles.word}>from</span>
          <span className={styles.oldValue}>{fromValue}</span>
        </>
      )}
      {hasTo && (
        <>
          <span className={styles.word}>to</span>
          <span className={styles.newValue}>{toValue}</span>
        </>
      )}
      {!hasFrom && !hasTo && <span className={styles.word}>changed</span>}
      {chipOf(props)}
    </RowFrame>
  );
});
