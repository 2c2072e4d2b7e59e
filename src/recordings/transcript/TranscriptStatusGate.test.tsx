import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HELP_CENTER_URL } from '../../api/config';
import { TRANSCRIPT_ACTIVITY_WINDOW_MS, TRANSCRIPT_DELAY_MS } from '../../lib/recording/status';
import { STATUS_RECHECK_MS, TranscriptStatusGate } from './TranscriptStatusGate';

const NOW = Date.parse('2026-12-27T10:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const gateStatus = () => screen.getByTestId('transcript-gate').dataset.status;

describe('TranscriptStatusGate', () => {
  it.each([
    {
      name: 'a processing transcript turns delayed once five minutes have passed',
      recording: { transcriptionStatus: 'processing', transcriptionUpdatedAt: ago(TRANSCRIPT_DELAY_MS - 5000) },
      before: ['processing', 'Processing transcript...'],
      after: ['delayed', 'Taking longer than usual...'],
    },
    {
      name: 'a recording without news turns unavailable once its activity window has passed',
      recording: { transcriptionStatus: null, updatedAt: ago(TRANSCRIPT_ACTIVITY_WINDOW_MS - 5000) },
      before: ['delayed', 'Taking longer than usual...'],
      after: ['unavailable', 'Transcript unavailable.'],
    },
  ])('$name, judged again on its own', ({ recording, before, after }) => {
    render(
      <TranscriptStatusGate recording={recording}>
        <p>turns</p>
      </TranscriptStatusGate>,
    );
    expect([gateStatus(), screen.getByText(before[1] ?? '').textContent]).toEqual(before);
    act(() => {
      vi.advanceTimersByTime(STATUS_RECHECK_MS);
    });
    expect([gateStatus(), screen.getByText(after[1] ?? '').textContent]).toEqual(after);
  });

  it('offers the help centre once the transcript is unavailable, and stops judging', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <TranscriptStatusGate recording={{ uploadStatus: 'failed' }}>
        <p>turns</p>
      </TranscriptStatusGate>,
    );
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    expect(open).toHaveBeenCalledWith(HELP_CENTER_URL, '_blank', 'noopener,noreferrer');
  });

  it('shows the tab once the transcript has turns', () => {
    render(
      <TranscriptStatusGate recording={{ transcriptionStatus: 'processing', transcript: [{ speaker: 'Ana' }] }}>
        <p>turns</p>
      </TranscriptStatusGate>,
    );
    expect(screen.getByText('turns')).toBeTruthy();
    expect(screen.queryByTestId('transcript-gate')).toBeNull();
  });
});
