import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type FileKind, NOT_FOUND, pageRootOf, resolveAppRequest } from './page-scheme.js';

const ROOT = '/app/dist';
const FILES = new Set(['/app/dist/index.html', '/app/dist/assets/main.js', '/app/dist/a b.txt']);
const DIRS = new Set(['/app/dist/assets']);
const kindOf = (p: string): FileKind => (FILES.has(p) ? 'file' : DIRS.has(p) ? 'directory' : 'missing');
const resolve = (url: string) => resolveAppRequest(url, ROOT, kindOf, path.posix);
const file = (p: string) => ({ kind: 'file', path: p });

describe('resolveAppRequest', () => {
  it.each([
    ['app://raveza', file('/app/dist/index.html')],
    ['app://raveza/', file('/app/dist/index.html')],
    ['app://raveza/index.html', file('/app/dist/index.html')],
    ['/index.html?x=1#top', file('/app/dist/index.html')],
    ['app://raveza/assets/main.js', file('/app/dist/assets/main.js')],
    ['app://raveza/a%20b.txt', file('/app/dist/a b.txt')],
    ['app://raveza/ci/recordings/42', file('/app/dist/index.html')],
    ['app://raveza/settings/', file('/app/dist/index.html')],
    ['app://raveza/assets', file('/app/dist/index.html')],
    ['app://raveza/assets/', file('/app/dist/index.html')],
    ['app://raveza//assets/main.js', file('/app/dist/assets/main.js')],
  ])('serves %s', (url, expected) => {
    expect(resolve(url)).toEqual(expected);
  });

  it.each([
    ['a missing script', 'app://raveza/assets/missing.js'],
    ['a missing style', '/missing.css'],
    ['a directory named like a file', '/assets.d'],
    ['plain traversal', '/../etc/passwd'],
    ['encoded dots', '/%2e%2e/%2e%2e/etc/passwd'],
    ['upper-case encoded dots', '/%2E%2E/%2E%2E/etc/passwd'],
    ['encoded slashes', '/..%2f..%2fetc%2fpasswd'],
    ['encoded backslashes', '/..%5c..%5cetc%5cpasswd'],
    ['dots then an encoded slash', '/assets/..%2F..%2F..%2Fetc/passwd'],
    ['a malformed escape', '/%E0%A4%A'],
    ['a lone percent', '/%'],
    ['a NUL byte', '/index.html%00.js'],
    ['traversal inside the root', '/assets/../index.html'],
  ])('answers 404 "Not found" for %s', (_name, url) => {
    expect(resolve(url)).toEqual(NOT_FOUND);
    expect(NOT_FOUND).toEqual({ kind: 'status', status: 404, body: 'Not found' });
  });

  it('never resolves outside the page root', () => {
    const urls = ['/x', '/%2e%2e', '/.%2e/', '/%2e/%2e%2e/x', '/..\\x', '/./../x'];
    for (const url of urls) {
      const answer = resolve(url);
      if (answer.kind === 'file') expect(answer.path.startsWith(`${ROOT}/`)).toBe(true);
    }
  });

  it('puts the page root beside the main-process scripts', () => {
    expect(pageRootOf('/opt/raveza/build')).toBe(path.resolve('/opt/raveza/dist'));
  });
});
