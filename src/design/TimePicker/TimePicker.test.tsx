import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimePicker } from './TimePicker';

const setup = (initialDate?: Date) => {
  const changeTimeCallback = vi.fn();
  render(<TimePicker initialDate={initialDate} changeTimeCallback={changeTimeCallback} />);
  const hours = screen.getByLabelText('Hours') as HTMLInputElement;
  const minutes = screen.getByLabelText('Minutes') as HTMLInputElement;
  const isPm = () => screen.getByRole('button', { name: 'PM' }).getAttribute('aria-pressed') === 'true';
  return { changeTimeCallback, hours, minutes, isPm };
};

describe('TimePicker', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('starts at 12:00 AM without a date', () => {
    const first = setup();
    expect([first.hours.value, first.minutes.value, first.isPm()]).toEqual(['12', '00', false]);
  });

  it('reads the 12-hour time of the given local date', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const { hours, minutes, isPm } = setup(new Date(2024, 0, 5, 15, 7));
    expect([hours.value, minutes.value, isPm()]).toEqual(['03', '07', true]);
  });

  it.each([
    ['13', '01', true],
    ['24', '12', true],
    ['30', '12', false],
    ['7', '07', false],
  ])('shows the hour %s as %s after leaving the field', (typed, expected, pm) => {
    const { hours, isPm, changeTimeCallback } = setup();
    fireEvent.change(hours, { target: { value: typed } });
    expect(changeTimeCallback).not.toHaveBeenCalled();
    fireEvent.blur(hours);
    expect(hours.value).toBe(expected);
    expect(isPm()).toBe(pm);
    expect(changeTimeCallback).toHaveBeenLastCalledWith({ hours: expected, minutes: '00' }, pm ? 'pm' : 'am');
  });

  it.each([
    ['75', '59'],
    ['3', '03'],
  ])('shows the minutes %s as %s after leaving the field', (typed, expected) => {
    const { minutes } = setup();
    fireEvent.change(minutes, { target: { value: typed } });
    fireEvent.blur(minutes);
    expect(minutes.value).toBe(expected);
  });

  it.each(['123', '1a', 'x'])('ignores the typed text %s', (typed) => {
    const { hours } = setup();
    fireEvent.change(hours, { target: { value: '11' } });
    fireEvent.change(hours, { target: { value: typed } });
    expect(hours.value).toBe('11');
  });

  it('reports the shown time with the half picked', () => {
    const { changeTimeCallback } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'PM' }));
    expect(changeTimeCallback).toHaveBeenCalledWith({ hours: '12', minutes: '00' }, 'pm');
  });

  it('keeps keys typed in its fields away from the page', () => {
    const onKeyDown = vi.fn();
    document.addEventListener('keydown', onKeyDown);
    const { hours } = setup();
    fireEvent.keyDown(hours, { key: 'Enter' });
    document.removeEventListener('keydown', onKeyDown);
    expect(onKeyDown).not.toHaveBeenCalled();
  });
});
