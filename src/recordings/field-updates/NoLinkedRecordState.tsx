/*
 * Lets the user search for or create a Salesforce record and link it to the recording when the
 * template's object has none. Picking a record sends the link request, then reads the linked
 * records again to confirm that the new one is among them. Only then are the template states
 * refreshed and the dialog closed; until that point a failure shows a toast and leaves the picker
 * in place.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useLinkedRecords } from '../../api/hooks';
import { Button } from '../../design/Button';
import { getPluralObjectLabel } from '../../lib/sobject/fields';
import { RecordSearchDropdown } from '../../salesforce';
import { accessibleSfObjectsState } from '../../state/atoms';
import { useToastNotifications } from '../../state/useToastNotifications';
import { EmptyTemplateState } from '../shared/EmptyTemplateState';
import {
  asLinkedRecord,
  type LinkableRecording,
  notConfirmedText,
  RECORD_PANEL_OFFSET,
  requestRecordingLink,
} from '../shared/recordingLinks';

export type NoLinkedRecordStateProps = Readonly<{
  sobject: string;
  recording: LinkableRecording;
  hideModal?: () => void;
  refresh: () => Promise<void>;
}>;

/** A template whose object has no record linked to the recording: link one right here. */
export function NoLinkedRecordState({ sobject, recording, hideModal, refresh }: NoLinkedRecordStateProps) {
  const accessible = useAtomValue(accessibleSfObjectsState);
  const { refresh: refreshLinked } = useLinkedRecords(recording.id);
  const { pushNotification } = useToastNotifications();
  const [linking, setLinking] = useState(false);
  // The object's own label is preferred; an object that is not listed, or has an empty label, gets
  // the general plural label.
  const label = accessible.find((entry) => entry.name === sobject)?.label || getPluralObjectLabel(sobject);
  const lower = label.toLowerCase();

  const link = async (picked: Parameters<typeof asLinkedRecord>[0]) => {
    const record = asLinkedRecord(picked);
    setLinking(true);
    try {
      // a link that fails, or that the refetched links do not hold, keeps the dialog so the user can try again
      const failure = await requestRecordingLink(recording, record);
      if (failure) {
        pushNotification(failure, 'error');
        return;
      }
      // A failed refetch counts as an empty list, so the link is reported as not confirmed instead
      // of the error escaping.
      const fresh = await refreshLinked().catch(() => []);
      if (!fresh.some((entry) => entry.Id === record.Id)) {
        pushNotification(notConfirmedText(record.Name), 'error');
        return;
      }
      // Not awaited, so the dialog closes without waiting for the states to load.
      void refresh();
      hideModal?.();
    } finally {
      // Also runs after both early returns, which makes the picker usable again for another try.
      setLinking(false);
    }
  };

  return (
    <EmptyTemplateState
      title={`No ${lower} linked`}
      description={
        <>
          {`There are no ${lower} linked to the`}
          <br />
          recording. You can easily link it here.
        </>
      }
    >
      <RecordSearchDropdown
        sobjects={[sobject]}
        label={`Select an ${label}`}
        searchPlaceholder={`Search ${label}`}
        allowRecordCreation
        showSelectedObject={false}
        sidePanelOffset={RECORD_PANEL_OFFSET}
        isPanelOverlay
        readOnly={linking}
        onObjectSelected={(picked) => void link(picked)}
      >
        <Button
          variant="secondary"
          color="neutral"
          label="Link to Salesforce"
          iconLeft={{ id: 'plus' }}
          isLoading={linking}
          isDisabled={linking}
        />
      </RecordSearchDropdown>
    </EmptyTemplateState>
  );
}
