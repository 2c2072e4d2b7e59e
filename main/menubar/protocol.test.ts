import { describe, expect, it, vi } from 'vitest';
import { createLineSplitter } from './protocol.js';

function split(chunks: string[], maxLength = 8) {
  const lines: string[] = [];
  const oversized = vi.fn();
  const feed = createLineSplitter((line) => lines.push(line), oversized, maxLength);
  for (const chunk of chunks) feed(chunk);
  return { lines, oversized: oversized.mock.calls.length };
}

describe('helper line splitter', () => {
  it.each([
    ['lines across chunks', ['ab', 'c\nde', 'f\n'], ['abc', 'def'], 0],
    ['CRLF endings and blank lines', ['a\r\n\nb\n'], ['a', '', 'b'], 0],
    ['a line of exactly the cap', ['12345678\n'], ['12345678'], 0],
    ['a line one over the cap, ended in the same chunk', ['123456789\nok\n'], ['ok'], 1],
    ['a line that grows past the cap over chunks', ['12345', '6789', '0123', '45\nok\n'], ['ok'], 1],
    ['an unended line that never stops', ['123456789', '123456789', '123456789'], [], 1],
  ])('handles %s', (_name, chunks, lines, oversized) => {
    expect(split(chunks)).toEqual({ lines, oversized });
  });
});
