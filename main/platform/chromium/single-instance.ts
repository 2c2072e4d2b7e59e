// The single-instance rule on this machine: a Unix socket in the user data folder. The first instance listens;
// a later one hands its command line over and is told to quit.
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, unlinkSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const LOCK_SOCKET_NAME = 'instance.sock';
// Unix socket paths are limited to about 104 bytes.
const MAX_SOCKET_PATH = 100;

export function lockSocketPath(userDataDir: string): string {
  const path = join(userDataDir, LOCK_SOCKET_NAME);
  if (Buffer.byteLength(path) <= MAX_SOCKET_PATH) return path;
  const hash = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16);
  return join(tmpdir(), `raveza-${hash}.sock`);
}

export type InstanceLock = { acquired: true; release(): void } | { acquired: false };

function handOver(path: string, argv: readonly string[]): Promise<'delivered' | 'stale' | 'absent'> {
  return new Promise((resolve) => {
    const socket = connect(path);
    let answered = false;
    let connected = false;
    socket.setEncoding('utf8');
    socket.once('connect', () => {
      connected = true;
      socket.write(`${JSON.stringify({ argv })}\n`);
    });
    socket.on('data', (text: string) => {
      if (text.includes('ok')) {
        answered = true;
        socket.end();
        resolve('delivered');
      }
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      resolve(error.code === 'ECONNREFUSED' ? 'stale' : 'absent');
    });
    socket.once('close', () => {
      // A live instance that hung up without answering still holds the lock: its socket must not be removed.
      if (!answered) resolve(connected ? 'delivered' : 'stale');
    });
  });
}

function listen(path: string, onSecondInstance: (argv: string[]) => void): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let buffer = '';
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => {
        buffer += text;
        const end = buffer.indexOf('\n');
        if (end === -1) {
          if (buffer.length > 65536) socket.destroy();
          return;
        }
        socket.end('ok\n');
        try {
          const message: unknown = JSON.parse(buffer.slice(0, end));
          const argv = (message as { argv?: unknown }).argv;
          if (Array.isArray(argv) && argv.every((entry) => typeof entry === 'string')) onSecondInstance(argv);
        } catch {
          // Not one of ours: ignored.
        }
      });
      socket.on('error', () => {});
    });
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(null);
      else reject(error);
    });
    server.listen(path, () => {
      chmodSync(path, 0o600);
      resolve(server);
    });
  });
}

export async function acquireInstanceLock(
  userDataDir: string,
  argv: readonly string[],
  onSecondInstance: (argv: string[]) => void,
): Promise<InstanceLock> {
  mkdirSync(userDataDir, { recursive: true });
  const path = lockSocketPath(userDataDir);
  for (let attempt = 0; attempt < 5; attempt++) {
    const outcome = await handOver(path, argv);
    if (outcome === 'delivered') return { acquired: false };
    // Nobody answers: a socket left behind by an instance that crashed.
    if (outcome === 'stale') {
      try {
        unlinkSync(path);
      } catch {}
    }
    const server = await listen(path, onSecondInstance);
    if (server) {
      return {
        acquired: true,
        release() {
          server.close();
          try {
            unlinkSync(path);
          } catch {}
        },
      };
    }
  }
  throw new Error(`Could not take the single-instance lock at ${path}`);
}
