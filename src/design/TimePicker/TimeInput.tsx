import type { ChangeEvent, FocusEvent, KeyboardEvent, MouseEvent } from 'react';
import styles from './TimePicker.module.css';
import { type DayHalf, normalizeHours, normalizeMinutes, type TimeValue } from './time';

export type TimeInputProps = Readonly<{
  value?: TimeValue;
  onChange?: (value: TimeValue) => void;
  onBlur?: (value: TimeValue, half?: DayHalf) => void;
}>;

const ACCEPTED = /^\d{0,2}$/;

const shown = (part: string | number | undefined) =>
  part === undefined || part === null || part === '' ? '00' : String(part);

const selectAll = (event: MouseEvent<HTMLInputElement> | FocusEvent<HTMLInputElement>) => event.currentTarget.select();
const keepKeys = (event: KeyboardEvent<HTMLInputElement>) => event.stopPropagation();

/** Two-digit hour and minute fields that accept only digits and normalise on leaving. */
export function TimeInput({ value, onChange, onBlur }: TimeInputProps) {
  const hours = value?.hours ?? '';
  const minutes = value?.minutes ?? '';

  const change = (part: 'hours' | 'minutes') => (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (!ACCEPTED.test(text)) return;
    onChange?.({ hours, minutes, [part]: text });
  };
  const blurHours = () => {
    const normalized = normalizeHours(hours);
    const next = { hours: normalized.hours, minutes };
    onChange?.(next);
    onBlur?.(next, normalized.isPm ? 'pm' : undefined);
  };
  const blurMinutes = () => {
    const next = { hours, minutes: normalizeMinutes(minutes) };
    onChange?.(next);
    onBlur?.(next);
  };

  return (
    <div className={styles.timeInput}>
      <TimeField label="Hours" value={shown(hours)} onChange={change('hours')} onBlur={blurHours} />
      <span className={styles.separator}>:</span>
      <TimeField label="Minutes" value={shown(minutes)} onChange={change('minutes')} onBlur={blurMinutes} />
    </div>
  );
}

function TimeField({
  label,
  value,
  onChange,
  onBlur,
}: Readonly<{
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur: () => void;
}>) {
  return (
    <input
      className={styles.timeField}
      aria-label={label}
      inputMode="numeric"
      value={value}
      onChange={onChange}
      onBlur={onBlur}
      onClick={selectAll}
      onFocus={selectAll}
      onKeyDown={keepKeys}
      onKeyPress={keepKeys}
    />
  );
}
