import { z } from 'zod';
import type { DesktopSettings } from '../../../main/channels';

// The page's check of the settings the main process hands over: a value of another shape is not mirrored.

const reminder = z.object({ enabled: z.boolean(), minutesBefore: z.number() });
const browser = z.enum(['default', 'chrome', 'safari', 'firefox', 'edge', 'arc']);

export const desktopSettingsSchema: z.ZodType<DesktopSettings> = z.looseObject({
  notifications: z.looseObject({ scheduledMeeting: reminder, prepareMeeting: reminder }),
  startup: z.looseObject({ autoOpenOnWake: z.boolean(), launchAtLogin: z.boolean(), showInDock: z.boolean() }),
  meetingLinks: z.looseObject({
    openAllLinksIn: browser,
    openGoogleMeetIn: browser,
    launchZoomInApp: z.boolean(),
    launchTeamsInApp: z.boolean(),
  }),
  menuBar: z.looseObject({
    showNextMeeting: z.boolean(),
    hideIcon: z.boolean(),
    showTitle: z.boolean(),
    maxTitleLength: z.number(),
    density: z.enum(['automatic', 'titleAndCountdown', 'countdownOnly', 'iconOnly']),
    showTentative: z.boolean(),
    showOnlyWithJoinLink: z.boolean(),
    remindWithoutJoinLink: z.boolean(),
  }),
});

let loggedShape = false;

/** The settings when they have the expected shape, else null (logged once per page). */
export function checkedSettings(value: unknown): DesktopSettings | null {
  const parsed = desktopSettingsSchema.safeParse(value);
  if (parsed.success) return parsed.data;
  if (!loggedShape) {
    loggedShape = true;
    console.error(`Ignoring desktop settings of another shape: ${z.prettifyError(parsed.error)}`);
  }
  return null;
}
