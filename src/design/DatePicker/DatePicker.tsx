import { addDays, startOfMonth } from 'date-fns';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import ReactDatePicker, { type ReactDatePickerCustomHeaderProps } from 'react-datepicker';
import 'react-datepicker/dist/react-datepicker.css';
import { Button } from '../Button';
import { cx } from '../classes';
import { Dropdown } from '../Dropdown';
import { Icon } from '../Icon';
import { applyDayToIso, applyTimeToIso, TimePicker } from '../TimePicker';
import styles from './DatePicker.module.css';
import { type DayMatcher, matchesDay } from './dayMatcher';

/** A range of days picked in range mode; `to` is absent while only the first day is picked. */
export type DateRange = Readonly<{ from: Date; to?: Date }>;

export type DateSelectedDetails = Readonly<{ iso: string }>;

export type DatePickerProps = Readonly<{
  selectedDate?: Date;
  onDateSelected?: (date: Date, details?: DateSelectedDetails) => void;
  mode?: 'single' | 'range';
  selectedRange?: DateRange;
  onRangeSelected?: (range: DateRange) => void;
  onClose?: (value: Date | DateRange) => void;
  onOpen?: () => void;
  isShowingTime?: boolean;
  disabledDays?: DayMatcher;
  isInline?: boolean;
  component?: ReactNode;
  readOnly?: boolean;
  isDisabled?: boolean;
  zIndex?: number;
  parentContainerRef?: RefObject<HTMLElement | null>;
  className?: string;
}>;

const YEARS_AROUND = 10;
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(2000, month, 1).toLocaleString('en-US', { month: 'long' }),
);

const isoOfDay = (base: Date, day: Date) => applyDayToIso(base, day.getDate(), day.getMonth(), day.getFullYear());

/** The calendar: one day or a range of days, optionally with a time of day, in place or under a trigger. */
export function DatePicker({
  selectedDate,
  onDateSelected,
  mode = 'single',
  selectedRange,
  onRangeSelected,
  onClose,
  onOpen,
  isShowingTime = false,
  disabledDays,
  isInline = false,
  component,
  readOnly = false,
  isDisabled = false,
  zIndex = 101,
  parentContainerRef,
  className,
}: DatePickerProps) {
  const [now] = useState(() => new Date());
  const base = selectedDate ?? now;
  const isRange = mode === 'range';
  const [heldRange, setHeldRange] = useState<DateRange>(() => selectedRange ?? { from: now, to: addDays(now, 7) });
  // What a closing reports; kept in a ref so that a close right after a change reports that change.
  const closingRange = useRef(heldRange);
  const [shownMonth, setShownMonth] = useState(() => startOfMonth(isRange ? heldRange.from : base));
  // Bumped to move the calendar to a month it did not navigate to itself.
  const [calendarKey, setCalendarKey] = useState(0);

  const holdRange = (range: DateRange) => {
    closingRange.current = range;
    setHeldRange(range);
    onRangeSelected?.(range);
  };

  const handleToday = () => {
    const today = new Date();
    if (isRange) {
      holdRange({ from: today, to: today });
      setShownMonth(startOfMonth(today));
      setCalendarKey((key) => key + 1);
      return;
    }
    onDateSelected?.(today, isShowingTime ? { iso: isoOfDay(base, today) } : undefined);
  };

  const renderHeader = (header: ReactDatePickerCustomHeaderProps) => (
    <div>
      <CalendarCaption {...header} />
      {isShowingTime ? (
        <TimePicker
          initialDate={base}
          changeTimeCallback={(time, half) => onDateSelected?.(base, { iso: applyTimeToIso(base, time, half) })}
        />
      ) : null}
    </div>
  );

  const renderCalendar = (close?: () => void) => {
    const shared = {
      inline: true,
      openToDate: shownMonth,
      onMonthChange: (month: Date) => setShownMonth(startOfMonth(month)),
      renderCustomHeader: renderHeader,
      filterDate: disabledDays ? (day: Date) => !matchesDay(day, disabledDays) : undefined,
      calendarClassName: styles.calendar,
    };
    const footer = (
      <div className={styles.footer}>
        <Button variant="ghost" color="neutral" size="small" label="Today" onClick={handleToday} />
      </div>
    );
    return (
      <div className={styles.wrap}>
        {isRange ? (
          <ReactDatePicker
            key={calendarKey}
            {...shared}
            selectsRange
            startDate={heldRange.from}
            endDate={heldRange.to ?? null}
            onChange={([from, to]) => {
              if (from) holdRange(to ? { from, to } : { from });
            }}
          >
            {footer}
          </ReactDatePicker>
        ) : (
          <ReactDatePicker
            key={calendarKey}
            {...shared}
            selected={base}
            onChange={(day: Date | null) => {
              if (!day) return;
              onDateSelected?.(day, isShowingTime ? { iso: isoOfDay(base, day) } : undefined);
              close?.();
            }}
          >
            {footer}
          </ReactDatePicker>
        )}
      </div>
    );
  };

  if (isInline) return renderCalendar();

  return (
    <Dropdown
      fullSize
      zIndex={zIndex}
      parentContainerRef={parentContainerRef}
      onOpen={onOpen}
      onClose={() => onClose?.(isRange ? closingRange.current : base)}
      dropdownContent={(_toggle, close) => renderCalendar(close)}
    >
      {(toggle, close, isOpen) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the trigger element inside is the control
        // biome-ignore lint/a11y/useKeyWithClickEvents: the trigger element inside takes the keyboard
        <div
          className={cx(styles.trigger, isDisabled && styles.isDisabled, className)}
          onClick={(event) => {
            if (isOpen) close(event);
            else if (!readOnly) toggle(event);
          }}
        >
          {component ?? (
            <Button
              variant="secondary"
              color="neutral"
              iconLeft={{ id: 'calendar', colorOverwrite: 'grey-900' }}
              ariaLabel="Open calendar"
            />
          )}
        </div>
      )}
    </Dropdown>
  );
}

function CalendarCaption({
  monthDate,
  changeMonth,
  changeYear,
  decreaseMonth,
  increaseMonth,
}: ReactDatePickerCustomHeaderProps) {
  const thisYear = new Date().getFullYear();
  const years = Array.from({ length: YEARS_AROUND * 2 + 1 }, (_, i) => thisYear - YEARS_AROUND + i);
  return (
    <div className={styles.caption}>
      <div className={styles.selects}>
        <select
          aria-label="Month"
          className={styles.select}
          value={monthDate.getMonth()}
          onChange={(event) => changeMonth(Number(event.target.value))}
        >
          {MONTHS.map((name, month) => (
            <option key={name} value={month}>
              {name}
            </option>
          ))}
        </select>
        <select
          aria-label="Year"
          className={styles.select}
          value={monthDate.getFullYear()}
          onChange={(event) => changeYear(Number(event.target.value))}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
      </div>
      <div className={styles.arrows}>
        <button type="button" aria-label="Previous month" className={styles.arrow} onClick={decreaseMonth}>
          <Icon iconID="chevronLeft" width={16} color="grey-600" />
        </button>
        <button type="button" aria-label="Next month" className={styles.arrow} onClick={increaseMonth}>
          <Icon iconID="chevronRight" width={16} color="grey-600" />
        </button>
      </div>
    </div>
  );
}
