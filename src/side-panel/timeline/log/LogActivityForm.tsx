// Logs a completed task of a chosen activity type, or edits a logged one.
import { useRef, useState } from 'react';
import { createTask, updateTask } from '../../../api/endpoints/activities';
import { Divider } from '../../../design/Divider';
import { Icon } from '../../../design/Icon';
import { FieldRow } from '../../../design/PropertyRow';
import { SelectDropdown } from '../../../design/SelectDropdown';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../../design/SObjectIcon';
import { Text } from '../../../design/Text';
import { TextInput } from '../../../design/TextInput';
import { useToastNotifications } from '../../../state';
import { ContactOrLeadPicker } from '../pickers/ContactOrLeadPicker';
import { type ActivityTypeOption, activityTypeOptions, initialActivityType } from '../tasks';
import { type FormValues, LogFieldSections } from './LogFieldSections';
import type { LogFormProps } from './LogToSalesforceModal';
import styles from './log.module.css';
import { nowIso, reloadTimeline, reportLogResult, resolveWhatWho, withoutEmptyLinks } from './logSave';

/** The read-only "Related to" input: the record's icon and name. */
export function RelatedRecordInput({
  sobject,
  name,
  size = 'small',
}: Readonly<{ sobject: string; name?: string; size?: 'small' | 'small-2' }>) {
  // Widened to plain string keys so that any object name can be looked up; one without an entry
  // gives undefined for the icon and colour.
  const icons = SOBJECT_ICON_IDS as Record<string, never>;
  const colors = SOBJECT_ICON_COLORS as Record<string, never>;
  return (
    <TextInput
      value={name ?? ''}
      readOnly
      fullWidth
      size={size}
      iconID={icons[sobject]}
      iconColor={colors[sobject]}
      fontWeight={500}
      ariaLabel="Related to"
      className={styles.related}
    />
  );
}

/** A row label marked as required, in the forms' label column. */
export function RequiredLabel({ children }: Readonly<{ children: string }>) {
  return (
    <span className={styles.typeLabel}>
      <Text tag="span" size="2xs" weight="medium" color="accent-red">
        *
      </Text>
      <Text tag="span" size="2xs" weight="medium" color="grey-500">
        {children}
      </Text>
    </span>
  );
}

/**
 * These two are the objects a task links to through WhoId. For them the form leaves out the
 * contact picker, as the record itself is already the person.
 */
export const isWhoObject = (sobject: string) => sobject === 'Lead' || sobject === 'Contact';

