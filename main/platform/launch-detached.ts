// Starts a program for both bindings: no shell (arguments arrive exactly as given), detached, output ignored,
// no console window on Windows. Settles once the program has started, or fails to.
import { spawn } from 'node:child_process';

export function launchDetached(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(command, [...args], { detached: true, stdio: 'ignore', windowsHide: true, shell: false });
    } catch (error) {
      reject(error);
      return;
    }
    child.once('error', reject);
    child.once('spawn', () => {
      child.off('error', reject);
      // A later failure of the launched program is its own business.
      child.on('error', () => {});
      child.unref();
      resolve();
    });
  });
}
