import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isSameDay } from 'date-fns';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker, type DateRange } from './DatePicker';
import { matchesDay } from './dayMatcher';

const TODAY = new Date(2024, 4, 15, 10, 0);

const openCalendar = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Open calendar' }));
};
const dayCell = (day: number) =>
  screen
    .getAllByRole('gridcell')
    .find((cell) => cell.textContent === String(day) && !cell.className.includes('outside-month')) as HTMLElement;

describe('DatePicker', () => {
  beforeEach(() => {
    MotionGlobalConfig.skipAnimations = true;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    vi.stubEnv('TZ', 'UTC');
  });
  afterEach(() => {
    MotionGlobalConfig.skipAnimations = false;
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('in range mode reports today to today after "Today" and a click outside', () => {
    const onClose = vi.fn();
    const onRangeSelected = vi.fn();
    render(
      <DatePicker
        mode="range"
        selectedRange={{ from: new Date(2024, 1, 1), to: new Date(2024, 1, 9) }}
        onRangeSelected={onRangeSelected}
        onClose={onClose}
      />,
    );
    openCalendar();
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    fireEvent.mouseDown(document.body);
    const range = onClose.mock.calls[0]?.[0] as DateRange;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isSameDay(range.from, TODAY) && range.to !== undefined && isSameDay(range.to, TODAY)).toBe(true);
    expect(onRangeSelected).toHaveBeenCalledTimes(1);
  });

  it('keeps the time of the selected date when a day is clicked, and closes', async () => {
    const onDateSelected = vi.fn();
    const onClose = vi.fn();
    render(
      <DatePicker
        selectedDate={new Date(Date.UTC(2024, 4, 15, 14, 30))}
        isShowingTime
        onDateSelected={onDateSelected}
        onClose={onClose}
      />,
    );
    openCalendar();
    fireEvent.click(dayCell(31));
    expect(onDateSelected.mock.calls[0]?.[1]).toEqual({ iso: '2024-05-31T14:30:00.000Z' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Today' })).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reports a time change as an ISO text of the selected day', () => {
    const onDateSelected = vi.fn();
    render(
      <DatePicker
        isInline
        isShowingTime
        selectedDate={new Date(Date.UTC(2024, 4, 15, 9, 5))}
        onDateSelected={onDateSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'PM' }));
    expect(onDateSelected.mock.calls[0]?.[1]).toEqual({ iso: '2024-05-15T21:05:00.000Z' });
  });

  it('never opens from its trigger while read-only', () => {
    render(<DatePicker readOnly />);
    openCalendar();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });

  it.each<[string, Parameters<typeof matchesDay>[1], boolean]>([
    ['after a day', { after: new Date(2024, 4, 10) }, true],
    ['before a day', { before: new Date(2024, 4, 10) }, false],
    ['a list of days', [new Date(2024, 4, 11, 18)], true],
    ['a test', (day: Date) => day.getDay() === 6, true],
  ])('matches disabled days given as %s', (_name, matcher, expected) => {
    expect(matchesDay(new Date(2024, 4, 11), matcher)).toBe(expected);
  });
});
