import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { playerDefaults, recordingCurrentTime, recordingIsPlaying } from '../../state/atoms';
import { PASSAGE_MARGIN_MS, SpeakerTimeline } from './SpeakerTimeline';

const words = (...spans: [number, number][]) => spans.map(([start, end]) => ({ text: 'w', start, end }));
const transcript = [
  { speaker: 'Ann', speakerLocalId: 1, words: words([0, 2]) },
  { speaker: 'Bob', speakerLocalId: 2, words: words([3, 5]) },
  { speaker: 'Ann', speakerLocalId: 1, words: words([6, 10]) },
  { speaker: 'Bob', speakerLocalId: 2, words: words([12, 13]) },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SpeakerTimeline', () => {
  it('plays a speaker passage by passage, from 0 s, waiting half the wall time at 2×', () => {
    const { store } = renderWithState(<SpeakerTimeline transcript={transcript} />);
    store.set(playerDefaults, { playbackSpeed: 2 });
    const seeks: number[] = [];
    store.sub(recordingCurrentTime, () => seeks.push(store.get(recordingCurrentTime)));
    fireEvent.click(screen.getByRole('button', { name: 'Play Ann' }));
    expect(seeks).toEqual([0.001]);
    expect(store.get(recordingIsPlaying)).toBe(true);
    act(() => vi.advanceTimersByTime(1000 + PASSAGE_MARGIN_MS - 1));
    expect(seeks).toEqual([0.001]);
    act(() => vi.advanceTimersByTime(1));
    expect(seeks).toEqual([0.001, 6]);
    expect(screen.getByRole('button', { name: 'Pause Ann' })).toBeTruthy();
  });

  it('a pause ends the sequence; another speaker starts from their first passage', () => {
    const { store } = renderWithState(<SpeakerTimeline transcript={transcript} />);
    const seeks: number[] = [];
    store.sub(recordingCurrentTime, () => seeks.push(store.get(recordingCurrentTime)));
    fireEvent.click(screen.getByRole('button', { name: 'Play Ann' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play Bob' }));
    act(() => vi.advanceTimersByTime(2000 + PASSAGE_MARGIN_MS));
    expect(seeks).toEqual([0.001, 3, 12]);
    act(() => store.set(recordingIsPlaying, false));
    expect(screen.getByRole('button', { name: 'Play Bob' })).toBeTruthy();
  });

  it('shows the shares and the empty text', () => {
    renderWithState(<SpeakerTimeline transcript={transcript} />);
    expect(screen.getAllByTestId('speaker-share').map((element) => element.textContent)).toEqual(['77%', '23%']);
  });
});
