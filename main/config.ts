// Configuration of the main process, read once at load: the process environment, then ".env.local", then
// ".env.production" (installed build) or ".env.development" (development run). The first value found wins.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** Name of the development page address variable: when set, the window loads it instead of the page scheme. */
export const DEV_URL_KEY = 'RAVEZA_DEV_URL';

export type MainConfig = {
  NEXT_PUBLIC_API_URL: string;
  RECALL_API_URL: string;
  NEXT_PUBLIC_DESKTOP_SENTRY_DSN: string;
  NEXT_PUBLIC_ENVIRONMENT: string;
  DESKTOP_UPDATE_FEED_URL: string;
  /** The development page address, or null; always null in an installed build (a development switch only). */
  DEV_URL: string | null;
  /** Every key read, for modules with settings of their own. */
  values: Readonly<Record<string, string>>;
};

export type ConfigSources = {
  env: Readonly<Record<string, string | undefined>>;
  /** The application folder, where the environment files live. */
  appRoot: string;
  isPackaged: boolean;
  /** A file's text, or null when it does not exist. */
  readFile?: (path: string) => string | null;
};

function readFileOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

export function envFileNames(isPackaged: boolean): string[] {
  return ['.env.local', isPackaged ? '.env.production' : '.env.development'];
}

export function loadConfig({ env, appRoot, isPackaged, readFile = readFileOrNull }: ConfigSources): MainConfig {
  const values: Record<string, string> = {};
  const take = (entries: Record<string, string | undefined>) => {
    for (const [key, value] of Object.entries(entries)) {
      if (value !== undefined && !(key in values)) values[key] = value;
    }
  };
  take(env);
  for (const name of envFileNames(isPackaged)) {
    const text = readFile(join(appRoot, name));
    if (text !== null) take(parseEnv(text));
  }
  const text = (key: string) => values[key] ?? '';
  return {
    NEXT_PUBLIC_API_URL: text('NEXT_PUBLIC_API_URL'),
    RECALL_API_URL: text('RECALL_API_URL'),
    NEXT_PUBLIC_DESKTOP_SENTRY_DSN: text('NEXT_PUBLIC_DESKTOP_SENTRY_DSN'),
    NEXT_PUBLIC_ENVIRONMENT: text('NEXT_PUBLIC_ENVIRONMENT'),
    DESKTOP_UPDATE_FEED_URL: text('DESKTOP_UPDATE_FEED_URL'),
    DEV_URL: isPackaged ? null : text(DEV_URL_KEY) || null,
    values,
  };
}
