export {
  DatePicker,
  type DatePickerProps,
  type DateRange,
  type DateSelectedDetails,
} from './DatePicker';
export { type DayMatcher, matchesDay } from './dayMatcher';
