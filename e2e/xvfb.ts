// A virtual display of its own for tests that need the app's real windows (Xvfb picks a free display number).
import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

export type VirtualDisplay = { display: string; stop(): Promise<void> };

export function startXvfb({ width = 1600, height = 1000 } = {}): Promise<VirtualDisplay> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', (error) =>
      reject(new Error(`Xvfb could not start (bash scripts/setup.sh installs it): ${error.message}`)),
    );
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}):\n${errors}`)));
    let number = '';
    (child.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes('\n')) resolve({ display: `:${number.trim()}`, stop });
    });
  });
}
