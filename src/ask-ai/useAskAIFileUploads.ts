import { useCallback, useEffect, useRef, useState } from 'react';
import { reportClientError } from '../api';
import { uploadFile } from '../api/endpoints/ask-ai';
import { useMountedRef } from '../api/hooks/useMountedRef';
import {
  type AskAIFilePart,
  askAIFileType,
  asUploadedFile,
  fileUploadUrl,
  MAX_FILES_PER_MESSAGE,
  refuseFiles,
} from './files';
import { uploadedFileSchema } from './schemas';
import type { PendingChatFile } from './types';

const UPLOAD_FAILED = 'Failed to upload file';

export type AskAIFileUploads = {
  pendingFiles: PendingChatFile[];
  isUploading: boolean;
  addFiles: (files: readonly File[]) => Promise<void>;
  removeFile: (uid: string) => void;
  clearFiles: () => void;
  getFileParts: () => AskAIFilePart[];
  /** From "file-upload://<uid>" to a local address of the image. */
  filePreviewUrls: ReadonlyMap<string, string>;
  uploadError: string | null;
  clearUploadError: () => void;
};

async function upload(file: File): Promise<PendingChatFile> {
  const result = await uploadFile(asUploadedFile(file));
  const parsed = result.success ? uploadedFileSchema.safeParse(result.data) : null;
  if (!parsed?.success) throw new Error((!result.success && result.error?.message) || UPLOAD_FAILED);
  return { ...parsed.data, isUploading: false };
}

/** Attachments of the next Ask AI message: checked, uploaded at once, with local previews of images. */
export function useAskAIFileUploads(): AskAIFileUploads {
  const mounted = useMountedRef();
  const [pendingFiles, setPendingFiles] = useState<PendingChatFile[]>([]);
  // the list as of now, so the count check and the append are one step even for batches chosen quickly
  const filesRef = useRef<PendingChatFile[]>([]);
  const [previews, setPreviews] = useState<ReadonlyMap<string, string>>(new Map());
  const previewsRef = useRef(new Map<string, string>());
  const [isUploading, setIsUploading] = useState(false);
  const [uploadError, setUploadError] = useState<string | null>(null);

  const setFiles = useCallback((next: PendingChatFile[]) => {
    filesRef.current = next;
    setPendingFiles(next);
  }, []);
  const setPreviewMap = useCallback((next: Map<string, string>) => {
    previewsRef.current = next;
    setPreviews(next);
  }, []);

  const addFiles = useCallback(
    async (chosen: readonly File[]) => {
      setUploadError(null);
      const refusal = refuseFiles(chosen);
      if (refusal) {
        setUploadError(refusal);
        return;
      }
      const batchStart = Date.now();
      const placeholders = chosen.map(
        (file, index): PendingChatFile => ({
          uid: `uploading-${batchStart}-${index}`,
          filename: file.name,
          mimeType: askAIFileType(file),
          fileSize: file.size,
          isUploading: true,
        }),
      );
      const current = filesRef.current;
      if (current.length + placeholders.length > MAX_FILES_PER_MESSAGE) {
        const room = Math.max(0, MAX_FILES_PER_MESSAGE - current.length);
        setUploadError(`Maximum ${MAX_FILES_PER_MESSAGE} files per message. You can add ${room} more.`);
        return;
      }
      setFiles([...current, ...placeholders]);
      setIsUploading(true);
      const outcomes = await Promise.allSettled(chosen.map(upload));
      if (!mounted.current) return;
      const withoutBatch = filesRef.current.filter((file) => !placeholders.includes(file));
      const failure = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failure) {
        reportClientError(failure.reason);
        setUploadError((failure.reason as Error | undefined)?.message || UPLOAD_FAILED);
        setFiles(withoutBatch);
      } else {
        const uploaded = outcomes.map((outcome) => (outcome as PromiseFulfilledResult<PendingChatFile>).value);
        const next = new Map(previewsRef.current);
        uploaded.forEach((file, index) => {
          const local = chosen[index];
          if (local?.type.startsWith('image/')) next.set(fileUploadUrl(file.uid), URL.createObjectURL(local));
        });
        setPreviewMap(next);
        setFiles([...withoutBatch, ...uploaded]);
      }
      setIsUploading(false);
    },
    [setFiles, setPreviewMap],
  );

  const removeFile = useCallback(
    (uid: string) => {
      const key = fileUploadUrl(uid);
      const preview = previewsRef.current.get(key);
      if (preview) {
        URL.revokeObjectURL(preview);
        const next = new Map(previewsRef.current);
        next.delete(key);
        setPreviewMap(next);
      }
      setFiles(filesRef.current.filter((file) => file.uid !== uid));
    },
    [setFiles, setPreviewMap],
  );

  const clearFiles = useCallback(() => {
    for (const preview of previewsRef.current.values()) URL.revokeObjectURL(preview);
    setPreviewMap(new Map());
    setFiles([]);
    setUploadError(null);
  }, [setFiles, setPreviewMap]);

  const getFileParts = useCallback(
    () =>
      filesRef.current
        .filter((file) => !file.isUploading)
        .map(
          (file): AskAIFilePart => ({
            type: 'file',
            mediaType: file.mimeType,
            filename: file.filename,
            url: fileUploadUrl(file.uid),
          }),
        ),
    [],
  );

  useEffect(
    () => () => {
      for (const preview of previewsRef.current.values()) URL.revokeObjectURL(preview);
      previewsRef.current = new Map();
    },
    [],
  );

  return {
    pendingFiles,
    isUploading,
    addFiles,
    removeFile,
    clearFiles,
    getFileParts,
    filePreviewUrls: previews,
    uploadError,
    clearUploadError: useCallback(() => setUploadError(null), []),
  };
}
