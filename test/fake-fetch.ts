import { vi } from 'vitest';

// A stand-in for the page runtime's fetch: records each request and plays back queued answers.

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Parsed JSON of a text body, the FormData itself, or undefined without a body. */
  body: unknown;
  init: RequestInit;
};

type Answer = Response | Error;

export const jsonResponse = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

export const textResponse = (text: string, status: number): Response => new Response(text, { status });

export const emptyResponse = (status = 204): Response => new Response(null, { status });

function readBody(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function installFakeFetch() {
  const requests: RecordedRequest[] = [];
  const answers: Answer[] = [];
  const fetchMock = vi.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const headers = Object.fromEntries([...new Headers(init.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]));
    requests.push({ url: String(input), method: init.method ?? 'GET', headers, body: readBody(init.body), init });
    const next = answers.shift() ?? jsonResponse({});
    if (next instanceof Error) throw next;
    return next;
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    requests,
    fetchMock,
    /** Queues answers for the next requests, in order; unqueued requests get `{}`. */
    answer: (...next: Answer[]) => {
      answers.push(...next);
    },
    last: (): RecordedRequest => {
      const request = requests.at(-1);
      if (!request) throw new Error('no request was sent');
      return request;
    },
  };
}

export type FakeFetch = ReturnType<typeof installFakeFetch>;
