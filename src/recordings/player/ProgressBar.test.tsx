import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChapterProgressBar } from './ProgressBar';

const CHAPTERS = [
  { startTime: 0, title: 'Intro' },
  { startTime: 20, title: 'Demo' },
];

const bar = (currentTime: number, seek = vi.fn()) => {
  render(
    <ChapterProgressBar chapters={CHAPTERS} duration={60} currentTime={currentTime} loadedPercentage={0} seek={seek} />,
  );
  return seek;
};

describe('ChapterProgressBar', () => {
  it.each([5, 25, 60])('draws one dot at %s s', (time) => {
    bar(time);
    expect(screen.getAllByTestId('chapter-progress-dot')).toHaveLength(1);
  });

  it('steps by the keys within the recording and keeps them from the page', () => {
    const seek = bar(57);
    const onPageKey = vi.fn();
    document.addEventListener('keydown', onPageKey);
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(seek.mock.calls).toEqual([[60], [0]]);
    expect(onPageKey).not.toHaveBeenCalled();
    document.removeEventListener('keydown', onPageKey);
  });
});
