/** Height of the Ask AI tab on the window's right edge. */
export const BUTTON_HEIGHT_PX = 36;
/** The highest the tab may sit, clear of the page header. */
export const MIN_TOP_PX = 120;
/** Space kept free below the tab. */
export const BOTTOM_GAP_PX = 20;
/** Without a stored height the tab starts this far above the window's bottom edge. */
export const DEFAULT_OFFSET_FROM_BOTTOM_PX = 100;

/** The tab's own storage key when a screen gives none. Stored in local storage: never rename. */
export const DEFAULT_STORAGE_KEY = 'askAIButtonPosition';

/** `top` pulled into 120 … window height − 36 − 20; in a window too small for both, 120 wins. */
export function clampTop(top: number, windowHeight: number): number {
  return Math.max(MIN_TOP_PX, Math.min(top, windowHeight - BUTTON_HEIGHT_PX - BOTTOM_GAP_PX));
}

/**
 * Where the tab starts: a given position, else the stored height (a whole number, at least 120), else near the
 * bottom. A stored value that does not read as a number counts as none: taken as is, it would put NaN in `top`,
 * which would then be written back and kept.
 */
export function initialTop(
  defaultPosition: { top: number } | undefined,
  stored: string | null,
  windowHeight: number,
): number {
  if (defaultPosition) return defaultPosition.top;
  const parsed = stored === null ? Number.NaN : Number.parseInt(stored, 10);
  if (Number.isFinite(parsed)) return Math.max(MIN_TOP_PX, parsed);
  return windowHeight - DEFAULT_OFFSET_FROM_BOTTOM_PX;
}

export function readStoredTop(storageKey: string): string | null {
  try {
    return window.localStorage.getItem(storageKey);
  } catch {
    return null;
  }
}

export function storeTop(storageKey: string, top: number): void {
  try {
    window.localStorage.setItem(storageKey, String(top));
  } catch {
    // a full or refused storage only loses the remembered height
  }
}
