export { WeekRangePicker, type WeekRangePickerProps, weekOf } from './WeekRangePicker';
