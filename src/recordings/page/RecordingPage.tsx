import { Suspense, useMemo } from 'react';
import { useParams } from 'react-router';
import { useLinkedRecords, useRecordingDetails } from '../../api/hooks';
import { Button } from '../../design/Button';
import { Text } from '../../design/Text';
import { PageContent } from '../../page-frame';
import { parseRecording } from '../schemas';
import { useBackNavigation } from '../shared/history';
import { PageTitle } from '../shared/PageTitle';
import styles from './RecordingPage.module.css';
import { RecordingView } from './RecordingView';
import { isRecordingId } from './tabs';

/** The recording behind an id, read through the one cached entry the header and the body share. */
function useRecording(recordingId: string) {
  const { recording, hasError } = useRecordingDetails(recordingId);
  const parsed = useMemo(() => (recording ? parseRecording(recording) : null), [recording]);
  return { recording: parsed, hasError: hasError || (recording !== null && parsed === null) };
}

/** Until the full header lands: the way back and the title. */
function RecordingHeaderStandIn({ recordingId }: Readonly<{ recordingId: string }>) {
  const back = useBackNavigation('/ci/recordings');
  const { recording } = useRecording(recordingId);
  return (
    <div className={styles.header}>
      <Button
        variant="ghost"
        color="neutral"
        size="small"
        iconLeft={{ id: 'chevronLeft' }}
        ariaLabel="Back"
        onClick={back}
      />
      <Text tag="h1" size="lg" weight="semi-bold" color="grey-850" shouldHideOverflow dataTestId="recording-title">
        {recording?.title || 'Untitled recording'}
      </Text>
    </div>
  );
}

export function RecordingPageLoader({ recordingId }: Readonly<{ recordingId: string }>) {
  const { recording, hasError } = useRecording(recordingId);
  const { linkedRecords } = useLinkedRecords(recordingId);
  // A failed load goes to the page's error boundary instead of leaving the page blank.
  if (hasError) throw new Error(`Recording ${recordingId} could not be loaded.`);
  if (!recording) return null;
  return (
    <>
      {recording.title ? (
        <PageTitle>
          <title>{`${recording.title} | Recording | Raveza`}</title>
        </PageTitle>
      ) : null}
      <RecordingView recording={recording} linkedRecords={linkedRecords} />
    </>
  );
}

/** The route "/ci/recordings/:id"; only a numeric id is ever requested. */
export function RecordingPage() {
  const { id = '' } = useParams();
  if (!isRecordingId(id)) {
    return (
      <PageContent>
        <Text color="grey-500" dataTestId="recording-not-found">
          There is no recording at this address.
        </Text>
      </PageContent>
    );
  }
  return (
    <>
      <div className={styles.headerZone}>
        <Suspense fallback={null}>
          <RecordingHeaderStandIn recordingId={id} />
        </Suspense>
      </div>
      <PageContent fullSize>
        <Suspense fallback={null}>
          <RecordingPageLoader recordingId={id} />
        </Suspense>
      </PageContent>
    </>
  );
}

export default RecordingPage;
