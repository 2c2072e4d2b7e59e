import { format, startOfDay } from 'date-fns';
import { DatePicker } from '../../design/DatePicker';
import { FormLabel } from '../../design/FormLabel';
import { Icon } from '../../design/Icon';
import type { ItemListEntry } from '../../design/ItemList';
import { SelectDropdown } from '../../design/SelectDropdown';
import { TextInput } from '../../design/TextInput';
import { LinkedRecordsPicker } from './LinkedRecordsPicker';
import { UploadMediaPreview } from './UploadMediaPreview';
import styles from './upload.module.css';
import { startAtSlot, startOnDay, startTimeSlotsFor, timeLabelOf } from './uploadRules';
import type { FoundRecord } from './useSalesforceRecordSearch';

export const PARTICIPANT_TYPES = [
  {
    label: 'Internal participants',
    subText: 'Select this for internal-only meetings (no external attendees).',
    isExternal: false,
  },
  { label: 'External participants', subText: 'Select this for meetings with external attendees.', isExternal: true },
] as const;

export type UploadDetailsFormProps = Readonly<{
  file: File;
  title: string;
  onTitleChange: (title: string) => void;
  startDate: Date;
  onStartDateChange: (date: Date) => void;
  isExternal: boolean;
  onIsExternalChange: (isExternal: boolean) => void;
  linkedRecords: readonly FoundRecord[];
  onAddRecord: (record: FoundRecord) => void;
  onRemoveRecord: (record: FoundRecord) => void;
  supportedSObjects: readonly string[];
}>;

export function UploadDetailsForm({
  file,
  title,
  onTitleChange,
  startDate,
  onStartDateChange,
  isExternal,
  onIsExternalChange,
  linkedRecords,
  onAddRecord,
  onRemoveRecord,
  supportedSObjects,
}: UploadDetailsFormProps) {
  const now = new Date();
  const timeLabel = timeLabelOf(startDate);
  const timeItems: ItemListEntry[] = startTimeSlotsFor(startDate, now).map((slot) => ({
    id: slot.label,
    value: slot.label,
    title: slot.label,
    isSelected: slot.label === timeLabel,
    onClick: () => onStartDateChange(startAtSlot(startDate, slot)),
  }));
  const chosenType = PARTICIPANT_TYPES.find((type) => type.isExternal === isExternal) ?? PARTICIPANT_TYPES[1];
  const typeItems: ItemListEntry[] = PARTICIPANT_TYPES.map((type) => ({
    id: type.label,
    value: type.label,
    title: type.label,
    subTitle: type.subText,
    isSelected: type.isExternal === isExternal,
    onClick: () => onIsExternalChange(type.isExternal),
  }));
  return (
    <div className={styles.details}>
      <div className={styles.previewColumn}>
        <UploadMediaPreview file={file} />
      </div>
      <div className={styles.form}>
        <div className={styles.field}>
          <FormLabel required htmlFor="upload-title">
            Title
          </FormLabel>
          <TextInput
            id="upload-title"
            value={title}
            fullWidth
            placeholder="Recording title"
            onChange={(event) => onTitleChange(event.target.value)}
          />
        </div>
        <div className={styles.field}>
          <FormLabel required>Start Date</FormLabel>
          <div className={styles.dateRow}>
            <DatePicker
              selectedDate={startDate}
              disabledDays={{ after: startOfDay(now) }}
              onDateSelected={(day) => onStartDateChange(startOnDay(day, startDate, new Date()))}
              component={
                <button type="button" className={styles.dateField} data-testid="upload-start-date">
                  <Icon iconID="calendar" width={16} />
                  {format(startDate, 'MMMM d, yyyy')}
                </button>
              }
            />
            <SelectDropdown
              items={timeItems}
              label={timeLabel}
              icon={<Icon iconID="clock" width={16} />}
              dataTestId="upload-start-time"
              scrollSelectedIntoView
            />
          </div>
        </div>
        <div className={styles.field}>
          <FormLabel>Link to Salesforce</FormLabel>
          <LinkedRecordsPicker
            records={linkedRecords}
            sobjects={supportedSObjects}
            placeholder="Select record to link"
            onAdd={onAddRecord}
            onRemove={onRemoveRecord}
          />
        </div>
        <div className={styles.field}>
          <FormLabel required>Select type</FormLabel>
          <SelectDropdown items={typeItems} label={chosenType.label} fullWidth dataTestId="upload-participants" />
        </div>
      </div>
    </div>
  );
}
