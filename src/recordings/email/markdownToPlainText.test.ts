import { describe, expect, it } from 'vitest';
import { markdownToPlainText } from './markdownToPlainText';

describe('markdownToPlainText', () => {
  it('turns headings, paragraphs, lists and links into readable lines and drops the tags of raw HTML', () => {
    const markdown = [
      '## Thanks *for* your time',
      '',
      'We covered **pricing**.',
      '',
      '- first point',
      '- a [plan](https://example.com/plan) and [no](javascript:alert(1))',
      '',
      '<b onclick="x()">raw</b>',
      '',
      'Best',
    ].join('\n');
    expect(markdownToPlainText(markdown)).toBe(
      'Thanks for your time\n\nWe covered pricing.\n\n- first point\n- a plan (https://example.com/plan) and no\n\nraw\n\nBest',
    );
  });

  it('gives an empty text for nothing', () => {
    expect(markdownToPlainText('')).toBe('');
  });
});
