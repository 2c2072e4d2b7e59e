// Logs a Salesforce event (a meeting) against the record, or edits a logged one.
import { format, parseISO } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { createMeeting, getEvent, updateMeeting } from '../../../api/endpoints/activities';
import { Checkbox } from '../../../design/Checkbox';
import { ClassicButton } from '../../../design/ClassicButton';
import { DatePicker } from '../../../design/DatePicker';
import { FieldRow } from '../../../design/PropertyRow';
import { SelectDropdown } from '../../../design/SelectDropdown';
import { Text } from '../../../design/Text';
import { TextInput } from '../../../design/TextInput';
import { useLoadState, useToastNotifications } from '../../../state';
import { fieldsByTypeUpdateable } from '../../../state/metadata';
import { ContactOrLeadPicker } from '../pickers/ContactOrLeadPicker';
import { LinkToSalesforcePicker } from '../pickers/LinkToSalesforcePicker';
import { dueDateLabel, fillRelationshipTypes, isWhoId, meetingTimeSlots, type TaskRecordRef } from '../tasks';
import { isWhoObject, RelatedRecordInput, RequiredLabel } from './LogActivityForm';
import { SUBJECT_MISSING } from './LogCallForm';
import { type FormValues, LogFieldSections } from './LogFieldSections';
import type { LogFormProps } from './LogToSalesforceModal';
import styles from './log.module.css';
import { reloadTimeline, reportLogResult, resolveWhatWho, withoutEmptyLinks } from './logSave';

/**
 * These three live in their own state and are written into the payload at save. Leaving
 * IsAllDayEvent in the values would send it even when the loaded event fields do not include it.
 */
const TIMES = ['StartDateTime', 'EndDateTime', 'IsAllDayEvent'] as const;

/**
 * Works on a copy, since the event passed in belongs to the caller or to the endpoint's answer.
 */
const withoutTimes = (event: Record<string, unknown>): FormValues => {
  const copy = { ...event };
  for (const key of TIMES) delete copy[key];
  return fillRelationshipTypes(copy);
};

/**
 * Missing or unparsable input becomes the present moment, so the date pickers always start with a
 * valid date.
 */
const dayOf = (text: unknown) => {
  if (typeof text !== 'string') return new Date();
  const parsed = parseISO(text);
  return Number.isNaN(parsed.getTime()) ? new Date() : parsed;
};
/**
 * The fallback applies only when there is no text at all, as in a new meeting: 08:00 for the start
 * and 09:00 for the end. A given text is formatted in the browser's time zone.
 */
const timeOf = (text: unknown, fallback: string) =>
  typeof text === 'string' ? format(dayOf(text), 'HH:mm') : fallback;

/** The chosen day at the chosen time, as ISO text. */
export function dateTimeIso(day: Date, time: string): string {
  // '09:30' becomes 9 and 30, set as local time; in a zone two hours ahead of UTC the result reads
  // 07:30 with a Z. The time must be numeric, because a part that is not a number makes
  // toISOString throw.
  const [hours, minutes] = time.split(':').map(Number);
  // setHours changes the date in place, so without this copy the day held in React state would be
  // altered.
  const at = new Date(day);
  at.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return at.toISOString();
}

type EventField = {
  name?: string;
  originalName?: string;
  referenceTo?: string[];
  relationshipName?: string;
  type?: string;
};

/**
 * The form keeps text and links in values, days and times in separate state, and joins them only
 * in the save function. The same form creates and edits; an Id on existingActivity makes the
 * difference.
 */
