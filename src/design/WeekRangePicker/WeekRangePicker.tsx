/*
 * Shows one Monday-to-Sunday week and lets the user step to its neighbours. The state holds a
 * single reference date, from which the week's limits are derived on each render. The parent hears
 * of the first week after mounting and of later ones from the button clicks.
 */
import { addWeeks, endOfWeek, format, startOfWeek } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Button } from '../Button';
import { Text } from '../Text';
import styles from './WeekRangePicker.module.css';

export type WeekRangePickerProps = Readonly<{
  startDate?: Date;
  onChange?: (weekStart: Date, weekEnd: Date) => void;
}>;

// Weeks run from Monday to Sunday.
const WEEK = { weekStartsOn: 1 } as const;

/** The first and last moment (local time) of the Monday-to-Sunday week holding `date`. */
export function weekOf(date: Date): { start: Date; end: Date } {
  return { start: startOfWeek(date, WEEK), end: endOfWeek(date, WEEK) };
}

/** Steps through weeks from Monday to Sunday. */
export function WeekRangePicker({ startDate, onChange }: WeekRangePickerProps) {
  // The start date is read only on the first render; changing the prop later does not move the
  // picker.
  const [reference, setReference] = useState(() => startDate ?? new Date());
  const { start, end } = weekOf(reference);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first week is reported once, on creation
  useEffect(() => {
    onChangeRef.current?.(start, end);
  }, []);

  const move = (weeks: number) => {
    // The reference keeps its weekday: Sunday March 10 plus one week is March 17, which gives
    // March 11 to 17.
    const next = addWeeks(reference, weeks);
    setReference(next);
    // Computed from the new date, since start and end still hold the week of the current render.
    const week = weekOf(next);
    onChange?.(week.start, week.end);
  };

  return (
    <div className={styles.picker}>
      <Text tag="span" size="2xs" weight="medium" color="grey-750" className={styles.day}>
        {format(start, 'MMM dd')}
      </Text>
      <Text tag="span" size="2xs" weight="medium" color="grey-750">
        -
      </Text>
      <Text tag="span" size="2xs" weight="medium" color="grey-750" className={styles.day}>
        {format(end, 'MMM dd')}
      </Text>
      <Button
        variant="ghost"
        color="neutral"
        iconLeft={{ id: 'chevronLeft', colorOverwrite: 'grey-600' }}
        ariaLabel="Previous week"
        onClick={() => move(-1)}
      />
      <Button
        variant="ghost"
        color="neutral"
        iconLeft={{ id: 'chevronRight', colorOverwrite: 'grey-600' }}
        ariaLabel="Next week"
        onClick={() => move(1)}
      />
    </div>
  );
}
