import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askAIFileType } from './files';
import { useAskAIFileUploads } from './useAskAIFileUploads';

const uploadFile = vi.hoisted(() => vi.fn());
vi.mock('../api/endpoints/ask-ai', () => ({ uploadFile }));
vi.mock('../api', () => ({ reportClientError: vi.fn() }));

const MIB = 1024 * 1024;
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

let uploaded = 0;
beforeEach(() => {
  uploaded = 0;
  uploadFile.mockImplementation(async (chosen: File) => {
    uploaded += 1;
    return {
      success: true,
      data: { uid: `file-${uploaded}`, filename: chosen.name, mimeType: chosen.type, fileSize: chosen.size },
      error: null,
    };
  });
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:preview-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function add(hook: { current: ReturnType<typeof useAskAIFileUploads> }, files: File[]) {
  await act(() => hook.current.addFiles(files));
}

describe('useAskAIFileUploads', () => {
  it('refuses a whole batch by the name of its first refused file', async () => {
    const { result } = renderHook(() => useAskAIFileUploads());
    await add(result, [
      file('deals.csv', 'text/csv'),
      file('notes.docx', 'application/msword'),
      file('x.gif', 'image/gif'),
    ]);
    expect(result.current.uploadError).toBe(
      '"notes.docx" is not a supported file type. Allowed: PDF, CSV, JPEG, PNG, WebP',
    );
    expect(result.current.pendingFiles).toEqual([]);
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a CSV of exactly 1 MiB', file('a.csv', 'text/csv', MIB), null],
    ['a CSV one byte larger', file('a.csv', 'text/csv', MIB + 1), '"a.csv" is too large. Maximum size is 1MB.'],
    ['a 5.5 MiB PDF', file('a.pdf', 'application/pdf', 5.5 * MIB), '"a.pdf" is too large. Maximum size is 5MB.'],
  ])('checks the size of %s', async (_case, chosen, error) => {
    const { result } = renderHook(() => useAskAIFileUploads());
    await add(result, [chosen]);
    expect(result.current.uploadError).toBe(error);
    expect(result.current.pendingFiles).toHaveLength(error ? 0 : 1);
  });

  it.each([
    ['', 'text/csv'],
    ['application/vnd.ms-excel', 'text/csv'],
    ['text/plain', 'text/plain'],
  ])('takes a ".csv" reported as "%s" for %s', (reported, checked) => {
    expect(askAIFileType({ name: 'Pipeline.CSV', type: reported })).toBe(checked);
  });

  it('uploads a CSV that Windows reports as an Excel file as "text/csv"', async () => {
    const { result } = renderHook(() => useAskAIFileUploads());
    await add(result, [file('deals.csv', 'application/vnd.ms-excel')]);
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'deals.csv', type: 'text/csv' }));
    expect(result.current.getFileParts()).toEqual([
      { type: 'file', mediaType: 'text/csv', filename: 'deals.csv', url: 'file-upload://file-1' },
    ]);
  });

  it('keeps to five files a message, saying how many more fit', async () => {
    const { result } = renderHook(() => useAskAIFileUploads());
    await add(result, [file('a.csv', 'text/csv'), file('b.csv', 'text/csv'), file('c.csv', 'text/csv')]);
    await add(result, [file('d.csv', 'text/csv'), file('e.csv', 'text/csv'), file('f.csv', 'text/csv')]);
    expect(result.current.uploadError).toBe('Maximum 5 files per message. You can add 2 more.');
    expect(result.current.pendingFiles.map((entry) => entry.filename)).toEqual(['a.csv', 'b.csv', 'c.csv']);
  });

  it('attaches none of a batch when one upload fails, and leaves uploading ones out of the parts', async () => {
    let release: () => void = () => {};
    uploadFile.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ success: false, data: null, error: { message: 'Storage is full' } });
        }),
    );
    const { result } = renderHook(() => useAskAIFileUploads());
    let adding: Promise<void> = Promise.resolve();
    act(() => {
      adding = result.current.addFiles([
        file('a.png', 'image/png'),
        file('b.png', 'image/png'),
        file('c.csv', 'text/csv'),
      ]);
    });
    expect(result.current.isUploading).toBe(true);
    expect(result.current.pendingFiles.every((entry) => entry.uid.startsWith('uploading-'))).toBe(true);
    expect(result.current.getFileParts()).toEqual([]);
    await act(async () => {
      release();
      await adding;
    });
    expect(result.current.pendingFiles).toEqual([]);
    expect(result.current.uploadError).toBe('Storage is full');
    expect(result.current.isUploading).toBe(false);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('releases previews of images when removed, cleared and unmounted', async () => {
    const { result, unmount } = renderHook(() => useAskAIFileUploads());
    await add(result, [file('a.png', 'image/png'), file('b.jpg', 'image/jpeg'), file('c.csv', 'text/csv')]);
    expect([...result.current.filePreviewUrls.keys()]).toEqual(['file-upload://file-1', 'file-upload://file-2']);
    act(() => result.current.removeFile('file-1'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-1');
    expect(result.current.pendingFiles.map((entry) => entry.filename)).toEqual(['b.jpg', 'c.csv']);
    act(() => result.current.clearFiles());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-2');
    await add(result, [file('d.webp', 'image/webp')]);
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-3');
  });
});
