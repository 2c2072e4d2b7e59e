import { describe, expect, it } from 'vitest';
import { escapeHtml, htmlToPlainText, stripHtmlTags } from './plain-text';

describe('HTML to text', () => {
  it.each([
    [
      'paragraphs and a list, without the empty paragraph',
      '<p>Hello   <b>world</b></p><ul><li>  a  </li><li>b</li></ul><p></p><p>End</p>',
      'Hello world\n- a\n- b\nEnd',
    ],
    ['a heading and a paragraph', '<h2>Title</h2><p>x</p>', 'Title\nx'],
    ['line breaks, with at most one empty line', 'a<br><br><br><br>b', 'a\n\nb'],
    ['comments left out', 'x<!-- hidden -->y', 'xy'],
  ])('keeps the line structure of %s', (_case, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('strips tags and escapes text', () => {
    expect(stripHtmlTags('<div>a <i>b</i></div>')).toBe('a b');
    expect(escapeHtml(`<a href="x">&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;&lt;/a&gt;');
  });
});