export function LogMeetingForm({
  sobject,
  record,
  existingActivity,
  handleSuccessfullSave,
  fieldsToExclude = [],
  saveRef,
}: LogFormProps) {
  const { pushNotification } = useToastNotifications();
  const fieldsLoad = useLoadState(fieldsByTypeUpdateable('Event'));
  // Empty while the fields load and also if loading fails. Until they are there, hasField answers
  // false, the all-day box is hidden and the plain related-record input replaces the picker.
  const eventFields = ((fieldsLoad.state === 'hasValue' ? fieldsLoad.contents : []) ?? []) as EventField[];
  const hasField = (name: string) => eventFields.some((field) => field.name === name);
  const whatField = eventFields.find((field) => field.name === 'WhatId');

  const [values, setValues] = useState<FormValues>(() =>
    existingActivity ? withoutTimes(existingActivity) : { Subject: '', Description: '', WhoId: '' },
  );
  // Holds just the fields saved through LogFieldSections. The same edits also go into values,
  // which is spread later in the payload and therefore wins.
  const [edited, setEdited] = useState<FormValues>({});
  // A second copy of the contact id for when values carries none, for instance after the fetched
  // event replaced them. The pickers must update it together with values; otherwise a cleared
  // contact would come back at save through the || fallback.
  const rememberedWhoId = useRef<string>((existingActivity?.WhoId as string | undefined) ?? '');
  const [isAllDay, setIsAllDay] = useState(Boolean(existingActivity?.IsAllDayEvent));
  const [startDay, setStartDay] = useState(() => dayOf(existingActivity?.StartDateTime));
  const [endDay, setEndDay] = useState(() => dayOf(existingActivity?.EndDateTime));
  const [startTime, setStartTime] = useState(() => timeOf(existingActivity?.StartDateTime, '08:00'));
  const [endTime, setEndTime] = useState(() => timeOf(existingActivity?.EndDateTime, '09:00'));
  const [subjectError, setSubjectError] = useState(false);
  const set = (patch: FormValues) => setValues((current) => ({ ...current, ...patch }));

  const existingId = existingActivity?.Id;
  // Shows the passed activity at once, then replaces values with the fetched event. The times are
  // stripped from that answer, so the day and time rows keep what existingActivity gave them.
  useEffect(() => {
    if (!existingId) return;
    let live = true;
    getEvent(existingId)
      .then((answer) => {
        if (live && answer.success && answer.data) setValues(withoutTimes(answer.data as Record<string, unknown>));
      })
      .catch(() => {
        if (live) void pushNotification('Error fetching event details', 'error');
      });
    // Runs on unmount or when the id changes, so a late answer cannot overwrite the values of
    // another event.
    return () => {
      live = false;
    };
  }, [existingId, pushNotification]);

  // Replaced on every render so that a save sees the current state. It checks the subject, builds
  // the payload, resolves the links, strips nested records and then sends.
  saveRef.current = async () => {
    if (String(values.Subject ?? '').trim() === '') {
      setSubjectError(true);
      return undefined;
    }
    setSubjectError(false);
    // Order matters: later entries win, so the dates from the rows and the remembered contact
    // override anything of the same name in edited or values.
    const payload: FormValues = {
      ...edited,
      ...values,
      WhoId: values.WhoId || rememberedWhoId.current,
      ...(hasField('IsAllDayEvent') && { IsAllDayEvent: isAllDay }),
      StartDateTime: dateTimeIso(startDay, startTime),
      EndDateTime: dateTimeIso(endDay, endTime),
    };
    // The record the dialog was opened on fills its own side if that is still empty. With record
    // 003CONTACT and no contact picked, WhoId becomes 003CONTACT and WhatId stays ''.
    const { WhatId, WhoId } = resolveWhatWho(record, payload.WhatId, payload.WhoId || rememberedWhoId.current);
    const sent: FormValues = { ...payload };
    // A lookup is kept twice in the form: as an id, and as the picked record under the
    // relationship name, which the pickers need for display. Only the id belongs in the request.
    for (const field of eventFields) {
      if (field.type === 'reference' && field.relationshipName) delete sent[field.relationshipName];
    }
    const isEdit = Boolean(existingId);
    // An edit keeps empty links, so a link the user removed reaches updateMeeting as ''. A new
    // meeting has nothing to remove, so its empty links are dropped.
    const event = isEdit ? { ...sent, WhatId, WhoId, Id: existingId } : withoutEmptyLinks({ ...sent, WhatId, WhoId });
    const result = isEdit ? await updateMeeting(event) : await createMeeting(event);
    if (
      reportLogResult(result, pushNotification, {
        success: isEdit ? 'Meeting edited successfully' : 'New meeting logged successfully',
        failure: isEdit ? 'There was an error editing the meeting' : 'There was an error logging a new meeting',
      })
    ) {
      reloadTimeline();
      // Receives the payload that was sent, not the server's answer, so the caller can patch its
      // own copy of the event.
      handleSuccessfullSave?.(event);
    }
    return result;
  };

  // Used for both the start and the end. An all-day event only disables the time dropdown; the
  // chosen time stays in state and is there again once the box is cleared.
  const dayRow = (label: string, day: Date, onDay: (day: Date) => void, time: string, onTime: (t: string) => void) => (
    <div className={styles.timeRow}>
      <Text tag="span" size="2xs" weight="medium" color="grey-500" className={styles.timeLabel}>
        {label}
      </Text>
      <DatePicker
        selectedDate={day}
        onDateSelected={onDay}
        zIndex={200}
        className={styles.grow}
        component={
          <ClassicButton
            isGhost
            fullWidth
            iconID="calendar"
            iconSize={18}
            iconColor="grey-600"
            iconIsOnRightSide
            iconIsOnRightEdge
            size="small-2"
          >
            <Text tag="span" size="2xs" weight="medium" color="grey-900">
              {dueDateLabel(day)}
            </Text>
          </ClassicButton>
        }
      />
      <SelectDropdown
        items={meetingTimeSlots.map((slot) => ({
          id: slot,
          value: slot,
          title: slot,
          isSelected: slot === time,
          onClick: () => onTime(slot),
        }))}
        label={time}
        hasBorder
        chevronIconID="clock"
        zIndex={200}
        size="large-small-font"
        isDisabled={isAllDay}
        scrollSelectedIntoView
      />
    </div>
  );

  const shownWhat = (values.What as TaskRecordRef | undefined) ?? undefined;
  // Mirrors resolveWhatWho: when no WhatId is set and the record is not a Who, the picker already
  // shows the record that the save will link.
  const fallbackWhat = !values.WhatId && record.Id && !isWhoId(record.Id) ? record : undefined;
  return (
    <div className={styles.form}>
      <div className={styles.headRow}>
        <Text tag="span" size="3xs" weight="semi-bold" color="grey-750">
          Meeting details
        </Text>
        {hasField('IsAllDayEvent') && (
          <Checkbox label="All-Day Event" value={isAllDay} onChange={(checked) => setIsAllDay(checked)} />
        )}
      </div>
      <div className={styles.typeRow}>
        <RequiredLabel>Subject</RequiredLabel>
        <TextInput
          value={String(values.Subject ?? '')}
          placeholder="Enter subject..."
          size="small-2"
          fullWidth
          hasError={subjectError}
          ariaLabel="Meeting subject"
          onChange={(event) => set({ Subject: event.target.value })}
        />
      </div>
      {dayRow('Start Date & time', startDay, setStartDay, startTime, setStartTime)}
      {dayRow('End Date & time', endDay, setEndDay, endTime, setEndTime)}
      {subjectError && (
        <Text tag="p" size="3xs" color="accent-red">
          {SUBJECT_MISSING}
        </Text>
      )}
      {!fieldsToExclude.includes('Description') && (
        <>
          <Text tag="p" size="3xs" weight="semi-bold" color="grey-750" spacingTop="4x" spacingBottom="2x">
            Description
          </Text>
          <textarea
            className={styles.textArea}
            value={String(values.Description ?? '')}
            placeholder="Enter description..."
            aria-label="Description"
            onChange={(event) => set({ Description: event.target.value })}
          />
        </>
      )}
      <FieldRow label="Name" spacingTop="3x" spacingBottom="3x">
        {!isWhoObject(sobject) && (
          <ContactOrLeadPicker
            taskWho={(values.Who as TaskRecordRef | undefined) ?? existingActivity?.Who}
            availableSObjects={['Contact']}
            hasBorder
            fullWidth
            zIndex={102}
            onTaskUpdate={(patch) => {
              // Both places change together, and '' in the ref keeps the old contact from
              // returning at save.
              rememberedWhoId.current = patch.WhoId ?? '';
              set({ WhoId: patch.WhoId ?? '', Who: undefined });
            }}
          />
        )}
      </FieldRow>
      <FieldRow label="Related to" spacingBottom="3x">
        {whatField ? (
          <LinkToSalesforcePicker
            hasEditDropdown
            zIndex={102}
            sobjects={whatField.referenceTo}
            labelsSize="medium"
            fullWidth
            taskWhat={shownWhat ?? fallbackWhat}
            taskWhatId={(values.WhatId as string | undefined) || fallbackWhat?.Id}
            onTaskUpdate={(patch) => {
              // The patch may hold just one side, so each key is tested for presence. Reading an
              // absent WhoId as empty would wipe the contact whenever only the related record
              // changes.
              if ('WhatId' in patch) set({ WhatId: patch.WhatId ?? '', What: patch.What ?? undefined });
              if ('WhoId' in patch) {
                rememberedWhoId.current = patch.WhoId ?? '';
                set({ WhoId: patch.WhoId ?? '', Who: patch.Who ?? undefined });
              }
            }}
          />
        ) : (
          <RelatedRecordInput sobject={sobject} name={record.Name} />
        )}
      </FieldRow>
      <LogFieldSections
        formType="meeting"
        sobject="Event"
        heading="Additional fields"
        edited={edited}
        formValues={values}
        overrides={edited.OwnerId ? {} : { OwnerId: values.OwnerId ?? null }}
        onFieldSaved={(key, value, field, picked) => {
          // Marks the field as edited; a non-empty OwnerId here also switches off the owner
          // override passed above.
          setEdited((current) => ({ ...current, [key]: value }));
          // Stores the picked record beside its id so that the field can show it; the save
          // function removes that record again.
          set({ [key]: value, ...(field.relationshipName && { [field.relationshipName]: picked ?? null }) });
        }}
      />
    </div>
  );
}
