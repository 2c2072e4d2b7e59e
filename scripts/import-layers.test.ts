import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The page's layers are kept apart by the linter's restricted imports; this checks the configuration itself
// with one import per file in a scratch tree that carries the project's biome.json.

const ROOT = resolve(import.meta.dirname, '..');

const CASES: readonly (readonly [file: string, source: string, message: string | null])[] = [
  ['src/design/Button/A.ts', '../../state', 'The design system is controlled by props'],
  ['src/design/Button/B.ts', '../../api/endpoints/users', 'The design system is controlled by props'],
  ['src/design/Button/C.ts', '../../lib/dates', null],
  ['src/home/A.ts', '../recorder/MeetingPill', 'A feature imports another feature only through its index.ts.'],
  ['src/home/B.ts', '../recorder', null],
  ['src/home/C.ts', '../shell/routes', 'A feature never imports the shell'],
  ['src/recordings/page/A.ts', '../../ask-ai/opener', null],
  [
    'src/recordings/page/B.ts',
    '../../ask-ai/panel/AskAIPanel',
    'A feature imports another feature only through its index.ts.',
  ],
  ['src/home/D.ts', '../api/endpoints/notes', null],
  ['src/api/hooks/A.ts', '../../state/atoms', 'api/ sits under the store and the screens'],
  ['src/api/hooks/B.ts', '../endpoints/recordings', null],
  ['src/api/C.ts', '../recorder', 'api/ imports no screen'],
  ['src/lib/A.ts', '../api/reporting', 'lib/ holds pure helpers'],
  ['src/state/A.ts', '../design/Icon', 'state/ holds no drawing'],
  ['src/state/B.ts', '../home', 'state/ imports no screen'],
  ['src/shell/layout/A.ts', '../../recorder/MeetingPill', null],
  ['src/shell/B.ts', '../../main/recall/recording-manager', 'The page reaches the main process'],
  ['src/recorder/A.ts', '../../main/channels', null],
  ['src/bridges/A.ts', '../recorder', 'bridges/ reaches the main process'],
];

let scratch: string;
let found: Map<string, string[]>;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'import-layers-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  delete config.$schema;
  // the lint plugins live beside the real configuration and check other things
  delete config.plugins;
  writeFileSync(join(scratch, 'biome.json'), JSON.stringify(config));
  for (const [file, source] of CASES) {
    mkdirSync(join(scratch, dirname(file)), { recursive: true });
    writeFileSync(join(scratch, file), `import { thing } from '${source}';\n\nexport const used = thing;\n`);
  }
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/biome'),
    ['lint', '--vcs-enabled=false', '--reporter=json', '.'],
    {
      cwd: scratch,
      encoding: 'utf8',
    },
  );
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; message: string; location: { path: string } }[];
  };
  found = new Map();
  for (const diagnostic of report.diagnostics) {
    if (diagnostic.category !== 'lint/style/noRestrictedImports') continue;
    found.set(diagnostic.location.path, [...(found.get(diagnostic.location.path) ?? []), diagnostic.message]);
  }
}, 30_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('import layers', () => {
  it.each(CASES)('%s importing %s', (file, _source, message) => {
    const messages = found.get(file) ?? [];
    if (message === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(message)]);
  });
});
