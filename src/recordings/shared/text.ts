// Search addresses, highlight runs and the rules for uploadable recording files.

export type HighlightRun = { text: string; highlighted: boolean };
export type RecordingFileCheck = { ok: true } | { ok: false; reason: string };

export const AUDIO_FILE_EXTENSIONS = ['mp3', 'm4a', 'wav'] as const;
export const RECORDING_FILE_EXTENSIONS = ['avi', 'mov', 'mpeg', 'mp4', ...AUDIO_FILE_EXTENSIONS] as const;
export const recordingFileAccept = RECORDING_FILE_EXTENSIONS.map((extension) => `.${extension}`).join(', ');
export const recordingFileInputAccept = RECORDING_FILE_EXTENSIONS.map((extension) => `.${extension}`).join(',');
export const MAX_RECORDING_FILE_BYTES = 536870912;

export function recordingsSearchUrl(query: string, type?: 'titles' | 'transcripts'): string {
  const params = new URLSearchParams({ q: query.trim() });
  if (type) params.set('type', type);
  return `/ci/recordings/search?${params}`;
}

export function splitHighlightRuns(snippet: string): HighlightRun[] {
  const runs: HighlightRun[] = [];
  let highlighted = false;
  for (const piece of snippet.split(/<\/?em>/)) {
    if (piece) runs.push({ text: piece, highlighted });
    highlighted = !highlighted;
  }
  return runs;
}

export function fileExtensionOf(file: { name: string }): string {
  const dot = file.name.lastIndexOf('.');
  return (dot < 0 ? file.name : file.name.slice(dot + 1)).toLowerCase();
}

export function validateRecordingFile(file: { name: string; size: number }): RecordingFileCheck {
  const extension = fileExtensionOf(file);
  if (!(RECORDING_FILE_EXTENSIONS as readonly string[]).includes(extension)) {
    return { ok: false, reason: `Only ${recordingFileAccept} files are supported.` };
  }
  if (file.size === 0) return { ok: false, reason: 'The recording file is empty.' };
  if (file.size > MAX_RECORDING_FILE_BYTES) return { ok: false, reason: 'File size must be less than 512MB.' };
  return { ok: true };
}
