import { describe, expect, it } from 'vitest';
import { toEditorDocument, withoutEmptyFormatting } from './document';
import { CHATTER_COMPOSER_SCHEMA, RICH_TEXT_FIELD_SCHEMA, type RichTextNode } from './nodeTypes';

const p = (...children: unknown[]) => ({ type: 'paragraph', children });
const t = (text: string) => ({ text });
const field = (input: unknown, maxCharacters?: number) =>
  toEditorDocument(input, RICH_TEXT_FIELD_SCHEMA, { maxCharacters });

describe('toEditorDocument', () => {
  it.each([
    ['nothing', undefined, [p(t(''))]],
    ['an empty list', [], [p(t(''))]],
    [
      'top-level text beside blocks',
      [t('Hello'), p(t('tail')), p(t('World'))],
      [p(t('Hello')), p(t('tail')), p(t('World'))],
    ],
    [
      'an all-inline body',
      [{ type: 'link', url: 'https://a.example', children: [t('a')] }, t(' b')],
      [p({ type: 'link', url: 'https://a.example', children: [t('a')] }, t(' b'))],
    ],
    ['a link to javascript:', [p({ type: 'link', url: 'javascript:alert(1)', children: [t('x')] })], [p(t('x'))]],
    [
      'an unknown block type',
      [{ type: 'heading', children: [t('Big'), { type: 'bold', children: [t('!')] }] }],
      [p(t('Big!'))],
    ],
    ['a block inside a line', [p(t('a'), p(t('b')), t('c'))], [p(t('a'), t('b'), t('c'))]],
    ['unknown members', [{ type: 'paragraph', onclick: 'x()', children: [{ text: 'a', bold: true }] }], [p(t('a'))]],
  ])('holds %s without losing text', (_name, input, nodes) => {
    expect(field(input).nodes).toEqual(nodes);
  });

  it('keeps a mention in the composer and its name as text in the field editor', () => {
    const mention = { type: 'mention', userName: 'Ada', id: '005A', children: [t('')] };
    expect(toEditorDocument([mention, t(' hi')], CHATTER_COMPOSER_SCHEMA).nodes).toEqual([p(mention, t(' hi'))]);
    expect(field([p(mention)]).nodes).toEqual([p(t('@Ada'))]);
  });

  it('repairs lists: stray lines become items, nested lists hang under the item before them', () => {
    const input = [
      {
        type: 'unordered-list',
        children: [
          p(t('one')),
          { type: 'list-item', children: [{ type: 'list-item-text', children: [t('two')] }] },
          { type: 'ordered-list', children: [{ type: 'list-item', children: [t('two.a')] }] },
        ],
      },
      { type: 'ordered-list', children: [] },
    ];
    const item = (text: string, ...nested: unknown[]) => ({
      type: 'list-item',
      children: [{ type: 'list-item-text', children: [t(text)] }, ...nested],
    });
    expect(field(input).nodes).toEqual([
      {
        type: 'unordered-list',
        children: [item('one'), item('two', { type: 'ordered-list', children: [item('two.a')] })],
      },
      { type: 'ordered-list', children: [item('')] },
    ]);
  });

  it('cuts the text at the given number of characters', () => {
    const result = field([p(t('abc')), p(t('defg'))], 5);
    expect(result).toEqual({ nodes: [p(t('abc')), p(t('de'))], truncated: true });
    expect(field([p(t('abc'))], 5).truncated).toBe(false);
  });
});

describe('withoutEmptyFormatting', () => {
  it('drops bold, underline and strikethrough that hold no text and keeps everything else', () => {
    const link = { type: 'link', url: 'https://a.example', children: [t('')] };
    expect(
      withoutEmptyFormatting([
        p(t('a'), { type: 'bold', children: [t('')] }, { type: 'underline', children: [t('u')] }, link),
      ] as RichTextNode[]),
    ).toEqual([p(t('a'), { type: 'underline', children: [t('u')] }, link)]);
  });
});
