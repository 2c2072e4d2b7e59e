import { describe, expect, it } from 'vitest';
import { htmlToRichTextNodes, parseRichTextHtml, richTextNodesToHtml, richTextNodesToPlain } from './html';
import type { RichTextNode } from './nodeTypes';

const bodyOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;
const read = (html: string) => htmlToRichTextNodes(bodyOf(html));
const p = (...children: RichTextNode[]): RichTextNode => ({ type: 'paragraph', children });
const t = (text: string): RichTextNode => ({ text });

describe('rich-text HTML conversion', () => {
  it.each<[string, string, RichTextNode[], string]>([
    [
      'a P with a text and a B',
      '<p>Hi <b>there</b></p>',
      [p(t('Hi '), { type: 'bold', children: [t('there')] })],
      '<p>Hi <b>there</b></p>',
    ],
    ['a comment before a P', '<!-- note --><p>a</p>', [p(t('a'))], '<p>a</p>'],
    ['an I inside a P', '<p><i>plain</i></p>', [p(t('plain'))], '<p>plain</p>'],
    ['a P with text, BR and text', '<p>a<br>b</p>', [p(t('a'), t('\n'), t('b'))], '<p>a<br/>b</p>'],
    ['two BRs', '<p>a<br><br>b</p>', [p(t('a'), t('\n\n'), t('b'))], '<p>a<br/><br/>b</p>'],
    ['a DIV in the body', '<div>Hello</div>tail', [t('Hello'), p(t('tail'))], 'Hello<p>tail</p>'],
    [
      'a bulleted list',
      '<ul><li>one</li></ul>',
      [{ type: 'unordered-list', children: [{ type: 'list-item', children: [t('one')] }] }],
      '<ul><li>one</li></ul>',
    ],
    [
      'a link',
      '<p><a href="https://example.com/a">x</a></p>',
      [p({ type: 'link', url: 'https://example.com/a', children: [t('x')] })],
      '<p><a href="https://example.com/a">x</a></p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', [t('x')], 'x'],
  ])('reads and writes %s', (_name, html, nodes, written) => {
    expect(read(html)).toEqual(nodes);
    expect(richTextNodesToHtml(nodes)).toBe(written);
  });

  it('escapes text and addresses', () => {
    expect(richTextNodesToHtml([p(t('1 < 2 & "3" \'4\' >'))])).toBe(
      '<p>1 &lt; 2 &amp; &quot;3&quot; &#39;4&#39; &gt;</p>',
    );
    expect(richTextNodesToHtml([{ type: 'link', url: 'https://example.com/?q="x"', children: [t('x')] }])).toBe(
      '<a href="https://example.com/?q=&quot;x&quot;">x</a>',
    );
  });

  it('writes a link that may not be a link as its text', () => {
    expect(richTextNodesToHtml([p({ type: 'link', url: 'data:text/html,x', children: [t('x')] })])).toBe('<p>x</p>');
  });

  it('gives the plain text without separators between blocks', () => {
    expect(richTextNodesToPlain([p(t('a')), p(t('b\nc'))])).toBe('ab\nc');
  });

  it('never lets scripts or handlers into the tree', () => {
    const nodes = parseRichTextHtml(
      '<p>ok<script>window.hacked=1</script><img src=x onerror="window.hacked=1"><a href="javascript:alert(1)">x</a></p>',
    );
    // the exact text left is checked in Chromium, where the sanitiser itself runs
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({ type: 'paragraph' });
    expect(JSON.stringify(nodes)).not.toMatch(/<|onerror|javascript|"url"/);
  });
});