export function LogActivityForm({
  sobject,
  record,
  existingActivity,
  handleSuccessfullSave,
  fieldsToExclude = [],
  saveRef,
}: LogFormProps) {
  const { pushNotification } = useToastNotifications();
  const commentsRef = useRef<HTMLTextAreaElement>(null);
  // The initialiser runs on mount only, so a different existingActivity passed later does not
  // reset the form.
  const [type, setType] = useState<ActivityTypeOption>(() => initialActivityType(existingActivity));
  const [values, setValues] = useState<FormValues>(() => ({
    Subject: existingActivity?.Subject ?? '',
    Description: existingActivity?.Description ?? '',
    TaskSubtype: 'Call',
    WhoId: existingActivity?.Who?.Id ?? '',
  }));
  // Holds just the changes made in the additional fields, which LogFieldSections gets back for
  // display. What is sent comes from values.
  const [edited, setEdited] = useState<FormValues>({});
  // Merges into the latest state rather than the render's copy, so several patches in one event do
  // not overwrite each other.
  const set = (patch: FormValues) => setValues((current) => ({ ...current, ...patch }));

  // Reassigned on each render so that the holder of the ref, which triggers the save from outside
  // the form, reaches the current values. Assigned just once, it would keep sending those of the
  // first render.
  saveRef.current = async () => {
    // Only the type Other takes the typed text as subject. For the rest the type's own value
    // replaces whatever subject was loaded or typed before.
    const Subject = type.value === 'Other' ? values.Subject : type.value;
    const payload: FormValues = { ...values, Subject, TaskSubtype: type.taskSubtype };
    // Works out both links from the record and any values the form holds, such as a contact from
    // the picker.
    const { WhatId, WhoId } = resolveWhatWho(record, payload.WhatId, payload.WhoId);
    const isEdit = Boolean(existingActivity?.Id);
    // An edit replaces only WhatId and keeps the form's WhoId, and it sets neither date nor
    // status, so the logged ones are not overwritten. A new activity gets both resolved links, the
    // current time and the status Completed, and then loses its empty links. The spread comes
    // first so that these values win over the form's.
    const sent = isEdit
      ? { ...payload, WhatId }
      : withoutEmptyLinks({ ...payload, WhatId, WhoId, ActivityDate: nowIso(), Status: 'Completed' });
    const result = isEdit ? await updateTask(String(existingActivity?.Id), sent) : await createTask(sent);
    const saved = reportLogResult(result, pushNotification, {
      success: isEdit ? 'Activity edited successfully' : 'New activity logged successfully',
      failure: isEdit ? 'There was an error editing the activity' : 'There was an error logging a new activity',
    });
    // Callback and reload follow a successful save only; after a failure the form keeps its input
    // for another try.
    if (saved) {
      handleSuccessfullSave?.(sent);
      reloadTimeline();
    }
    // Returned in either case, so the caller can tell success from failure itself.
    return result;
  };

  return (
    <div className={styles.form}>
      <Text tag="p" size="3xs" weight="semi-bold" color="grey-750" spacingBottom="3x">
        Details
      </Text>
      <div className={styles.typeRow}>
        <RequiredLabel>Type of Activity</RequiredLabel>
        <SelectDropdown
          items={activityTypeOptions.map((option) => ({
            id: option.value,
            value: option.value,
            title: option.title,
            iconID: option.iconID,
            iconColor: option.iconColor,
            isSelected: option.value === type.value,
            // Choosing a type also moves the cursor to the comments. The ref is null when
            // Description is excluded and no text area exists, hence the optional call.
            onClick: () => {
              setType(option);
              set({ TaskSubtype: option.taskSubtype });
              commentsRef.current?.focus();
            },
          }))}
          label={type.title}
          icon={<Icon iconID={type.iconID} width={16} color={type.iconColor} />}
          hasBorder
          fullWidth
          zIndex={200}
          size="large-small-font"
          dataTestId="log-activity-type"
        />
      </div>
      {type.value === 'Other' && (
        <TextInput
          value={String(values.Subject ?? '')}
          placeholder="Enter your type.."
          size="small-2"
          fullWidth
          autoFocus
          ariaLabel="Type of activity"
          onChange={(event) => set({ Subject: event.target.value })}
        />
      )}
      {!fieldsToExclude.includes('Description') && (
        <>
          <Text tag="p" size="3xs" weight="semi-bold" color="grey-750" spacingTop="4x" spacingBottom="2x">
            Comments
          </Text>
          <textarea
            ref={commentsRef}
            className={styles.textArea}
            value={String(values.Description ?? '')}
            placeholder="Enter comments..."
            aria-label="Comments"
            onChange={(event) => set({ Description: event.target.value })}
          />
        </>
      )}
      <Divider color="grey-75" spacingTop="4x" spacingBottom="4x" />
      <FieldRow label="Name" spacingBottom="3x">
        {!isWhoObject(sobject) && (
          <ContactOrLeadPicker
            availableSObjects={['Contact']}
            hasBorder
            fullWidth
            zIndex={102}
            onTaskUpdate={(patch) => set({ WhoId: patch.WhoId ?? '' })}
            dataTestId="log-activity-contact"
          />
        )}
      </FieldRow>
      <FieldRow label="Related to" spacingBottom="3x">
        <RelatedRecordInput sobject={sobject} name={record.Name} />
      </FieldRow>
      <LogFieldSections
        formType="activity"
        sobject="Task"
        heading="Additional Fields"
        edited={edited}
        onFieldSaved={(key, value) => {
          // Each saved field goes to two places: here for display in the sections, and into values
          // so that the next save sends it.
          setEdited((current) => ({ ...current, [key]: value }));
          set({ [key]: value });
        }}
      />
    </div>
  );
}
