// Entry of the main process on this machine: the code cache goes in before any dependency loads, then the app.
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installCodeCache } from './code-cache.js';

// Built beside this file (scripts/build-main.mjs); a name, so the bundler leaves it a module of its own.
const APP_MODULE = './chromium-app.js';

const mainScripts = dirname(fileURLToPath(import.meta.url));
installCodeCache(join(mainScripts, '..', 'node_modules', '.cache', 'raveza-code-cache'), (file) =>
  file.includes(`${sep}node_modules${sep}`),
);
await import(APP_MODULE);
