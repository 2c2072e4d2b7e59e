// Entry of the main process on this machine: the code cache goes in before any dependency loads, Chromium is
// started, and the app loads while Chromium comes up.
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installCodeCache } from './code-cache.js';
import { beginStart, type EarlyStart } from './early-start.js';

// Built beside this file (scripts/build-main.mjs) as one CommonJS bundle: loaded by `require`, its dependencies
// (playwright-core above all) skip the export scan Node runs on CommonJS imported from a module, and the bundle
// itself goes through the code cache.
const APP_BUNDLE = 'chromium-app.cjs';

const mainScripts = dirname(fileURLToPath(import.meta.url));
const appBundle = join(mainScripts, APP_BUNDLE);
installCodeCache(
  join(mainScripts, '..', 'node_modules', '.cache', 'raveza-code-cache'),
  (file) => file === appBundle || file.includes(`${sep}node_modules${sep}`),
);
let start: EarlyStart;
try {
  start = await beginStart(process.argv, process.env, mainScripts);
} catch (error) {
  console.error(`Raveza AI could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const { runChromiumApp } = createRequire(import.meta.url)(appBundle) as typeof import('./app.js');
await runChromiumApp(start);
