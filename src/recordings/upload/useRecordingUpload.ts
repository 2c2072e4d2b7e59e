import { useCallback, useRef, useState } from 'react';
import { createUploadedRecording } from '../../api/endpoints/recordings';
import { type PresignedPost, uploadFileToPresignedPost } from '../../api/upload';
import { fileExtensionOf, validateRecordingFile } from '../shared/text';

export type UploadStatus = 'idle' | 'uploading' | 'details' | 'error';

type UploadState = {
  status: UploadStatus;
  progress: number;
  error: string | null;
  file: File | null;
  recordingId: string | null;
};

const INITIAL: UploadState = { status: 'idle', progress: 0, error: null, file: null, recordingId: null };
const START_FAILED = 'Could not start upload.';
const UPLOAD_FAILED = 'Upload failed. Please try again.';

type StartAnswer = { recordingId?: unknown; presignedPost?: { url?: unknown; fields?: unknown } | null };

function presignedPostOf(answer: StartAnswer | null | undefined): PresignedPost | null {
  const post = answer?.presignedPost;
  if (typeof post?.url !== 'string' || typeof post.fields !== 'object' || post.fields === null) return null;
  return { url: post.url, fields: post.fields as Record<string, string> };
}

/** The upload's steps: the file rules, the start call, the transfer with its progress, then the details. */
export function useRecordingUpload() {
  const [state, setState] = useState<UploadState>(INITIAL);
  const controller = useRef<AbortController | null>(null);

  const startUpload = useCallback(async (file: File) => {
    const check = validateRecordingFile(file);
    if (!check.ok) {
      setState((current) => ({ ...current, file, error: check.reason, status: 'error' }));
      return;
    }
    const own = new AbortController();
    controller.current?.abort();
    controller.current = own;
    setState((current) => ({ ...current, file, error: null, progress: 0, status: 'uploading' }));
    try {
      const started = await createUploadedRecording(file.name, fileExtensionOf(file), file.size);
      if (own.signal.aborted) return;
      const answer = started.data as StartAnswer | null;
      const post = presignedPostOf(answer);
      if (!started.success || !post) {
        throw new Error((started.error as { message?: string } | null)?.message || START_FAILED);
      }
      await uploadFileToPresignedPost(
        post,
        file,
        (percent) => {
          if (!own.signal.aborted) setState((current) => ({ ...current, progress: percent }));
        },
        own.signal,
      );
      if (own.signal.aborted) return;
      setState((current) => ({ ...current, recordingId: String(answer?.recordingId ?? ''), status: 'details' }));
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      if (own.signal.aborted || message === 'aborted') return;
      setState((current) => ({ ...current, error: message || UPLOAD_FAILED, status: 'error' }));
    }
  }, []);

  const cancel = useCallback(() => {
    controller.current?.abort();
    controller.current = null;
    setState((current) => ({ ...current, status: 'idle', progress: 0 }));
  }, []);

  const reset = useCallback(() => {
    controller.current?.abort();
    controller.current = null;
    setState(INITIAL);
  }, []);

  return { ...state, startUpload, reset, cancel };
}
