import { type ReactNode, useEffect, useState } from 'react';
import { HELP_CENTER_URL } from '../../api/config';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { ProcessingLoader } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { getTranscriptStatus, type TranscriptStatusInput } from '../../lib/recording/status';
import styles from './transcript.module.css';

export const STATUS_RECHECK_MS = 10_000;

const WAITING: Record<'processing' | 'delayed', [string, string]> = {
  processing: ['Processing transcript...', "Your transcript will appear here when it's ready."],
  delayed: [
    'Taking longer than usual...',
    "We're still waiting for your transcript. This page will update automatically.",
  ],
};

const ENDED: Record<'failed' | 'empty' | 'unavailable', [string, string]> = {
  failed: ['Transcription failed.', "We couldn't transcribe this recording. Please contact support."],
  empty: ['No transcript returned.', 'Processing finished, but no transcript was returned.'],
  unavailable: [
    'Transcript unavailable.',
    "A transcript isn't available for this recording. Please try again later or contact support.",
  ],
};

/** The help centre in the system browser: the desktop shell hands a new window's address to it. */
export const openHelpCenter = () => window.open(HELP_CENTER_URL, '_blank', 'noopener,noreferrer');

/** Stands in for a tab until the recording's transcript exists; waiting states are judged again every 10 s. */
export function TranscriptStatusGate({
  recording,
  children,
}: Readonly<{ recording: TranscriptStatusInput; children: ReactNode }>) {
  const [now, setNow] = useState(() => Date.now());
  const status = getTranscriptStatus(recording, now);
  const waiting = status === 'processing' || status === 'delayed';

  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), STATUS_RECHECK_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  if (status === 'ready') return <>{children}</>;
  if (waiting) {
    const [title, text] = WAITING[status];
    return (
      <div className={styles.gate} aria-live="polite" data-testid="transcript-gate" data-status={status}>
        <ProcessingLoader width={68} height={64} />
        <Text weight="semi-bold" color="grey-850">
          {title}
        </Text>
        <Text size="sm" color="grey-500">
          {text}
        </Text>
      </div>
    );
  }
  const [title, text] = ENDED[status];
  return (
    <div className={styles.gate} data-testid="transcript-gate" data-status={status}>
      {status === 'failed' ? (
        <span className={styles.gateWarning}>
          <Icon iconID="warning" width={20} color="accent-red" />
        </span>
      ) : null}
      <Text weight="semi-bold" color="grey-850">
        {title}
      </Text>
      <Text size="sm" color="grey-500">
        {text}
      </Text>
      {status !== 'empty' ? (
        <Button variant="primary" color="brand" size="small" label="Report an issue" onClick={openHelpCenter} />
      ) : null}
    </div>
  );
}
