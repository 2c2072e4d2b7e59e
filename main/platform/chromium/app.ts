// The main process on this machine (the Chromium binding), loaded by the entry once Chromium is starting.
import { startMain } from '../../main.js';
import type { EarlyStart } from './early-start.js';
import { createChromiumPlatform } from './index.js';

export async function runChromiumApp(start: EarlyStart): Promise<void> {
  try {
    await startMain(createChromiumPlatform(start));
  } catch (error) {
    console.error(`Raveza AI could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
