import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowUpTimeCell } from './FollowUpTimeCell';
import { MultithreadingCell } from './MultithreadingCell';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FollowUpTimeCell', () => {
  it.each([
    [{ meetingAt: hoursAgo(0.5), followedUpAt: null }, 'Waiting for follow up for < 1 hour', 'grey-750'],
    [{ meetingAt: hoursAgo(30), followedUpAt: null }, 'Waiting for follow up for 1 day', 'accent-yellow'],
    [{ meetingAt: hoursAgo(49), followedUpAt: null }, 'Waiting for follow up for 2 days', 'accent-red'],
    [{ meetingAt: hoursAgo(72), followedUpAt: hoursAgo(0) }, 'Followed up in 3 days', 'grey-750'],
  ])('names and colours %j', (value, name, color) => {
    render(<FollowUpTimeCell value={JSON.stringify(value)} />);
    const badge = screen.getByRole('img', { name });
    expect(badge.style.color).toBe(`var(--app-${color})`);
  });
});

describe('unreadable values', () => {
  it.each([
    'NaN',
    '{"count":',
    { count: 'three', contacts: [] },
    { count: 2, contacts: [{ id: '1' }] },
    { meetingAt: 'yesterday' },
    [1, 2],
    null,
  ])('draw "-" in both cells: %j', (value) => {
    const { container } = render(
      <>
        <MultithreadingCell value={value} onOpenContact={() => {}} />
        <FollowUpTimeCell value={value} />
      </>,
    );
    expect(container.textContent).toBe('--');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
