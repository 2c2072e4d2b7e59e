/*
 * Wraps the record search dropdown so that whatever is picked or created there reaches the caller
 * as a linked record. The supported objects come from the accessible-objects hook and are reduced
 * to the names the dropdown searches. The trigger button is the only part that depends on existing
 * links.
 */
import { useMemo } from 'react';
import { Button } from '../../design/Button';
import { RecordSearchDropdown } from '../../salesforce';
import { useAccessibleSObjects } from '../../state/useAccessibleSObjects';
import { asLinkedRecord, type LinkedRecord, RECORD_PANEL_OFFSET } from '../shared/recordingLinks';

/** Picks (or creates) a Salesforce record of any supported object to link to the recording. */
export function LinkRecordControl({
  hasLinkedRecords,
  onLink,
}: Readonly<{ hasLinkedRecords: boolean; onLink: (record: LinkedRecord) => void }>) {
  const { getSupportedSObjects, getSupportedObjectsWithIcons } = useAccessibleSObjects();
  // Memoized so the dropdown gets the same array between renders; the list is rebuilt only when
  // one of the two lookup functions changes.
  const sobjects = useMemo(
    () => getSupportedObjectsWithIcons(getSupportedSObjects()).map((entry) => entry.name),
    [getSupportedSObjects, getSupportedObjectsWithIcons],
  );
  return (
    <RecordSearchDropdown
      sobjects={sobjects}
      label="Select an object"
      searchPlaceholder="Search objects"
      allowRecordCreation
      showSelectedObject={false}
      sidePanelOffset={RECORD_PANEL_OFFSET}
      isPanelOverlay
      onObjectSelected={(record) => onLink(asLinkedRecord(record))}
    >
      {hasLinkedRecords ? (
        <Button variant="secondary" color="neutral" size="small" label="Add" iconLeft={{ id: 'plus' }} />
      ) : (
        <Button variant="ghost" color="brand" size="small" label="Link to Salesforce" iconLeft={{ id: 'link' }} />
      )}
    </RecordSearchDropdown>
  );
}
