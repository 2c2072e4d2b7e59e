// `npm start [-- ARGS]`: builds the page and the main process, then runs the dev backend plus the main process on
// the Chromium binding. Both ends agree on DEV_BACKEND_PORT and RAVEZA_PAGE_PORT. The terminal shows what a user
// reads (where things run, how to stop, the app's notifications, errors); everything else goes to a log file.
import { execFileSync } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { demoOrgFile, exitWith, forwardSignals, hasDisplay, run, stopAll, waitForHttp } from './run-support.mjs';

const backendPort = process.env.DEV_BACKEND_PORT || '4100';
const pagePort = process.env.RAVEZA_PAGE_PORT || '4180';
const apiUrl = process.env.NEXT_PUBLIC_API_URL || `http://127.0.0.1:${backendPort}`;
const userDataDir = resolve(process.env.RAVEZA_USER_DATA_DIR?.trim() || '.user-data');
const args = process.argv.slice(2);
// Lines of the app that stand for what a desktop shows the user (its notifications, the browser it opens).
const FOR_THE_USER = /^\[(notification|system browser)\]|^\[tray\] balloon/;

// Ask AI answers arrive word by word, as a model's would.
const env = {
  DEV_BACKEND_ASK_AI_PACE_MS: '30',
  ...process.env,
  DEV_BACKEND_PORT: backendPort,
  RAVEZA_PAGE_PORT: pagePort,
  DEV_BACKEND_STATE_FILE: demoOrgFile(),
};

function build(script, scriptArgs) {
  try {
    execFileSync(process.execPath, [script, ...scriptArgs], { env, stdio: 'pipe' });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    console.error('The build failed (output above).');
    process.exit(1);
  }
}

console.log('Building Raveza AI…');
build('node_modules/vite/bin/vite.js', ['build', '--logLevel', 'warn']);
build('scripts/build-main.mjs', []);

if (!args.includes('--headless') && !hasDisplay()) {
  console.log(
    'No display found: starting headless (run it in a desktop session, or under xvfb-run, to see the window).',
  );
  args.push('--headless');
}

mkdirSync(userDataDir, { recursive: true });
const logFile = join(userDataDir, 'app.log');
const log = createWriteStream(logFile, { flags: 'w' });
const piped = { stdio: ['ignore', 'pipe', 'inherit'] };

/** Everything a child prints goes to the log; the lines that `show` picks also to the terminal. */
function follow(child, show = () => false) {
  createInterface({ input: child.stdout }).on('line', (line) => {
    log.write(`${line}\n`);
    if (show(line)) console.log(line);
  });
}

forwardSignals();
const backend = run(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { env, ...piped });
follow(backend);
await waitForHttp(`http://127.0.0.1:${backendPort}/users/me`, { child: backend });

// A newcomer can try recording at once; installed builds refuse the simulated recorder anyway.
const appEnv = { RAVEZA_SIMULATED_RECORDER: '1', ...env, NEXT_PUBLIC_API_URL: apiUrl };
const app = run(process.execPath, ['build/main.js', ...args], { env: appEnv, ...piped });
const shownLog = relative(process.cwd(), logFile).startsWith('..') ? logFile : relative(process.cwd(), logFile);
let announced = false;
follow(app, (line) => {
  if (!announced && /page served at/.test(line)) {
    announced = true;
    const mode = args.includes('--headless') ? ' headless' : '';
    console.log(
      `Raveza AI is running${mode}: the page at http://127.0.0.1:${pagePort}, the demo backend at ${apiUrl}.`,
    );
    console.log(`Stop it with Ctrl+C (or "Quit Raveza AI" in the app). Its full log: ${shownLog}`);
  }
  return FOR_THE_USER.test(line);
});
const code = await exitWith(app);
stopAll();
await exitWith(backend).catch(() => {});
log.end();
process.exit(code);
