import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FILES } from './node-files.js';

describe('local files', () => {
  const folder = mkdtempSync(join(tmpdir(), 'raveza-files-'));
  afterEach(() => {
    for (const name of readdirSync(folder)) rmSync(join(folder, name), { recursive: true, force: true });
  });

  it('replaces a file through a temporary file and leaves only the file', async () => {
    const file = join(folder, 'settings.json');
    await FILES.writeTextAtomic(file, 'one');
    await FILES.writeTextAtomic(file, 'two');
    expect(readFileSync(file, 'utf8')).toBe('two');
    expect(readdirSync(folder)).toEqual(['settings.json']);
  });

  it('leaves no temporary file when the write fails (a folder in the file’s place)', async () => {
    const file = join(folder, 'settings.json');
    mkdirSync(join(file, 'inside'), { recursive: true });
    await expect(FILES.writeTextAtomic(file, '{}')).rejects.toThrow();
    expect(readdirSync(folder)).toEqual(['settings.json']);
  });
});
