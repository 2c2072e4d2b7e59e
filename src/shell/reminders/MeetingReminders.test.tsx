import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopSettings } from '../../../main/channels';
import { DEFAULT_DESKTOP_SETTINGS } from '../../bridges/testing/fakeDesktopBridges';
import { MeetingReminders } from './MeetingReminders';

const calendar = vi.hoisted(() => ({ events: [] as Record<string, unknown>[], error: null as Error | null }));
vi.mock('../../api/hooks/lists', () => ({
  useCalendarEvents: () => {
    if (calendar.error) throw calendar.error;
    return { allEvents: calendar.events, isLoading: false, hasError: false };
  },
}));

const bridges = await vi.hoisted(async () => {
  const { installFakeDesktopBridges } = await import('../../bridges/testing/fakeDesktopBridges');
  return installFakeDesktopBridges();
});
const meetings = bridges.ravezaMeetings;

const NOW = Date.parse('2026-03-02T09:00:00.000Z');
const MINUTE = 60_000;
const JOIN = 'Starting soon — click to join.';
const PREPARE = 'Time to prepare for your meeting.';
const MEET_URL = 'https://meet.google.com/abc-defg-hij';

const event = (id: string, minutesAhead: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Meeting ${id}`,
  start: new Date(NOW + minutesAhead * MINUTE).toISOString(),
  isCancelled: false,
  conference: { platform: 'meet', url: MEET_URL },
  ...extra,
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sent = () => meetings.notify.mock.calls.map(([reminder]) => reminder);

async function mountReminders(events: Record<string, unknown>[]) {
  calendar.events = events;
  const view = render(<MeetingReminders />);
  await settle();
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  calendar.error = null;
  meetings.reset();
  bridges.ravezaSettings.reset();
});
afterEach(() => vi.useRealTimers());

describe('MeetingReminders', () => {
  it('reminds to prepare 10 minutes and to join 3 minutes before a meeting 30 minutes ahead', async () => {
    await mountReminders([event('a', 30)]);
    await advance(20 * MINUTE - 1);
    expect(sent()).toEqual([]);
    await advance(1);
    expect(sent()).toEqual([{ title: 'Meeting a', body: PREPARE, url: MEET_URL }]);
    await advance(7 * MINUTE);
    expect(sent()).toEqual([
      { title: 'Meeting a', body: PREPARE, url: MEET_URL },
      { title: 'Meeting a', body: JOIN, url: MEET_URL },
    ]);
  });

  it.each([
    ['2 minutes ahead', event('a', 2)],
    ['30 hours ahead', event('a', 30 * 60)],
    ['cancelled', event('a', 30, { isCancelled: true })],
    ['without a start', event('a', 30, { start: undefined })],
    ['already started', event('a', -5)],
  ])('sends nothing for a meeting %s', async (_name, upcoming) => {
    await mountReminders([upcoming]);
    await advance(31 * 60 * MINUTE);
    expect(sent()).toEqual([]);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['zoommtg://zoom.us/join?confno=1'], ['not a link']])(
    'sends the reminder of a meeting whose link is %s without a link',
    async (url) => {
      await mountReminders([event('a', 12, { conference: { platform: 'zoom', url } })]);
      await advance(2 * MINUTE);
      expect(sent()).toEqual([{ title: 'Meeting a', body: PREPARE }]);
    },
  );

  it('names a meeting without a title "Upcoming meeting"', async () => {
    await mountReminders([event('a', 4, { title: '  ', conference: null })]);
    await advance(MINUTE);
    expect(sent()).toEqual([{ title: 'Upcoming meeting', body: JOIN }]);
  });

  it('schedules nothing while the menu-bar helper is active, and the rest once it stops', async () => {
    meetings.menuBarActive = true;
    await mountReminders([event('a', 30)]);
    await advance(25 * MINUTE);
    expect(sent()).toEqual([]);
    act(() => meetings.pushMenuBarActive(false));
    await settle();
    await advance(2 * MINUTE);
    expect(sent()).toEqual([{ title: 'Meeting a', body: JOIN, url: MEET_URL }]);
  });

  it('stands down when the helper becomes active', async () => {
    await mountReminders([event('a', 30)]);
    act(() => meetings.pushMenuBarActive(true));
    await advance(30 * MINUTE);
    expect(sent()).toEqual([]);
  });

  it('rebuilds on a settings change, so the kind left on still fires exactly once', async () => {
    await mountReminders([event('a', 30)]);
    const settings: DesktopSettings = {
      ...DEFAULT_DESKTOP_SETTINGS,
      notifications: {
        ...DEFAULT_DESKTOP_SETTINGS.notifications,
        prepareMeeting: { enabled: false, minutesBefore: 10 },
      },
    };
    act(() => bridges.ravezaSettings.push(settings));
    await advance(30 * MINUTE);
    expect(sent()).toEqual([{ title: 'Meeting a', body: JOIN, url: MEET_URL }]);
  });

  it('drops reminders whose moment passed while the machine slept, and keeps the later ones', async () => {
    await mountReminders([event('a', 30), event('b', 300)]);
    // The clock jumps past both of a's reminders while no timer runs.
    vi.setSystemTime(NOW + 40 * MINUTE);
    await advance(MINUTE);
    expect(sent()).toEqual([]);
    await advance(300 * MINUTE);
    expect(sent()).toEqual([
      { title: 'Meeting b', body: PREPARE, url: MEET_URL },
      { title: 'Meeting b', body: JOIN, url: MEET_URL },
    ]);
  });

  it('rebuilds when the window is shown again without sending any reminder twice', async () => {
    await mountReminders([event('a', 12)]);
    await advance(2 * MINUTE);
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    await advance(12 * MINUTE);
    expect(sent().map((reminder) => reminder.body)).toEqual([PREPARE, JOIN]);
  });

  it('swallows a failure to load the events and draws nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    calendar.error = new Error('offline');
    const view = await mountReminders([]);
    expect(view.container.childElementCount).toBe(0);
    await advance(60 * MINUTE);
    expect(sent()).toEqual([]);
    error.mockRestore();
  });
});
