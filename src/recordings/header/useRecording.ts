import { useMemo } from 'react';
import { useRecordingDetails } from '../../api/hooks';
import { parseRecording } from '../schemas';

/** The recording behind an id, read through the one cached entry the header and the body share. */
export function useRecording(recordingId: string) {
  const { recording, hasError } = useRecordingDetails(recordingId);
  const parsed = useMemo(() => (recording ? parseRecording(recording) : null), [recording]);
  return { recording: parsed, hasError: hasError || (recording !== null && parsed === null) };
}
