import { Suspense } from 'react';
import { useParams } from 'react-router';
import { useLinkedRecords } from '../../api/hooks';
import { Text } from '../../design/Text';
import { PageContent } from '../../page-frame';
import { RecordingHeader } from '../header/RecordingHeader';
import { useRecording } from '../header/useRecording';
import { PageTitle } from '../shared/PageTitle';
import styles from './RecordingPage.module.css';
import { RecordingView } from './RecordingView';
import { isRecordingId } from './tabs';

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
          <RecordingHeader recordingId={id} />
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
