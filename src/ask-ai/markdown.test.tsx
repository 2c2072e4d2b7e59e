import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatMarkdown, splitMarkdownBlocks, tableToTsv } from './markdown';

const parsed = vi.hoisted(() => new Map<string, number>());
vi.mock('react-markdown', async (original) => {
  const actual = await original<typeof import('react-markdown')>();
  const Counted = (props: Parameters<typeof actual.default>[0]) => {
    const text = String(props.children);
    parsed.set(text, (parsed.get(text) ?? 0) + 1);
    return actual.default(props);
  };
  return { ...actual, default: Counted };
});

const draw = (text: string) => render(<ChatMarkdown text={text} />).container;

describe('Ask AI markdown', () => {
  it('neutralises script links and opens links without opener or referrer', () => {
    const links = draw(
      '[bad](javascript:alert(1)) and [BAD](JavaScript:void(0)) and [ok](https://example.com/a)',
    ).querySelectorAll('a');
    expect([...links].map((link) => link.getAttribute('href'))).toEqual(['#', '#', 'https://example.com/a']);
    for (const link of links) {
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
    }
  });

  it('shows HTML as text, except line breaks', () => {
    const container = draw('a<br/>b and <b>bold</b> <script>alert(1)</script> c<BR >d');
    expect(container.querySelector('b, script')).toBeNull();
    expect(container.querySelectorAll('br')).toHaveLength(2);
    expect(container.textContent).toContain('<b>bold</b>');
    expect(container.textContent).toContain('<script>alert(1)</script>');
  });

  it('draws a remote image as a link, and copies a table as TSV with its header row and trimmed cells', () => {
    const container = draw(
      '![chart](https://tracker.example/p.png?d=secret)\n\n| Name | Stage |\n| --- | --- |\n|  Acme  | Won |',
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('a')?.getAttribute('href')).toBe('https://tracker.example/p.png?d=secret');
    expect(tableToTsv(container.querySelector('table') as HTMLTableElement)).toBe('Name\tStage\nAcme\tWon');
  });

  it('splits at blank lines outside code fences', () => {
    expect(splitMarkdownBlocks('# A\n\npara\n\n```\ncode\n\nmore\n```\n\n| a |\n| - |\n| 1 |')).toEqual([
      '# A',
      'para',
      '```\ncode\n\nmore\n```',
      '| a |\n| - |\n| 1 |',
    ]);
  });

  it('parses each finished block once while an answer of 60 blocks streams in 300 deltas', () => {
    const blocks = Array.from({ length: 60 }, (_, index) => `Paragraph ${index} with **some** words`);
    const full = blocks.join('\n\n');
    const step = Math.ceil(full.length / 300);
    parsed.clear();
    const { rerender } = render(<ChatMarkdown text="" />);
    for (let end = step; end < full.length + step; end += step) rerender(<ChatMarkdown text={full.slice(0, end)} />);
    for (const block of blocks.slice(0, -1)) expect(parsed.get(block)).toBe(1);
  });
});
