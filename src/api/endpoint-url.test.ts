import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch } from '../../test/fake-fetch';
import * as endpoints from './deferred';
import { apiUrl, encodePathSegment, encodeQueryValue, urlQuery } from './endpoint-url';
import * as recordingPage from './hooks/recording-page';

vi.mock('./navigation', () => ({ navigatePage: vi.fn(), currentPageAddress: vi.fn(() => 'app://raveza/home') }));

describe('endpoint addresses', () => {
  it.each([
    ['../playlists/p1', '/clips/..%2Fplaylists%2Fp1'],
    ['12?linkedRecords=true#', '/clips/12%3FlinkedRecords%3Dtrue%23'],
    ['..', '/clips/%252E%252E'],
    ['.', '/clips/%252E'],
    ['a\\b', '/clips/a%5Cb'],
    ['006Ab', '/clips/006Ab'],
  ])('keeps the id %j one path segment', (id, path) => {
    const address = apiUrl`/clips/${id}`;
    expect(address.endsWith(path)).toBe(true);
    const parsed = new URL(address, 'https://api.example.invalid');
    expect(parsed.pathname.split('/')).toHaveLength(3);
    expect(parsed.search + parsed.hash).toBe('');
  });

  it.each([
    ['image/png', 'image/png'],
    ['image/svg+xml', 'image/svg%2Bxml'],
    ['a&b=c#d', 'a%26b=c%23d'],
    ['50%', '50%25'],
  ])('escapes only what a query misreads in the value %j', (value, sent) => {
    expect(encodeQueryValue(value)).toBe(sent);
    expect(new URLSearchParams(`v=${sent}`).get('v')).toBe(value);
  });

  it('leaves unset members out of an optional query and keeps 0', () => {
    expect(urlQuery({ a: undefined, b: null, c: false }).urlPart).toBe('');
    expect(urlQuery({ limit: 0, bustCache: true, q: 'x y' }).urlPart).toBe('?limit=0&bustCache=true&q=x y');
    expect(apiUrl`/runs/${'r/1'}${urlQuery({ limit: 5 })}&x=${'a#'}`).toMatch(/\/runs\/r%2F1\?limit=5&x=a%23$/);
  });
});

// Every endpoint function, called with the same argument in every place: once with a plain id and once with an id
// made of every character that could move it to another segment, query or fragment. The hostile address must be
// the plain one with the id encoded where it stands.
const PLAIN = 'ID1';
const HOSTILE = '../x/?y=1&z=2#h+%';

/** A text that also answers the members endpoint functions read off their object arguments. */
function argument(text: string): unknown {
  return Object.assign(new String(text), { id: text, uid: text, Id: text, type: text });
}

type Sent = { name: string; addresses: string[] };

async function addressesOf(call: (...args: unknown[]) => unknown, text: string, net: FakeFetch): Promise<string[]> {
  const before = net.requests.length;
  let answer: unknown;
  try {
    answer = await call(argument(text), argument(text), argument(text), argument(text), argument(text));
  } catch {
    return [];
  }
  const sent = net.requests.slice(before).map((request) => request.url);
  // address builders answer the address itself
  return typeof answer === 'string' ? [...sent, answer] : sent;
}

function expectedFrom(plain: string): string {
  const cut = plain.indexOf('?');
  const [path, query] = cut === -1 ? [plain, ''] : [plain.slice(0, cut), plain.slice(cut)];
  return path.replaceAll(PLAIN, encodePathSegment(HOSTILE)) + query.replaceAll(PLAIN, encodeQueryValue(HOSTILE));
}

describe('every endpoint function', () => {
  let net: FakeFetch;
  beforeEach(() => {
    net = installFakeFetch();
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps an id holding "/", "?", "#" or ".." one path segment or one query value', async () => {
    const functions = { ...endpoints, ...recordingPage } as Record<string, unknown>;
    const swept: Sent[] = [];
    const wrong: string[] = [];
    for (const [name, value] of Object.entries(functions)) {
      if (typeof value !== 'function' || name.startsWith('use')) continue;
      const call = value as (...args: unknown[]) => unknown;
      const plain = (await addressesOf(call, PLAIN, net)).filter((address) => address.includes(PLAIN));
      if (plain.length === 0) continue;
      const hostile = await addressesOf(call, HOSTILE, net);
      swept.push({ name, addresses: plain });
      const expected = plain.map(expectedFrom);
      const tampered = hostile.some((address) => new URL(address, 'https://api.example.invalid').hash !== '');
      if (tampered || !expected.every((address) => hostile.includes(address))) wrong.push(name);
    }
    expect(wrong).toEqual([]);
    // The sweep reaches the catalogue, the deferred module and the page's own address builders alike.
    expect(swept.map((entry) => entry.name)).toEqual(
      expect.arrayContaining([
        'deleteRecordingClip',
        'getRecording',
        'sign',
        'getFieldsByType',
        'deleteWorkflowApi',
        'updateFilterPreset',
        'buildRecordingUrl',
        'getThumbnail',
      ]),
    );
  });
});
