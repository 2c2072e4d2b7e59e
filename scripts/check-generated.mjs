// Regenerates the icon drawings and fails when the committed file differs, so the drawings never drift from
// their generator. The regenerated file is left in place: commit it when the change is meant.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const GENERATED = 'src/design/Icon/drawings.generated.ts';

const before = readFileSync(GENERATED, 'utf8');
execFileSync(process.execPath, ['src/design/Icon/artwork/generate.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
execFileSync('node_modules/.bin/biome', ['check', '--write', GENERATED], { stdio: 'pipe' });
if (readFileSync(GENERATED, 'utf8') !== before) {
  console.error(
    `${GENERATED} is not what src/design/Icon/artwork/generate.mjs makes: regenerated it, commit the result.`,
  );
  process.exit(1);
}
