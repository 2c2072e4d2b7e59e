import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { vi } from 'vitest';
import { API_URL } from '../src/api/config';
import { waitUntil } from './render-data-hook';

// Runs the real dev backend (in a Node process of its own: the page tests' DOM globals would change how it
// answers) and points the page's fetch at it, as a signed-in page would call it. Requests go through Node's
// own HTTP client, so the page's fake timers never stall them.

export type PageBackend = {
  url: string;
  /** Every request the page sent, as method and path with query. */
  requests: string[];
  /** Resolves once every request the page sent has been answered and the answers handled. */
  answered: () => Promise<void>;
  /** A control call of the dev backend (its /dev routes), with the page's session. */
  control: (path: string, body?: unknown) => Promise<unknown>;
  close: () => Promise<void>;
};

type Sent = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => {
        text += chunk;
      });
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text }));
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}

function spawnBackend(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    env: { ...process.env, DEV_BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const found = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (found?.[1]) resolve({ url: found[1], child });
    });
    child.once('exit', (code) => reject(new Error(`dev backend exited (${code})`)));
  });
}

export async function startPageBackend(signInAs?: string): Promise<PageBackend> {
  const { url, child } = await spawnBackend();
  const backend = { url };
  let cookie = '';
  const requests: string[] = [];
  const inFlight = 0;
  const call = async (url: string, method: string, headers: Record<string, string>, body?: string) => {
    const answer = await send(url, method, cookie ? { ...headers, cookie } : headers, body);
    const setCookie = answer.headers['set-cookie'];
    if (setCookie?.[0]) cookie = setCookie[0].split(';')[0] ?? '';
    return answer;
  };
  await call(`${backend.url}/dev/sign-in${signInAs ? `?as=${encodeURIComponent(signInAs)}` : ''}`, 'POST', {});

  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    const address = String(input);
    if (!address.startsWith(API_URL)) throw new Error(`Unexpected request to ${address}`);
    const path = address.slice(API_URL.length);
    const method = init.method ?? 'GET';
    requests.push(`${method} ${path}`);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    if (init.signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
    const answer = await call(
      backend.url + path,
      method,
      headers,
      typeof init.body === 'string' ? init.body : undefined,
    );
    return new Response(answer.status === 204 ? null : answer.text, {
      status: answer.status,
      headers: { 'content-type': String(answer.headers['content-type'] ?? 'application/json') },
    });
  });

  return {
    url,
    requests,
    answered: () => waitUntil(() => inFlight === 0, 'the answers'),
    control: async (path, body) => {
      const answer = await call(
        backend.url + path,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify(body ?? {}),
      );
      return answer.text ? JSON.parse(answer.text) : null;
    },
    close: async () => {
      vi.unstubAllGlobals();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
