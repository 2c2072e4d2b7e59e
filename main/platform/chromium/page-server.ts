// The page scheme on this machine: a loopback HTTP server answering through the shared request resolver.
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname } from 'node:path';
import type { AppSchemeResponse } from '../types.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export type PageServer = { origin: string; close(): Promise<void> };

export async function startPageServer({
  host = '127.0.0.1',
  port,
  resolve,
  headers = {},
}: {
  host?: string;
  port: number;
  resolve: (url: string) => AppSchemeResponse;
  /** Sent with every answer. */
  headers?: Readonly<Record<string, string>>;
}): Promise<PageServer> {
  const server: Server = createServer((request, response) => {
    const status = (code: number, body: string) => {
      response.writeHead(code, {
        ...headers,
        'content-type': 'text/plain; charset=utf-8',
        'x-content-type-options': 'nosniff',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      status(405, 'Method not allowed');
      return;
    }
    // The raw request target: the resolver must see percent-encoded dots as sent.
    const answer = resolve(request.url ?? '/');
    if (answer.kind === 'status') {
      status(answer.status, answer.body);
      return;
    }
    const stream = createReadStream(answer.path);
    stream.once('open', () => {
      response.writeHead(200, {
        ...headers,
        'content-type': contentTypeOf(answer.path),
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
      });
      if (request.method === 'HEAD') {
        stream.destroy();
        response.end();
      } else {
        stream.pipe(response);
      }
    });
    stream.once('error', () => {
      if (response.headersSent) response.destroy();
      else status(404, 'Not found');
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`The page port ${port} is in use: stop the other run or set RAVEZA_PAGE_PORT`)
          : error,
      );
    });
    server.listen(port, host, () => resolveListen());
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
