// The recording page's Ask AI: the tab ships with the page, the panel and its chat only on the tab's first hover
// or click. Read from the built page: each chunk's static imports give what loads with it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Modules that must stay out of what the recording page loads with itself.
const CHAT_MODULES = /src\/ask-ai\/(panel\/|useAskAIChat|useAskAISources|conversation-view\/|lists\/)/;
/**
 * Captures the bare file name, so import{a}from"./x.js" gives x.js. A dynamic import("./x.js")
 * does not match, because no parenthesis may stand between the keyword and the quote; that is what
 * keeps chunks loaded on demand out of the closures.
 */
const STATIC_IMPORT = /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

export type AskPanelChunks = {
  recordingPage: { raw: number; gzip: number };
  panel: { raw: number; gzip: number };
  chatModulesWithPage: string[];
};

/**
 * Returns null when the entry, recording page or panel chunk is not among the built files.
 */
export function measureAskPanelChunks(pageRoot: string): AskPanelChunks | null {
  const dir = join(pageRoot, 'assets');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const text = new Map(files.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  // Every chunk reached from start through static imports, start included. The seen set lets
  // chunks that import each other end the walk, and names not in the folder are ignored.
  const closure = (start: string) => {
    const seen = new Set([start]);
    const todo = [start];
    for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
      for (const [, next] of (text.get(file) ?? '').matchAll(STATIC_IMPORT)) {
        if (next && text.has(next) && !seen.has(next)) {
          seen.add(next);
          todo.push(next);
        }
      }
    }
    return seen;
  };
  const find = (prefix: string) => files.find((file) => file.startsWith(prefix));
  const entry = find('index-');
  const page = find('RecordingPage-');
  const panel = find('AskAIOpenerPanel-');
  if (!entry || !page || !panel) return null;
  const first = closure(entry);
  // What the entry already loads is not charged to the page.
  const withPage = new Set([...closure(page)].filter((file) => !first.has(file)));
  // A chunk shared by the page and the panel counts for the page only, as it is already loaded
  // when the tab is first used.
  const withPanel = [...closure(panel)].filter((file) => !first.has(file) && !withPage.has(file));
  // Each chunk is compressed on its own and the sizes added. The Buffer makes raw a count of UTF-8
  // bytes, not of characters.
  const size = (chunks: Iterable<string>) => {
    let raw = 0;
    let gzip = 0;
    for (const file of chunks) {
      const bytes = Buffer.from(text.get(file) ?? '');
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip };
  };
  // Reads the original module paths from the chunk's source map; a chunk without one contributes
  // none.
  const sourcesOf = (file: string): string[] => {
    const map = join(dir, `${file}.map`);
    return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources : [];
  };
  return {
    recordingPage: size(withPage),
    panel: size(withPanel),
    chatModulesWithPage: [...withPage].flatMap(sourcesOf).filter((source) => CHAT_MODULES.test(source)),
  };
}

export function reportAskPanelChunks(pageRoot: string): void {
  const measured = measureAskPanelChunks(pageRoot);
  console.log('\nRecording page and its Ask AI panel (JavaScript beyond the first chunk)');
  if (!measured) {
    console.log('The recording page or the panel chunk is missing from the build.');
    return;
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.table([
    { loads: 'With the recording page', raw: kb(measured.recordingPage.raw), gzip: kb(measured.recordingPage.gzip) },
    { loads: 'On the tab’s first hover or click', raw: kb(measured.panel.raw), gzip: kb(measured.panel.gzip) },
  ]);
  // Here the budget is zero: a single chat module is enough to be named as over.
  console.log(
    `Chat modules loaded with the recording page: ${measured.chatModulesWithPage.length === 0 ? 'none' : `${measured.chatModulesWithPage.join(', ')} (over budget)`}`,
  );
}
