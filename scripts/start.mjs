// `npm start [-- ARGS]`: the dev backend plus the main process on the Chromium binding (the page and the main
// process are built beforehand by the npm script). Both ends agree on DEV_BACKEND_PORT and RAVEZA_PAGE_PORT.
import { demoOrgFile, exitWith, forwardSignals, hasDisplay, run, stopAll, waitForHttp } from './run-support.mjs';

const backendPort = process.env.DEV_BACKEND_PORT || '4100';
const pagePort = process.env.RAVEZA_PAGE_PORT || '4180';
const apiUrl = process.env.NEXT_PUBLIC_API_URL || `http://127.0.0.1:${backendPort}`;
const args = process.argv.slice(2);

if (!args.includes('--headless') && !hasDisplay()) {
  console.log(
    'No display found: starting headless (run it in a desktop session, or under xvfb-run, to see the window).',
  );
  args.push('--headless');
}

forwardSignals();
// Ask AI answers arrive word by word, as a model's would.
const env = {
  DEV_BACKEND_ASK_AI_PACE_MS: '30',
  ...process.env,
  DEV_BACKEND_PORT: backendPort,
  RAVEZA_PAGE_PORT: pagePort,
  DEV_BACKEND_STATE_FILE: demoOrgFile(),
};
const backend = run(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { env });
await waitForHttp(`http://127.0.0.1:${backendPort}/users/me`, { child: backend });

// A newcomer can try recording at once; installed builds refuse the simulated recorder anyway.
const appEnv = { RAVEZA_SIMULATED_RECORDER: '1', ...env, NEXT_PUBLIC_API_URL: apiUrl };
const app = run(process.execPath, ['build/main.js', ...args], { env: appEnv });
const code = await exitWith(app);
stopAll();
await exitWith(backend).catch(() => {});
process.exit(code);
