// `npm run dev`: the page from Vite's dev server with hot reload, the dev backend, and the main process pointed
// at the dev server (the development page address).
import { demoOrgFile, exitWith, forwardSignals, hasDisplay, run, stopAll, waitForHttp } from './run-support.mjs';

const backendPort = process.env.DEV_BACKEND_PORT || '4100';
const devUrl = 'http://127.0.0.1:5173';
const args = process.argv.slice(2);
if (!args.includes('--headless') && !hasDisplay()) args.push('--headless');

forwardSignals();
const env = {
  DEV_BACKEND_ASK_AI_PACE_MS: '30',
  ...process.env,
  DEV_BACKEND_PORT: backendPort,
  DEV_BACKEND_ALLOWED_ORIGIN: devUrl,
  DEV_BACKEND_STATE_FILE: demoOrgFile(),
};
const backend = run(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { env });
const vite = run(process.execPath, ['node_modules/vite/bin/vite.js'], { env });
await Promise.all([
  waitForHttp(`http://127.0.0.1:${backendPort}/users/me`, { child: backend }),
  waitForHttp(devUrl, { child: vite }),
]);
const app = run(process.execPath, ['build/main.js', ...args], {
  env: { ...env, RAVEZA_DEV_URL: devUrl, NEXT_PUBLIC_API_URL: `http://127.0.0.1:${backendPort}` },
});
const code = await exitWith(app);
stopAll();
process.exit(code);
