// Runs a short-lived system command (no shell) to its end and collects what it printed.
import type { ProcessPort } from '../platform/types.js';

export type RunResult = { code: number | null; stdout: string };

const MAX_OUTPUT = 64 * 1024;

/** Rejects only when the command cannot be started; a non-zero exit is a result. */
export function runToEnd(processes: Pick<ProcessPort, 'spawn'>, command: string, args: readonly string[]) {
  return new Promise<RunResult>((resolve, reject) => {
    let stdout = '';
    let child: ReturnType<ProcessPort['spawn']>;
    try {
      child = processes.spawn(command, args, { windowsHide: true });
    } catch (error) {
      reject(error);
      return;
    }
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      if (stdout.length < MAX_OUTPUT) stdout += chunk;
    });
    // Drained so a chatty command can never block on a full pipe.
    child.stderr.resume();
    child.once('error', reject);
    child.once('close', (code: number | null) => resolve({ code, stdout }));
  });
}
