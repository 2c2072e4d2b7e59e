import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChaptersList, type ChaptersListProps } from './ChaptersList';

const chapters = [
  { uid: 'a', title: 'Intro', summary: 'Hello', startTime: 12, endTime: 60 },
  { uid: 'b', title: 'Pricing', summary: 'Numbers', startTime: 60, endTime: 120 },
];
const props = (more: Partial<ChaptersListProps> = {}): ChaptersListProps => ({
  chapters,
  status: 'completed',
  isLoading: false,
  hasError: false,
  isDelayed: false,
  currentTime: 0,
  isProcessing: false,
  onSeek: vi.fn(),
  onRefresh: vi.fn(),
  ...more,
});

describe('ChaptersList', () => {
  it('marks the first chapter before its start and seeks from the title and the pill', () => {
    const onSeek = vi.fn();
    render(<ChaptersList {...props({ onSeek })} />);
    expect(screen.getByRole('button', { name: 'Play chapter 1: Intro, 0:12' }).getAttribute('aria-current')).toBe(
      'step',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Jump to 1:00: Pricing' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play chapter 1: Intro, 0:12' }));
    expect(onSeek.mock.calls).toEqual([[60], [12]]);
  });

  it('runs one action at a time: a second Clip while the first runs does nothing', async () => {
    let finish = () => {};
    const onClip = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ChaptersList {...props({ onClip, onShare: vi.fn() })} />);
    const kebab = screen.getByRole('button', { name: 'Chapter actions: Intro' });
    fireEvent.click(kebab);
    const clip = screen.getByRole('menuitem', { name: 'Clip' });
    fireEvent.click(clip);
    fireEvent.click(clip);
    expect(onClip).toHaveBeenCalledTimes(1);
    expect(kebab.hasAttribute('disabled') || kebab.getAttribute('aria-busy') === 'true').toBe(true);
    await act(async () => finish());
    expect(kebab.getAttribute('aria-busy')).toBeNull();
  });

  it('offers Try again on a failed fetch', () => {
    const onRefresh = vi.fn();
    render(<ChaptersList {...props({ hasError: true, onRefresh })} />);
    expect(screen.getByText('Couldn’t load chapters.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
