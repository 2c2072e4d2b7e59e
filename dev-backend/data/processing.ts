// How the backend turns a desktop recording's delivery into its transcript, chapters and summary.
import { randomUUID } from 'node:crypto';
import type { DesktopUpload } from '../store.js';
import { chaptersOfTranscript, type DemoRecording, summaryOfTranscript, transcriptOfTurns } from './recordings.js';

type Delivery = NonNullable<DesktopUpload['delivery']>;

/** Finishes a recording from what was said: one chunk per turn; nobody spoke gives an empty, completed transcript. */
export function finishProcessing(recording: DemoRecording, delivery: Delivery, now: number): void {
  const lengthSeconds = delivery.durationMs / 1000;
  const transcript = transcriptOfTurns(delivery.utterances);
  const summary = summaryOfTranscript(transcript);
  const at = new Date(now).toISOString();
  Object.assign(recording, {
    duration: delivery.durationMs,
    uploadStatus: 'done',
    transcriptionStatus: 'completed',
    transcriptionUpdatedAt: at,
    updatedAt: at,
    done: true,
    transcript,
    chapters: chaptersOfTranscript(transcript, lengthSeconds, randomUUID),
    chaptersStatus: transcript.length > 0 ? 'completed' : 'not_generated',
    summary: summary ? [{ summaryObject: { summary } }] : [],
    processingDueAt: null,
  } satisfies Partial<DemoRecording>);
}

/** Starts the processing clock once a row and its upload's delivery are both there. */
export function scheduleProcessing(recording: DemoRecording, upload: DesktopUpload | undefined, due: number): void {
  if (!upload?.delivery || recording.uploadStatus !== 'processing' || recording.processingDueAt) return;
  recording.duration = upload.delivery.durationMs;
  recording.processingDueAt = new Date(due).toISOString();
}

/** An uploaded file has no words the backend heard: it finishes with an empty transcript. */
export function finishUploadProcessing(recording: DemoRecording, now: number): void {
  const at = new Date(now).toISOString();
  Object.assign(recording, {
    uploadStatus: 'done',
    transcriptionStatus: 'completed',
    transcriptionUpdatedAt: at,
    updatedAt: at,
    done: true,
    processingDueAt: null,
  } satisfies Partial<DemoRecording>);
}
