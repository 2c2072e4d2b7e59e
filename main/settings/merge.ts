// The desktop settings' defaults and the merge that lays a patch or the settings file over them.
// Both come from outside (the page, the disk), so only keys the defaults have are taken, each with a valid value.
import { z } from 'zod';
import { DEFAULT_DESKTOP_SETTINGS, type DesktopSettings } from '../channels.js';

// A frozen copy: the contract's object stays as the page's fakes see it.
export const DEFAULT_SETTINGS: DesktopSettings = deepFreeze(structuredClone(DEFAULT_DESKTOP_SETTINGS));

type LeafRules<T> = {
  [K in keyof T]-?: T[K] extends Record<string, unknown> ? LeafRules<T[K]> : z.ZodType<T[K]>;
};

const flag = z.boolean();
const minutes = z
  .number()
  .int()
  .min(0)
  .max(24 * 60);
const browser = z.enum(['default', 'chrome', 'safari', 'firefox', 'edge', 'arc']);
const reminder = { enabled: flag, minutesBefore: minutes };

const RULES: LeafRules<DesktopSettings> = {
  notifications: { scheduledMeeting: reminder, prepareMeeting: reminder },
  startup: { autoOpenOnWake: flag, launchAtLogin: flag, showInDock: flag },
  meetingLinks: { openAllLinksIn: browser, openGoogleMeetIn: browser, launchZoomInApp: flag, launchTeamsInApp: flag },
  menuBar: {
    showNextMeeting: flag,
    hideIcon: flag,
    showTitle: flag,
    maxTitleLength: z.number().int().min(1).max(500),
    density: z.enum(['automatic', 'titleAndCountdown', 'countdownOnly', 'iconOnly']),
    showTentative: flag,
    showOnlyWithJoinLink: flag,
    remindWithoutJoinLink: flag,
  },
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function deepFreeze<T>(value: T): T {
  if (isPlainObject(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export type MergeResult = {
  settings: DesktopSettings;
  /** Dotted paths of fields that were present with a value of the wrong kind, and were left unchanged. */
  rejected: string[];
};

function mergeGroup(
  base: Record<string, unknown>,
  overlay: Record<string, unknown>,
  rules: Record<string, unknown>,
  path: string,
  rejected: string[],
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  // Walks the base's keys only: unknown keys, "__proto__", "constructor" and "prototype" are never read.
  for (const key of Object.keys(base)) {
    const baseValue = base[key];
    const fieldPath = path ? `${path}.${key}` : key;
    const present = Object.hasOwn(overlay, key);
    const value = present ? overlay[key] : undefined;
    if (isPlainObject(baseValue)) {
      if (present && !isPlainObject(value)) rejected.push(fieldPath);
      const inner = present && isPlainObject(value) ? value : {};
      result[key] = mergeGroup(baseValue, inner, rules[key] as Record<string, unknown>, fieldPath, rejected);
    } else if (present && (rules[key] as z.ZodType).safeParse(value).success) {
      result[key] = value;
    } else {
      if (present) rejected.push(fieldPath);
      result[key] = baseValue;
    }
  }
  return result;
}

/**
 * Lays `overlay` (a patch or the file's content, of any shape) over `base`: nested groups merge field by field,
 * a field takes the overlay's value only when it is valid for that field. The result is a new frozen object.
 */
export function mergeSettings(base: DesktopSettings, overlay: unknown): MergeResult {
  const rejected: string[] = [];
  if (!isPlainObject(overlay)) return { settings: base, rejected: overlay === undefined ? [] : ['(root)'] };
  const merged = mergeGroup(base, overlay, RULES, '', rejected) as DesktopSettings;
  return { settings: deepFreeze(merged), rejected };
}
