// Presentational record widgets that the panel, the timeline and many other screens share.

export { DATE_DISPLAY_FORMAT, DATETIME_DISPLAY_FORMAT, formatDisplayDate } from '../../lib/displayDates';
export { ChecklistItem, type ChecklistItemProps } from './ChecklistItem';
export { CurrencyAmount, type CurrencyAmountProps } from './CurrencyAmount';
export { EmailTimelineEntry, type EmailTimelineEntryProps, textAfterMarker } from './EmailTimelineEntry';
export { RelatedSectionFrame, type RelatedSectionFrameProps } from './RelatedSectionFrame';
export { SourceRecordChip, type SourceRecordChipProps, SourceRecordChipTrigger } from './SourceRecordChip';
export { SyncStatusBadge } from './SyncStatusBadge';
export { TimelineItem, type TimelineItemProps } from './TimelineItem';
export {
  CheckboxRow,
  type CheckboxRowProps,
  FieldChangeRow,
  type FieldChangeRowProps,
  IconRow,
  type IconRowProps,
  LabelRow,
  type LabelRowProps,
  MutedLabelRow,
} from './TimelineRows';
export type { NoteSyncStatus, SourceRecord } from './types';
