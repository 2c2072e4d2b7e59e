import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCodeCache } from './code-cache.js';

const folders: string[] = [];
let uninstall = () => {};

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function fixture() {
  const root = mkdtempSync(join(tmpdir(), 'code-cache-'));
  folders.push(root);
  writeFileSync(join(root, 'helper.cjs'), 'module.exports = 2;');
  const file = join(root, 'lib.cjs');
  writeFileSync(
    file,
    "const two = require('./helper.cjs'); module.exports = { four: two * 2, dir: __dirname, self: require.resolve('./helper.cjs') };",
  );
  return { root, file, cache: join(root, 'cache') };
}

describe('code cache', () => {
  it('runs cached modules as Node would, and keeps their compiled code for the next start', () => {
    vi.useFakeTimers();
    const { root, file, cache } = fixture();
    uninstall = installCodeCache(cache, (name) => name === file, { writeAfterMs: 10 });
    const load = () => {
      const require = createRequire(join(root, 'index.cjs'));
      delete require.cache[file];
      return require(file);
    };
    const expected = { four: 4, dir: root, self: join(root, 'helper.cjs') };
    expect(load()).toEqual(expected);
    vi.advanceTimersByTime(10);
    expect(readdirSync(cache)).toHaveLength(1);
    // The second load reads the cache and answers the same.
    expect(load()).toEqual(expected);
  });

  it('leaves modules it does not cache, and a folder it cannot write, alone', () => {
    vi.useFakeTimers();
    const { root, file } = fixture();
    const blocked = join(root, 'helper.cjs', 'cache');
    uninstall = installCodeCache(blocked, () => true, { writeAfterMs: 10 });
    const require = createRequire(join(root, 'index.cjs'));
    expect(require(file).four).toBe(4);
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
  });
});
