/*
 * Shows one chip per meeting recording, or a placeholder text when there are none. `RecordingId`
 * decides whether a chip is clickable and which page it opens, while `Id` is merely handed to the
 * chip as its record id.
 */
import { useAppRouter } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import { RelatedRecordChip } from './RelatedRecordChip';
import { RelatedEmpty } from './RelatedSectionParts';
import type { RelatedObjects } from './relatedRecords';

export type RecordedMeetingsSectionProps = Readonly<{ list?: RelatedObjects['videoRecordings'] }>;

/** Recordings of the record's meetings; a click opens the recording page (and so closes the panel). */
export function RecordedMeetingsSection({ list = [] }: RecordedMeetingsSectionProps) {
  // A recording without `RecordingId` gets `noClickAction` as well as no `onClick`; with the
  // handler missing alone, the chip would fall back to opening the side panel for its `Id`. The id
  // is encoded so that it stays one path segment: `a/b` becomes `a%2Fb`.
  const router = useAppRouter();
  return (
    <RelatedSectionFrame headline="Recorded meetings">
      {list.length > 0 ? (
        list.map((recording, index) => (
          <RelatedRecordChip
            key={`${recording.RecordingId ?? index}`}
            label={recording.Name}
            recordId={recording.Id ?? ''}
            sobjectType="VideoRecording"
            onClick={
              recording.RecordingId != null
                ? () => router.push(`/ci/recordings/${encodeURIComponent(String(recording.RecordingId))}`)
                : undefined
            }
            noClickAction={recording.RecordingId == null}
          />
        ))
      ) : (
        <RelatedEmpty text="Related recordings will be shown here." />
      )}
    </RelatedSectionFrame>
  );
}
