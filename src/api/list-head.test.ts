import { describe, expect, it } from 'vitest';
import { readJsonWithHead } from './list-head';

const encoder = new TextEncoder();

/** A body that yields `bytes` cut at the given places, then ends (or fails with `failure`). */
function bodyOf(bytes: Uint8Array, cuts: readonly number[], failure?: unknown): ReadableStream<Uint8Array> {
  const ends = [...cuts, bytes.length];
  let from = 0;
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      const to = ends[next++];
      if (to === undefined) {
        if (failure === undefined) controller.close();
        else controller.error(failure);
        return;
      }
      controller.enqueue(bytes.slice(from, to));
      from = to;
    },
  });
}

async function read(text: string, count: number, cuts: readonly number[] = []) {
  const heads: unknown[][] = [];
  const value = await readJsonWithHead(bodyOf(encoder.encode(text), cuts), {
    count,
    onItems: (items) => heads.push(items),
  });
  return { value, heads };
}

const everyCut = (text: string) => Array.from({ length: encoder.encode(text).length - 1 }, (_, at) => [at + 1]);

describe('readJsonWithHead', () => {
  it.each([
    { what: 'plain values', text: '[1, 2, 3, 4]', count: 2, head: [1, 2] },
    { what: 'brackets and commas in texts', text: '["a,b", "[c]", "{d}", "e"]', count: 3, head: ['a,b', '[c]', '{d}'] },
    {
      what: 'escaped quotes and backslashes',
      text: '["a\\",b", "c\\\\", "\\\\\\"]", "d"]',
      count: 3,
      head: ['a",b', 'c\\', '\\"]'],
    },
    { what: 'text beyond ASCII', text: '["é,ü", "日本", "😀,", "x"]', count: 3, head: ['é,ü', '日本', '😀,'] },
    {
      what: 'nested lists and objects',
      text: '[{"a": [1, {"b": "],"}], "c": {}}, [[], [2, 3]], {"d": null}, 4]',
      count: 3,
      head: [{ a: [1, { b: '],' }], c: {} }, [[], [2, 3]], { d: null }],
    },
    {
      what: 'white space around the items',
      text: '\n [ \t{"a": 1} ,\r\n {"b": 2} , 3 ]\n',
      count: 2,
      head: [{ a: 1 }, { b: 2 }],
    },
  ])('hands out the first items of a list with $what, wherever the body is cut', async ({ text, count, head }) => {
    for (const cuts of [[], ...everyCut(text), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]]) {
      const read_ = await read(text, count, cuts);
      expect(read_.heads, `cut at ${cuts}`).toEqual([head]);
      expect(read_.value).toEqual(JSON.parse(text));
    }
  });

  it.each([
    { what: 'an object', text: '{"items": [1, 2, 3]}' },
    { what: 'a text', text: '"[1, 2, 3]"' },
    { what: 'a list of no more items than asked for', text: '[1, [2, 3]]' },
    { what: 'an empty list', text: ' [] ' },
  ])('hands out nothing for $what and answers the whole value', async ({ text }) => {
    for (const cuts of [[], ...everyCut(text)]) {
      const read_ = await read(text, 2, cuts);
      expect(read_.heads).toEqual([]);
      expect(read_.value).toEqual(JSON.parse(text));
    }
  });

  it('rejects a text that does not parse, as the whole reading would', async () => {
    await expect(read('[1, 2, 3, oops]', 2)).rejects.toBeInstanceOf(SyntaxError);
    // a head that does not parse is not handed out
    const heads: unknown[] = [];
    const reading = readJsonWithHead(bodyOf(encoder.encode('[1, oops, 3, 4]'), []), {
      count: 2,
      onItems: (items) => heads.push(items),
    });
    await expect(reading).rejects.toBeInstanceOf(SyntaxError);
    expect(heads).toEqual([]);
  });

  it.each([
    { what: 'a failed read', failure: new TypeError('network error') },
    { what: 'a cancelled request', failure: new DOMException('The user aborted a request.', 'AbortError') },
  ])('rejects with the error of $what after handing out the items that came before it', async ({ failure }) => {
    const heads: unknown[] = [];
    const reading = readJsonWithHead(bodyOf(encoder.encode('[1, 2, 3, 4'), [], failure), {
      count: 2,
      onItems: (items) => heads.push(items),
    });
    await expect(reading).rejects.toBe(failure);
    expect(heads).toEqual([[1, 2]]);
  });
});
