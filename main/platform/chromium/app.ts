// The main process on this machine (the Chromium binding), loaded by the entry once the code cache is in place.
import { startMain } from '../../main.js';
import { createChromiumPlatform } from './index.js';
import { readChromiumOptions } from './options.js';

export async function runChromiumApp(mainScripts: string): Promise<void> {
  try {
    const port = createChromiumPlatform(readChromiumOptions(process.argv, process.env, mainScripts));
    await startMain(port);
  } catch (error) {
    console.error(`Raveza AI could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
