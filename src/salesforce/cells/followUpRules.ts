// The follow-up badge's text and colours, and the page-wide slot that keeps one contacts popover open.

const HOUR_MS = 3_600_000;

export function formatElapsedSinceTouch(elapsedMs: number): string {
  const hours = elapsedMs / HOUR_MS;
  if (hours < 1) return '< 1 hour';
  if (hours < 24) {
    const whole = Math.floor(hours);
    return `${whole} ${whole === 1 ? 'hour' : 'hours'}`;
  }
  const days = Math.round(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

export type FollowUpBadgeColors = Readonly<{ backgroundColor: string; textColor: string }>;

export function followUpBadgeColors(elapsedMs: number, followedUp: boolean): FollowUpBadgeColors {
  if (followedUp || elapsedMs < 24 * HOUR_MS) return { backgroundColor: 'var(--app-grey-50)', textColor: 'grey-750' };
  if (elapsedMs <= 48 * HOUR_MS) {
    return { backgroundColor: 'var(--app-accent-yellow-light)', textColor: 'accent-yellow' };
  }
  return { backgroundColor: 'var(--app-accent-red-light)', textColor: 'accent-red' };
}

type PopoverSlot = { owner: unknown; close: () => void } | null;

let slot: PopoverSlot = null;

/** Makes this owner's popover the open one; another owner's popover is closed. */
export function claimPopover(owner: unknown, close: () => void): void {
  const previous = slot;
  slot = { owner, close };
  if (previous && previous.owner !== owner) previous.close();
}

/** Forgets the open popover, but only when this owner holds it. */
export function releasePopover(owner: unknown): void {
  if (slot?.owner === owner) slot = null;
}

/** Test seam: whose popover is open. */
export function popoverOwner(): unknown {
  return slot?.owner ?? null;
}
