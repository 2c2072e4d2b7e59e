import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, formatLogLine, logToFile, setLogSinkForTests } from './logger.js';

describe('logger', () => {
  afterEach(() => {
    setLogSinkForTests(null);
    vi.restoreAllMocks();
  });

  it('writes to the console with the module scope in development', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createLogger('updater').warn('check failed:', 'offline');
    expect(warn).toHaveBeenCalledWith('[updater] check failed:', 'offline');
  });

  it('formats one line per entry, with error stacks kept inside it', () => {
    const error = new Error('disk full');
    error.stack = 'Error: disk full\n    at write';
    const line = formatLogLine(new Date('2026-01-02T03:04:05.000Z'), 'error', 'settings', 'Failed:', [error, { a: 1 }]);
    expect(line).toBe(
      '2026-01-02T03:04:05.000Z ERROR [settings] Failed: Error: disk full\n        at write { a: 1 }\n',
    );
  });

  it('appends every logger, even one made before, to the log file once switched to it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'raveza-log-'));
    const early = createLogger('recall');
    const file = join(folder, 'logs', 'main.log');
    const close = logToFile(file, { now: () => new Date('2026-01-02T03:04:05.000Z') });
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    early.info('ready');
    close();
    await vi.waitFor(() => expect(readFileSync(file, 'utf8')).toBe('2026-01-02T03:04:05.000Z INFO  [recall] ready\n'));
    expect(info).not.toHaveBeenCalled();
    rmSync(folder, { recursive: true, force: true });
  });

  it('starts a new file when the last one grew past its size, keeping it as the old one', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'raveza-log-'));
    const file = join(folder, 'main.log');
    writeFileSync(file, 'x'.repeat(20));
    const close = logToFile(file, { maxBytes: 10 });
    createLogger('app').warn('fresh');
    close();
    await vi.waitFor(() => expect(readFileSync(file, 'utf8')).toMatch(/WARN {2}\[app\] fresh\n$/));
    expect(readFileSync(`${file}.old`, 'utf8')).toBe('x'.repeat(20));
    rmSync(folder, { recursive: true, force: true });
  });
});
