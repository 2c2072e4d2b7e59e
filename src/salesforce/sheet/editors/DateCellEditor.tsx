import { format, isValid, parseISO } from 'date-fns';
import { useState } from 'react';
import { DatePicker } from '../../../design';
import type { SheetCellEditorProps } from '../types';
import { saveCellValue } from './save';

const dateOf = (value: unknown): Date | undefined => {
  if (typeof value !== 'string' || !value) return undefined;
  const date = parseISO(value);
  return isValid(date) ? date : undefined;
};

/** Saves the picked day as "yyyy-MM-dd" as soon as it is picked. */
export function DateCellEditor(props: SheetCellEditorProps) {
  const [shown, setShown] = useState(() => dateOf(props.data.value));
  return (
    <DatePicker
      isInline
      selectedDate={shown}
      onDateSelected={(day) => {
        setShown(day);
        props.closeCallback();
        void saveCellValue(props, format(day, 'yyyy-MM-dd'));
      }}
    />
  );
}

/** Saves the picker's date-time text on every pick and stays open, showing what was picked even when it failed. */
export function DateTimeCellEditor(props: SheetCellEditorProps) {
  const [shown, setShown] = useState(() => dateOf(props.data.value));
  return (
    <DatePicker
      isInline
      isShowingTime
      selectedDate={shown}
      onDateSelected={(_day, details) => {
        if (!details?.iso) return;
        setShown(dateOf(details.iso));
        void saveCellValue(props, details.iso);
      }}
    />
  );
}
