// HTTP requests with the request target exactly as written: fetch would normalise "%2e%2e" away.
import { request } from 'node:http';
import { connect } from 'node:net';

export function rawGet(origin: string, path: string): Promise<{ status: number; body: string; type: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body, type: String(response.headers['content-type'] ?? '') }),
      );
    });
    req.once('error', reject);
    req.end();
  });
}

/** Sends bytes that are not HTTP and waits for the server to hang up. */
export function sendGarbage(origin: string): Promise<void> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => socket.end('\u0000\u0001 NOT HTTP \r\n\r\n'));
    socket.on('data', () => {});
    socket.once('close', () => resolve());
    socket.once('error', () => resolve());
  });
}
