// Finds a browser's executable on Windows the way the shell's "start" does: through the "App Paths" registry
// entries, which is how "chrome" or "msedge" resolve although they are not on PATH. The executable is then
// started directly, so the URL never passes through cmd.exe (where "&" or "%VAR%" would be interpreted).
import type { ProcessPort } from '../platform/types.js';
import { runToEnd } from './run.js';

const APP_PATHS_KEYS = [
  'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\App Paths',
  'HKLM\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\App Paths',
];

// `reg query ... /ve` prints the default value as "    (Default)    REG_SZ    C:\...\chrome.exe"; the label is
// translated on other Windows languages, so only the type column is matched.
const VALUE_LINE = /^\s+.*?\s+REG_SZ\s+(.+?)\s*$/m;
const EXECUTABLE_PATH = /^[a-z]:\\[^"%<>|*?\r\n]+\.exe$/i;

/** The executable path of an "App Paths" value, or null when it is not a plain absolute ".exe" path. */
export function parseAppPathValue(output: string): string | null {
  const match = VALUE_LINE.exec(output);
  if (!match?.[1]) return null;
  const value = match[1].replace(/^"(.*)"$/, '$1');
  return EXECUTABLE_PATH.test(value) ? value : null;
}

export type WindowsBrowserResolver = (command: string) => Promise<string | null>;

export function createWindowsBrowserResolver(processes: Pick<ProcessPort, 'spawn'>): WindowsBrowserResolver {
  const found = new Map<string, string>();
  return async (command) => {
    const cached = found.get(command);
    if (cached) return cached;
    for (const key of APP_PATHS_KEYS) {
      const result = await runToEnd(processes, 'reg', ['query', `${key}\\${command}.exe`, '/ve']).catch(() => null);
      const path = result?.code === 0 ? parseAppPathValue(result.stdout) : null;
      if (path) {
        found.set(command, path);
        return path;
      }
    }
    return null;
  };
}
