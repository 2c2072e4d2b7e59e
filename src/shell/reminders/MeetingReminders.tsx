import { Component, type ReactNode, Suspense, useEffect, useReducer, useRef } from 'react';
import { useCalendarEvents } from '../../api/hooks/lists';
import { getMeetingsBridge } from '../../bridges';
import { useBridgeMirror } from '../settings/useBridgeMirror';
import { useDesktopSettings } from '../settings/useDesktopSettings';
import { LATE_REMINDER_TOLERANCE_MS, type MeetingReminder, planReminders } from './reminderPlan';

/** How often the scheduler looks for a jump of the clock, which means the machine slept. */
export const WAKE_CHECK_MS = 30_000;
const WAKE_GAP_MS = WAKE_CHECK_MS * 3;

/** Hands a reminder to the main process for a native notification; nothing without the bridge. */
export function notifyMeeting(reminder: MeetingReminder): void {
  const notify = getMeetingsBridge()?.notify;
  if (typeof notify !== 'function') return;
  notify(reminder).catch((error: unknown) => console.warn('The meeting reminder could not be shown', error));
}

/** Draws nothing once a child has thrown, and says nothing about it. */
export class SilentErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Sets one timer per upcoming reminder, rebuilt from scratch when the events or the settings change. */
export function MeetingReminderScheduler() {
  const { allEvents } = useCalendarEvents();
  const { settings } = useDesktopSettings();
  // Bumped to rebuild the timers after a sleep or when the window is shown again.
  const [rebuilds, rebuild] = useReducer((count: number) => count + 1, 0);
  // A reminder is sent at most once, whatever rebuilds happen around its moment.
  const sent = useRef(new Set<string>());

  useEffect(() => {
    void rebuilds;
    const timers = planReminders(allEvents, settings, Date.now())
      .filter((planned) => !sent.current.has(planned.key))
      .map((planned) =>
        setTimeout(() => {
          // A timer held up by a sleep fires late: that moment is gone, and the rest of the plan is stale.
          if (Date.now() - planned.at > LATE_REMINDER_TOLERANCE_MS) {
            rebuild();
            return;
          }
          sent.current.add(planned.key);
          notifyMeeting(planned.reminder);
        }, planned.delay),
      );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [allEvents, settings, rebuilds]);

  useEffect(() => {
    const handleVisibility = () => {
      if (document.visibilityState === 'visible') rebuild();
    };
    let lastTick = Date.now();
    const watch = setInterval(() => {
      const now = Date.now();
      if (now - lastTick > WAKE_GAP_MS) rebuild();
      lastTick = now;
    }, WAKE_CHECK_MS);
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      clearInterval(watch);
      document.removeEventListener('visibilitychange', handleVisibility);
    };
  }, []);

  return null;
}

const subscribeMenuBarActive = (listener: (active: boolean) => void) => {
  const onChange = getMeetingsBridge()?.onMenuBarActiveChange;
  return typeof onChange === 'function' ? onChange((active) => listener(Boolean(active))) : () => {};
};

// Without the bridge (or its request) the helper counts as inactive, and so does a failed request.
const askMenuBarActive = async () => {
  const ask = getMeetingsBridge()?.isMenuBarActive;
  return typeof ask === 'function' ? Boolean(await ask()) : false;
};

const inactive = () => false;

/** The page's meeting reminders, scheduled only while the menu-bar helper (which then owns them) is not running. */
export function MeetingReminders() {
  const [active] = useBridgeMirror(subscribeMenuBarActive, askMenuBarActive, inactive);
  if (active !== false) return null;
  return (
    <SilentErrorBoundary>
      <Suspense fallback={null}>
        <MeetingReminderScheduler />
      </Suspense>
    </SilentErrorBoundary>
  );
}
