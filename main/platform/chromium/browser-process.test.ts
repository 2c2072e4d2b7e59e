import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { spawnBrowser } from './browser-process.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

// Stands in for Chromium's debugging pipe: greets first, answers each command, and ends on "Crash" or when
// its pipe ends.
function fakeChromium(): string {
  const folder = mkdtempSync(join(tmpdir(), 'browser-process-'));
  folders.push(folder);
  const file = join(folder, 'chromium');
  writeFileSync(
    file,
    `#!${process.execPath}
const fs = require('node:fs');
const answer = (message) => fs.writeSync(4, JSON.stringify(message) + '\\0');
answer({ method: 'Hello', params: { args: process.argv.slice(2) } });
process.stderr.write('greeted');
let pending = '';
const input = fs.createReadStream(null, { fd: 3 });
input.on('data', (chunk) => {
  pending += chunk;
  for (let end = pending.indexOf('\\0'); end !== -1; end = pending.indexOf('\\0')) {
    const message = JSON.parse(pending.slice(0, end));
    pending = pending.slice(end + 1);
    if (message.method === 'Crash') {
      process.stderr.write('[fatal] out of memory');
      process.exit(3);
    }
    answer({ id: message.id, result: { echo: message.method } });
  }
});
input.on('end', () => process.exit(0));
`,
  );
  chmodSync(file, 0o755);
  return file;
}

describe('Chromium started by the main process', () => {
  it('hands playwright the messages that came before it listened, then answers in order over the pipe', async () => {
    const browser = spawnBrowser(fakeChromium(), ['--headless']);
    const received: object[] = [];
    let closed = 0;
    browser.transport.onclose = () => closed++;
    await expect.poll(() => browser.output()).toContain('greeted');
    browser.transport.onmessage = (message) => received.push(message);
    browser.transport.send({ id: 1, method: 'Browser.getVersion' });
    browser.transport.send({ id: 2, method: 'Target.getTargets' });
    await expect.poll(() => received.length).toBe(3);
    expect(received).toEqual([
      { method: 'Hello', params: { args: ['--headless', '--remote-debugging-pipe'] } },
      { id: 1, result: { echo: 'Browser.getVersion' } },
      { id: 2, result: { echo: 'Target.getTargets' } },
    ]);
    // closing the pipe is how Chromium is asked to end
    browser.transport.close();
    await browser.exited;
    await expect.poll(() => closed).toBe(1);
  });

  it('reports what Chromium printed when it ends on its own', async () => {
    const browser = spawnBrowser(fakeChromium(), []);
    let closed = false;
    browser.transport.onclose = () => {
      closed = true;
    };
    browser.transport.onmessage = () => {};
    browser.transport.send({ id: 1, method: 'Crash' });
    await browser.exited;
    await expect.poll(() => closed).toBe(true);
    expect(browser.output()).toContain('out of memory');
  });

  it('settles, with the reason, when the program cannot be started', async () => {
    const browser = spawnBrowser(join(tmpdir(), 'no-such-chromium'), []);
    await browser.exited;
    expect(browser.output()).toContain('ENOENT');
  });
});
