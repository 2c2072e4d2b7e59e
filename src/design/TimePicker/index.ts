export { AmPmToggle, type AmPmToggleProps } from './AmPmToggle';
export { TimeInput, type TimeInputProps } from './TimeInput';
export { TimePicker, type TimePickerProps, timeFromDate } from './TimePicker';
export {
  applyDayToIso,
  applyTimeToIso,
  type DayHalf,
  normalizeHours,
  normalizeMinutes,
  type TimeValue,
} from './time';
