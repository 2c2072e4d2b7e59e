// Entry of the main process in the packaged macOS and Windows builds.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startMain } from '../../main.js';
import { createElectronPlatform } from './index.js';

await startMain(createElectronPlatform({ mainScripts: dirname(fileURLToPath(import.meta.url)) }));
