import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingDropzone } from './RecordingDropzone';
import { fittingRecordCount, formatPreviewDuration, startAtSlot, startOnDay, startTimeSlotsFor } from './uploadRules';
import { useRecordingUpload } from './useRecordingUpload';

const api = vi.hoisted(() => ({
  createUploadedRecording: vi.fn(),
  uploadFileToPresignedPost: vi.fn(),
}));
vi.mock('../../api/endpoints/recordings', () => ({ createUploadedRecording: api.createUploadedRecording }));
vi.mock('../../api/upload', () => ({ uploadFileToPresignedPost: api.uploadFileToPresignedPost }));

function Harness() {
  const upload = useRecordingUpload();
  return (
    <>
      <RecordingDropzone
        status={upload.status === 'details' ? 'idle' : upload.status}
        fileName={upload.file?.name}
        error={upload.error}
        progress={upload.progress}
        onFile={(file) => void upload.startUpload(file)}
        onTryAgain={upload.reset}
      />
      <span data-testid="status">{upload.status}</span>
      <button type="button" onClick={upload.cancel}>
        cancel
      </button>
    </>
  );
}

const chooseFile = (file: File) =>
  fireEvent.change(screen.getByTestId('recording-file-input'), { target: { files: [file] } });

afterEach(() => vi.clearAllMocks());

describe('the recording upload', () => {
  it('refuses an empty mp4 before any request, and Try Again goes back to the chooser', async () => {
    render(<Harness />);
    await act(async () => chooseFile(new File([], 'empty.mp4')));
    expect(await screen.findByText('The recording file is empty.')).toBeTruthy();
    expect(api.createUploadedRecording).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Choose a file or drag & drop it here.')).toBeTruthy();
  });

  it('reads "Uploading…" until the first progress above 0, then the figure, then the details', async () => {
    let progress: (percent: number) => void = () => {};
    let finish: () => void = () => {};
    api.createUploadedRecording.mockResolvedValue({
      success: true,
      data: { recordingId: 7, presignedPost: { url: 'http://storage.example/up', fields: { key: 'k' } } },
      error: null,
    });
    api.uploadFileToPresignedPost.mockImplementation(
      (_post, _file, onProgress: (percent: number) => void) =>
        new Promise<void>((resolve) => {
          progress = onProgress;
          finish = resolve;
        }),
    );
    render(<Harness />);
    await act(async () => chooseFile(new File(['x'], 'MEETING.MOV')));
    expect(screen.getByTestId('upload-progress').textContent).toBe('Uploading…');
    await act(async () => progress(40));
    expect(screen.getByTestId('upload-progress').textContent).toBe('Uploading… 40%');
    await act(async () => finish());
    expect(screen.getByTestId('status').textContent).toBe('details');
  });

  it('stays silent when cancelled during the transfer, and shows the storage refusing otherwise', async () => {
    api.createUploadedRecording.mockResolvedValue({
      success: true,
      data: { recordingId: 7, presignedPost: { url: 'http://storage.example/up', fields: {} } },
      error: null,
    });
    api.uploadFileToPresignedPost.mockImplementation(
      (_post, _file, _progress, signal: AbortSignal) =>
        new Promise<void>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    render(<Harness />);
    await act(async () => chooseFile(new File(['x'], 'call.wav')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'cancel' })));
    expect(screen.getByTestId('status').textContent).toBe('idle');
    expect(screen.queryByText('Upload Failed')).toBeNull();

    api.uploadFileToPresignedPost.mockRejectedValue(new Error('S3 upload failed with status 403'));
    await act(async () => chooseFile(new File(['x'], 'call.wav')));
    expect(await screen.findByText('S3 upload failed with status 403')).toBeTruthy();
  });
});

describe('upload rules', () => {
  const now = new Date(2025, 2, 12, 14, 7);

  it('offers today only the slots not later than now, and every slot on an earlier day', () => {
    expect(startTimeSlotsFor(now, now).at(-1)?.label).toBe('14:00');
    expect(startTimeSlotsFor(new Date(2025, 2, 11), now)).toHaveLength(96);
  });

  it('moves a late start that lands on today to the last offered slot', () => {
    const yesterdayLate = new Date(2025, 2, 11, 22, 30, 15);
    const moved = startOnDay(new Date(2025, 2, 12), yesterdayLate, now);
    expect([moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([12, 14, 0]);
    const early = startOnDay(new Date(2025, 2, 12), new Date(2025, 2, 11, 9, 15), now);
    expect([early.getHours(), early.getMinutes()]).toEqual([9, 15]);
    expect(startAtSlot(early, { hours: 11, minutes: 45, label: '11:45' }).getMinutes()).toBe(45);
  });

  it.each([
    [75 * 60 + 3, '75:03'],
    [7, '00:07'],
  ])('shows %s s as %s', (seconds, text) => expect(formatPreviewDuration(seconds)).toBe(text));

  it('fits records by width with the count reserve, showing at least one', () => {
    expect(fittingRecordCount([100, 100, 100, 100], 250)).toBe(1);
    expect(fittingRecordCount([100, 100, 100, 100], 300)).toBe(2);
    expect(fittingRecordCount([100, 100], 300)).toBe(2);
    expect(fittingRecordCount([500, 100], 300)).toBe(1);
    expect(fittingRecordCount([], 300)).toBe(0);
  });
});
