import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageViewer } from './ImageViewer';

const hover = () =>
  fireEvent.mouseEnter(screen.getByRole('button', { name: 'Zoom image' }).closest('div')?.parentElement as Element);

describe('ImageViewer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the zoom on scroll and brings the controls back 300 ms later', () => {
    const onDelete = vi.fn();
    render(<ImageViewer url="https://example.test/a.png" onDelete={onDelete} />);
    hover();
    expect(screen.getByRole('button', { name: 'Delete image' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom image' }));
    expect(screen.getByTestId('image-zoom')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete image' })).toBeNull();
    fireEvent.scroll(window);
    expect(screen.queryByTestId('image-zoom')).toBeNull();
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByRole('button', { name: 'Delete image' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByRole('button', { name: 'Delete image' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('closes the zoom with Escape and with a click on the overlay', () => {
    render(<ImageViewer url="https://example.test/a.png" />);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom image' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('image-zoom')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom image' }));
    fireEvent.click(screen.getByTestId('image-zoom'));
    expect(screen.queryByTestId('image-zoom')).toBeNull();
  });

  it('shows no controls without replace and delete callbacks', () => {
    render(<ImageViewer url="https://example.test/a.png" showControls />);
    hover();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
