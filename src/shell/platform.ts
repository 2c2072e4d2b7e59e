// Platform flags of the page, fixed when it loads: they place the window-control strips and the logo.

const platformText = typeof navigator === 'undefined' ? '' : (navigator.platform ?? '').toLowerCase();

export const platformIsMac = platformText.includes('mac');
export const platformIsWindows = platformText.includes('win');

/** Height of the strip the OS window controls sit over; the main window's geometry uses the same 32 px. */
export const WINDOW_CONTROLS_STRIP_PX = 32;
