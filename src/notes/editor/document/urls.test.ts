import { describe, expect, it } from 'vitest';
import { cachedUrlTextCount, findUrlsInText } from './urls';

describe('findUrlsInText', () => {
  it.each([
    ['See https://example.com.', [{ url: 'https://example.com', index: 4 }]],
    ['(www.example.com/a)', [{ url: 'www.example.com/a', index: 1 }]],
    [
      'a http://a.io, b www.b.io',
      [
        { url: 'http://a.io', index: 2 },
        { url: 'www.b.io', index: 17 },
      ],
    ],
    ['only ftp://files.example.com here', []],
    ['no address', []],
    ['', []],
  ])('finds the addresses in %j', (text, expected) => {
    expect(findUrlsInText(text)).toEqual(expected);
  });

  it('keeps one address where two overlap', () => {
    expect(findUrlsInText('http://www.example.com/path')).toEqual([{ url: 'http://www.example.com/path', index: 0 }]);
  });

  it('remembers at most 50 texts', () => {
    for (let index = 0; index < 80; index++) findUrlsInText(`visit www.site${index}.com`);
    expect(cachedUrlTextCount()).toBe(50);
  });
});
