import { getOsPlatform } from '../bridges';

// Platform flags of the page, fixed when it loads: they place the window-control strips and the logo.

const platform = getOsPlatform();

export const platformIsMac = platform === 'darwin';
export const platformIsWindows = platform === 'win32';

/** Height of the strip the OS window controls sit over; the main window's geometry uses the same 32 px. */
export const WINDOW_CONTROLS_STRIP_PX = 32;
