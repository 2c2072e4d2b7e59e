import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImagePicker } from './ImagePicker';

const files = () => [
  new File(['png'], 'photo.png', { type: 'image/png' }),
  new File(['text'], 'notes.txt', { type: 'text/plain' }),
];

const drop = (target: Element, list: File[]) =>
  fireEvent.drop(target, {
    dataTransfer: {
      files: list,
      items: list.map((file) => ({ kind: 'file', type: file.type, getAsFile: () => file })),
      types: ['Files'],
    },
  });

describe('ImagePicker', () => {
  it('hands on only the image files of a drop', async () => {
    const onFilesSelected = vi.fn();
    render(<ImagePicker onFilesSelected={onFilesSelected} />);
    drop(screen.getByText('Drag and drop or click to upload image').parentElement as Element, files());
    await waitFor(() => expect(onFilesSelected).toHaveBeenCalledTimes(1));
    expect(onFilesSelected.mock.calls[0]?.[0].map((file: File) => file.name)).toEqual(['photo.png']);
  });

  it('hands on only the image files picked in the file chooser', async () => {
    const onFilesSelected = vi.fn();
    render(<ImagePicker onFilesSelected={onFilesSelected} />);
    const input = screen.getByLabelText('Image file') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    fireEvent.change(input, { target: { files: files() } });
    await waitFor(() => expect(onFilesSelected).toHaveBeenCalledTimes(1));
    expect(onFilesSelected.mock.calls[0]?.[0].map((file: File) => file.name)).toEqual(['photo.png']);
  });

  it('takes no drop and no file chooser while loading', async () => {
    const onFilesSelected = vi.fn();
    const { container } = render(<ImagePicker onFilesSelected={onFilesSelected} isLoading />);
    expect(container.querySelector('input')).toBeNull();
    drop(container.firstElementChild as Element, files());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onFilesSelected).not.toHaveBeenCalled();
  });
});
