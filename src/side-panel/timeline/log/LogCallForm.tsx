// Logs a completed call against the record.
import { useState } from 'react';
import { createTask } from '../../../api/endpoints/activities';
import { FormLabel } from '../../../design/FormLabel';
import { Text } from '../../../design/Text';
import { TextInput } from '../../../design/TextInput';
import { useToastNotifications } from '../../../state';
import { ContactOrLeadPicker } from '../pickers/ContactOrLeadPicker';
import { isWhoObject, RelatedRecordInput } from './LogActivityForm';
import type { LogFormProps } from './LogToSalesforceModal';
import styles from './log.module.css';
import { nowIso, reloadTimeline, reportLogResult, withoutEmptyLinks } from './logSave';

/**
 * LogMeetingForm imports this text for its own subject check, and the dialog test looks it up word
 * for word, so a new wording has to be changed there too.
 */
export const SUBJECT_MISSING = 'Please enter a subject.';

export function LogCallForm({ sobject, record, saveRef }: LogFormProps) {
  const { pushNotification } = useToastNotifications();
  const [subject, setSubject] = useState('');
  const [comments, setComments] = useState('');
  const [whoId, setWhoId] = useState('');
  const [hasError, setHasError] = useState(false);

  // Assigned anew on every render, so the dialog's Save button runs a closure over the latest
  // subject, comments and picked contact. Moving it into a one-time effect would save the values
  // of the first render.
  saveRef.current = async () => {
    // A subject of spaces only counts as missing. Returning undefined tells the dialog that
    // nothing was sent, so it stays open.
    if (subject.trim() === '') {
      setHasError(true);
      return undefined;
    }
    // The record takes one side of the link. If isWhoObject accepts sobject, its id is the WhoId
    // and no picker is drawn; otherwise it is the WhatId and the picker supplies the WhoId. With
    // nobody picked, whoId is '' and withoutEmptyLinks drops that key.
    const links = isWhoObject(sobject) ? { WhoId: record.Id } : { WhatId: record.Id, WhoId: whoId };
    const result = await createTask(
      withoutEmptyLinks({
        Subject: subject,
        Description: comments,
        TaskSubtype: 'Call',
        ActivityDate: nowIso(),
        Status: 'Completed',
        ...links,
      }),
    );
    // reportLogResult shows the toast in both cases and returns true only on success, so a failed
    // save leaves the timeline alone.
    if (
      reportLogResult(result, pushNotification, {
        success: 'New activity logged successfully',
        failure: 'There was an error logging a new activity',
      })
    ) {
      reloadTimeline();
    }
    // The dialog reads success from this result to decide whether to close.
    return result;
  };

  return (
    <div className={styles.form}>
      <FormLabel required>Subject</FormLabel>
      <TextInput
        value={subject}
        placeholder="Enter subject.."
        size="small-2"
        fullWidth
        hasError={hasError}
        ariaLabel="Subject"
        onChange={(event) => setSubject(event.target.value)}
      />
      {hasError && (
        <Text tag="p" size="3xs" color="accent-red">
          {SUBJECT_MISSING}
        </Text>
      )}
      <FormLabel>Comments</FormLabel>
      <textarea
        className={styles.textArea}
        value={comments}
        placeholder="Enter comments.."
        aria-label="Comments"
        onChange={(event) => setComments(event.target.value)}
      />
      {!isWhoObject(sobject) && (
        <>
          <FormLabel>Name</FormLabel>
          <ContactOrLeadPicker
            hasBorder
            fullWidth
            zIndex={102}
            size="large-small-font"
            onTaskUpdate={(patch) => setWhoId(patch.WhoId ?? '')}
          />
        </>
      )}
      <FormLabel>Related To</FormLabel>
      <RelatedRecordInput sobject={sobject} name={record.Name} size="small-2" />
    </div>
  );
}
