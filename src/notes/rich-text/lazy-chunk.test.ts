// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';

describe.each([
  ['rich-text entry', 'src/notes/rich-text/index.ts'],
  ['notes entry, with the note editor and the Chatter composer', 'src/notes/index.ts'],
])('%s', (_name, entryFile) => {
  it('leaves the editor framework and the emoji picker to chunks loaded on first use', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'rich-text-chunk-'));
    try {
      await build({
        entryPoints: { entry: join(process.cwd(), entryFile) },
        bundle: true,
        splitting: true,
        format: 'esm',
        outdir: folder,
        loader: { '.module.css': 'local-css', '.css': 'css', '.woff': 'empty', '.woff2': 'empty' },
        define: { 'process.env.NODE_ENV': '"production"' },
        logLevel: 'silent',
      });
      const entry = readFileSync(join(folder, 'entry.js'), 'utf8');
      const chunks = readdirSync(folder).filter((name) => name.endsWith('.js') && name !== 'entry.js');
      const slateIn = (code: string) => code.includes('data-slate-editor');
      expect(slateIn(entry)).toBe(false);
      expect(entry.includes('em-emoji-picker')).toBe(false);
      expect(chunks.some((name) => slateIn(readFileSync(join(folder, name), 'utf8')))).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);
});
