import { useState } from 'react';
import { Text } from '../Text';
import { AmPmToggle } from './AmPmToggle';
import { TimeInput } from './TimeInput';
import styles from './TimePicker.module.css';
import { type DayHalf, normalizeHours, normalizeMinutes, type TimeValue } from './time';

export type TimePickerProps = Readonly<{
  initialDate?: Date | string;
  changeTimeCallback?: (time: TimeValue, half: DayHalf) => void;
}>;

type Shown = { time: TimeValue; half: DayHalf };

/** The 12-hour time of day of a local date, as the picker first shows it. */
export function timeFromDate(initialDate: Date | string | undefined): Shown {
  if (initialDate === undefined || initialDate === '') return { time: { hours: '12', minutes: '00' }, half: 'am' };
  const date = new Date(initialDate);
  const hour = date.getHours();
  return {
    time: {
      hours: normalizeHours(String(hour % 12 || 12)).hours,
      minutes: normalizeMinutes(String(date.getMinutes())),
    },
    half: hour >= 12 ? 'pm' : 'am',
  };
}

/** A 12-hour time picker: hour and minute fields and an AM/PM switch. */
export function TimePicker({ initialDate, changeTimeCallback }: TimePickerProps) {
  const [shown, setShown] = useState<Shown>(() => timeFromDate(initialDate));

  const handleBlur = (time: TimeValue, becamePm?: DayHalf) => {
    const half = becamePm ?? shown.half;
    setShown({ time, half });
    changeTimeCallback?.(time, half);
  };
  const handleHalf = (half: DayHalf) => {
    setShown((current) => ({ ...current, half }));
    changeTimeCallback?.(shown.time, half);
  };

  return (
    <div className={styles.timePicker}>
      <Text size="2xs" weight="medium" color="grey-750">
        Time
      </Text>
      <div className={styles.controls}>
        <TimeInput
          value={shown.time}
          onChange={(time) => setShown((current) => ({ ...current, time }))}
          onBlur={handleBlur}
        />
        <AmPmToggle activeID={shown.half} onChange={handleHalf} />
      </div>
    </div>
  );
}
