import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedLabel } from './HighlightedLabel';

const draw = (label: string, query: string) => {
  const { container } = render(<HighlightedLabel label={label} query={query} />);
  const root = container.firstElementChild as HTMLElement;
  return { text: root.textContent, bold: [...root.querySelectorAll('b')].map((b) => b.textContent) };
};

describe('HighlightedLabel', () => {
  it.each([
    ['Acme (EU) Deal', '(eu', ['(EU'], 'Acme\u00a0(EU)\u00a0Deal'],
    ['ACME Corp', 'acme', ['ACME'], 'ACME\u00a0Corp'],
    ['a.b a.b', '.', ['.', '.'], 'a.b\u00a0a.b'],
    ['banana', 'an', ['an', 'an'], 'banana'],
    ['Acme Corp', '', [], 'Acme\u00a0Corp'],
  ])('draws %s with the query %s in bold', (label, query, bold, text) => {
    expect(draw(label, query)).toEqual({ text, bold });
  });
});
