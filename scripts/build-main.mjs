// Builds the main process into build/: the entry of each binding, the Electron bridge script and the Chromium
// binding's init script (an IIFE the binding injects into the main window's page).
import { copyFile, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'esbuild';

const OUT = 'build';
const node = { bundle: true, platform: 'node', target: 'node20', sourcemap: true, logLevel: 'warning' };

await mkdir(OUT, { recursive: true });
await Promise.all([
  // The entry puts the code cache in place, then loads the app from its own file.
  build({
    ...node,
    entryPoints: ['main/platform/chromium/entry.ts'],
    outfile: `${OUT}/main.js`,
    format: 'esm',
    packages: 'external',
  }),
  // One CommonJS file with its small dependencies inside; playwright-core stays a package of its own.
  build({
    ...node,
    entryPoints: ['main/platform/chromium/app.ts'],
    outfile: `${OUT}/chromium-app.cjs`,
    format: 'cjs',
    external: ['playwright-core'],
  }),
  build({
    ...node,
    entryPoints: ['main/platform/electron/entry.ts'],
    outfile: `${OUT}/electron-main.js`,
    format: 'esm',
    packages: 'external',
  }),
  // Sandboxed bridge scripts must be CommonJS.
  build({
    ...node,
    entryPoints: ['main/preload/electron.ts'],
    outfile: `${OUT}/preload-electron.cjs`,
    format: 'cjs',
    external: ['electron'],
  }),
  build({
    bundle: true,
    logLevel: 'warning',
    entryPoints: ['main/preload/chromium.ts'],
    outfile: `${OUT}/preload-chromium.js`,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
  }),
]);

for (const name of await readdir('main/assets')) await copyFile(join('main/assets', name), join(OUT, name));
console.log('Main process built into build/');
