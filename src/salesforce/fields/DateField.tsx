import { format, isBefore, startOfToday } from 'date-fns';
import { DatePicker } from '../../design/DatePicker';
import { Text } from '../../design/Text';
import { DATE_DISPLAY_FORMAT, DATETIME_DISPLAY_FORMAT } from '../../side-panel';
import { dayValue, readDateValue } from './dateValues';
import { EditableFieldShell } from './EditableFieldShell';
import { canEdit, FIELD_DROPDOWN_LAYER, type FieldEditorProps, frameProps, useShownValue } from './editorParts';
import styles from './FieldEditors.module.css';
import { FieldHistoryTooltip } from './FieldHistoryTooltip';

type DateKind = 'date' | 'datetime';

const formatValue = (value: unknown) => (value === null || value === undefined ? 'N/A' : String(value));

function DateValueField({
  kind,
  isClosed = false,
  ...props
}: FieldEditorProps & { kind: DateKind; isClosed?: boolean }) {
  const [shown, setShown] = useShownValue<unknown>(props.value, props.recordDetails?.id);
  const date = readDateValue(shown);
  const isDate = kind === 'date';
  // a day is overdue once it has passed; a moment once it is past
  const overdue =
    date !== undefined &&
    (isDate ? isBefore(date, startOfToday()) && !(props.field === 'CloseDate' && isClosed) : date < new Date());
  const color = props.animateValueChange ? 'royal-blue' : overdue ? 'accent-red' : 'grey-900';
  const text = date ? format(date, isDate ? DATE_DISPLAY_FORMAT : DATETIME_DISPLAY_FORMAT) : null;
  const tooltip =
    isDate && props.field === 'CloseDate' && props.recordDetails?.id ? (
      <FieldHistoryTooltip
        sObjectId={props.recordDetails.id}
        fieldName="CloseDate"
        type="date"
        formatCurrency={formatValue}
      />
    ) : undefined;

  const handlePicked = async (save: (value: string) => Promise<string | null>, day: Date, iso?: string) => {
    const value = isDate ? dayValue(day) : iso;
    if (!value) return;
    const answer = await save(value);
    if (answer !== null) setShown(answer);
  };

  return (
    <EditableFieldShell {...frameProps(props)} disabled={props.readOnly} tooltip={tooltip}>
      {(save) =>
        !canEdit(props) ? (
          <div className={styles.valueBox} aria-disabled="true">
            <Text tag="span" size="2xs" weight={text ? 'medium' : 'regular'} color={text ? color : 'grey-900'}>
              {text ?? '-'}
            </Text>
          </div>
        ) : (
          <DatePicker
            className={styles.dropdown}
            zIndex={FIELD_DROPDOWN_LAYER}
            selectedDate={date}
            isShowingTime={!isDate}
            onDateSelected={(day, details) => void handlePicked(save, day, details?.iso)}
            component={
              // biome-ignore lint/a11y/useSemanticElements: the date picker's trigger wraps it and takes the click
              <div role="button" tabIndex={0} data-sf-field="true" className={styles.valueBox}>
                <Text tag="span" size="2xs" weight={text ? 'medium' : 'regular'} color={text ? color : 'grey-500'}>
                  {text ?? 'Pick a date'}
                </Text>
              </div>
            }
          />
        )
      }
    </EditableFieldShell>
  );
}

/** A date field: the day in the record screens' pattern, picked in a calendar and saved as "yyyy-MM-dd". */
export function DateField(props: FieldEditorProps & Readonly<{ isClosed?: boolean }>) {
  return <DateValueField {...props} kind="date" />;
}

/** A date-time field: picked with its time and saved as the picker's UTC ISO text. */
export function DateTimeField(props: FieldEditorProps) {
  return <DateValueField {...props} kind="datetime" />;
}
