// `npm run dev-backend`: runs the stand-in backend until interrupted.
import { startDevBackend } from './server.js';
import { readDevBackendSettings } from './settings.js';

const settings = readDevBackendSettings();
const backend = await startDevBackend(settings);
const kept = settings.stateFile ? `, demo org kept in ${settings.stateFile}` : ', demo org in memory';
console.log(`[dev-backend] listening on ${backend.url} (page origin ${settings.allowedOrigin}${kept})`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
