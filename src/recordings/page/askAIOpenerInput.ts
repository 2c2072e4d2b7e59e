import type { LinkedRecord } from '../../api/hooks/recording-page';
import type { ChatSource } from '../../ask-ai';
import type { AskAIContext } from '../../ask-ai/opener';
import type { Recording } from '../types';

/** The distinct speakers of the transcript, in the order they first speak. */
export function recordingParticipants(recording: Recording): string[] {
  const speakers = new Set<string>();
  for (const chunk of recording.transcript ?? []) if (chunk.speaker) speakers.add(chunk.speaker);
  return [...speakers];
}

/** The recording, then each linked record: the locked sources of the recording page's Ask AI. */
export function recordingAskAISources(recording: Recording, linkedRecords: readonly LinkedRecord[]): ChatSource[] {
  const recordingSource: ChatSource = {
    sourceType: 'recording',
    resourceId: recording.uid,
    metadata: {
      title: recording.title,
      durationMinutes: Math.floor((recording.duration ?? 0) / 60_000),
      participants: recordingParticipants(recording),
    },
    displayName: recording.title || 'Recording',
    removable: false,
  };
  const recordSources = linkedRecords.flatMap((record): ChatSource[] => {
    if (!record.Id) return [];
    const name = typeof record.Name === 'string' ? record.Name : undefined;
    return [
      {
        sourceType: 'salesforce_object',
        resourceId: record.Id,
        metadata: { objectType: (record.attributes as { type?: string } | undefined)?.type, objectName: name },
        displayName: name || record.Id,
        removable: false,
      },
    ];
  });
  return [recordingSource, ...recordSources];
}

export function recordingAskAIContext(recording: Recording): AskAIContext {
  const summary = recording.summary?.[0]?.summaryObject?.summary;
  return {
    type: 'recording',
    ...(summary ? { summary } : {}),
    title: recording.title ?? undefined,
    participants: recordingParticipants(recording),
  };
}
