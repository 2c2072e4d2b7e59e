/*
 * Checks the visible range and the reported dates of the week picker, both on first render and
 * after stepping. The time zone is stubbed around each test because week limits are computed in
 * local time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeekRangePicker } from './WeekRangePicker';

describe('WeekRangePicker', () => {
  beforeEach(() => vi.stubEnv('TZ', 'America/Los_Angeles'));
  afterEach(() => vi.unstubAllEnvs());

  it('started on a Sunday shows and reports the week from the Monday before', () => {
    const onChange = vi.fn();
    // March 10, 2024 is a Sunday, the last day of its week, and also the day clocks go forward in
    // Los Angeles. The week must still run from the 4th at 00:00 to the 10th at 23:59:59.999.
    const { container } = render(<WeekRangePicker startDate={new Date(2024, 2, 10, 15)} onChange={onChange} />);
    expect(container.textContent).toBe('Mar 04-Mar 10');
    expect(onChange).toHaveBeenCalledTimes(1);
    const [start, end] = onChange.mock.calls[0] as [Date, Date];
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([4, 0, 0]);
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      10, 23, 59, 59, 999,
    ]);
  });

  it('steps one week back and forth, reporting each week', () => {
    const onChange = vi.fn();
    const { container } = render(<WeekRangePicker startDate={new Date(2024, 0, 3)} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(container.textContent).toBe('Dec 25-Dec 31');
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    expect(container.textContent).toBe('Jan 08-Jan 14');
    // One report on creation plus three clicks makes four; the last, at index 3, is the week of
    // January 8.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(onChange.mock.calls[3]?.[0]).toEqual(new Date(2024, 0, 8));
  });
});
