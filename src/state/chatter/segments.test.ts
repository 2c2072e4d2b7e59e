import { describe, expect, it } from 'vitest';
import {
  type ChatterMessageSegment,
  decodeNumericEntities,
  mentionsToIdsOnly,
  messageSegmentsToRichText,
  type RichTextNode,
  richTextToMessageSegments,
} from './segments';

const begin = (markupType: string, url?: string): ChatterMessageSegment =>
  url === undefined ? { type: 'MarkupBegin', markupType } : { type: 'MarkupBegin', markupType, url };
const end = (markupType: string): ChatterMessageSegment => ({ type: 'MarkupEnd', markupType });
const text = (value: string): ChatterMessageSegment => ({ type: 'Text', text: value });

describe('messageSegmentsToRichText', () => {
  it.each([
    ['an empty list', [], [{ type: 'paragraph', children: [{ text: '' }] }]],
    [
      'leading plain text',
      [{ type: 'Text', text: 'It&#39;s done' }],
      [{ type: 'paragraph', children: [{ text: "It's done" }] }],
    ],
  ])('puts %s in one paragraph', (_name, segments, expected) => {
    expect(messageSegmentsToRichText(segments as ChatterMessageSegment[])).toEqual(expected);
  });

  it('nests markup, links and mentions as the editor draws them', () => {
    const segments: ChatterMessageSegment[] = [
      { type: 'MarkupBegin', markupType: 'Paragraph' },
      { type: 'MarkupBegin', markupType: 'Bold' },
      { type: 'Text', text: 'Hi' },
      { type: 'MarkupEnd', markupType: 'Bold' },
      { type: 'Mention', name: 'Ada', text: '@Ada', record: { id: '005A' } },
      { type: 'MarkupBegin', markupType: 'Hyperlink', url: 'https://example.com' },
      { type: 'MarkupEnd', markupType: 'Hyperlink' },
      { type: 'MarkupEnd', markupType: 'Paragraph' },
    ];
    expect(messageSegmentsToRichText(segments)).toEqual([
      {
        type: 'paragraph',
        children: [
          { type: 'bold', children: [{ text: 'Hi' }] },
          { type: 'mention', userName: 'Ada', id: '005A', children: [{ text: '@Ada' }] },
          { type: 'link', url: 'https://example.com', children: [{ text: '' }] },
        ],
      },
    ]);
  });
});

describe('mentionsToIdsOnly', () => {
  it('keeps only the type and id of mentions and leaves other segments alone', () => {
    const text = { type: 'Text', text: 'Hi ' };
    expect(
      mentionsToIdsOnly([
        text,
        { type: 'Mention', id: '005A', name: 'Ada' },
        { type: 'Mention', record: { id: '005B' } },
      ]),
    ).toEqual([text, { type: 'Mention', id: '005A' }, { type: 'Mention', id: '005B' }]);
  });
});

describe('segment conversion', () => {
  it('keeps a body that starts with a paragraph marker as its paragraphs', () => {
    expect(
      messageSegmentsToRichText([
        begin('Paragraph'),
        text('a'),
        end('Paragraph'),
        begin('Paragraph'),
        text('b'),
        end('Paragraph'),
      ]),
    ).toEqual([
      { type: 'paragraph', children: [{ text: 'a' }] },
      { type: 'paragraph', children: [{ text: 'b' }] },
    ]);
  });

  it('keeps a body that starts with a mention as its nodes, without a paragraph around them', () => {
    expect(messageSegmentsToRichText([{ type: 'Mention', name: 'Ada', id: '005A' }, text(' hi')])).toEqual([
      { type: 'mention', userName: 'Ada', id: '005A', children: [{ text: '' }] },
      { text: ' hi' },
    ]);
  });

  it.each([
    ['It&#39;s', "It's"],
    ['&#8217;', '&#8217;'],
    ['&#;', '&#;'],
  ])('decodes %j as %j', (encoded, decoded) => {
    expect(decodeNumericEntities(encoded)).toBe(decoded);
  });

  it('writes bold in a paragraph as nested markers', () => {
    const nodes: RichTextNode[] = [{ type: 'paragraph', children: [{ type: 'bold', children: [{ text: 'Hi' }] }] }];
    expect(richTextToMessageSegments(nodes)).toEqual([
      begin('Paragraph'),
      begin('Bold'),
      text('Hi'),
      end('Bold'),
      end('Paragraph'),
    ]);
  });

  it.each<[string, RichTextNode, ChatterMessageSegment[]]>([
    [
      'an image always with the text "alt"',
      { type: 'image', id: '069F', alt: 'chart', children: [{ text: '' }] },
      [{ type: 'InlineImage', fileId: '069F', altText: 'alt' }],
    ],
    [
      'a mention by id and name',
      { type: 'mention', id: '005A', userName: 'Ada', children: [{ text: '' }] },
      [{ type: 'Mention', id: '005A', name: 'Ada' }],
    ],
    ['a list line as its content', { type: 'list-item-text', children: [{ text: 'x' }] }, [text('x')]],
    ['an unknown node as an empty text', { type: 'table', children: [{ text: 'x' }] }, [text('')]],
    [
      'a link to javascript: as its text',
      { type: 'link', url: 'javascript:alert(1)', children: [{ text: 'x' }] },
      [text('x')],
    ],
  ])('writes %s', (_name, node, segments) => {
    expect(richTextToMessageSegments([node])).toEqual(segments);
  });

  it.each<[string, ChatterMessageSegment[]]>([
    ['a Link segment', [begin('Paragraph'), { type: 'Link', url: 'javascript:alert(1)', text: 'x' }, end('Paragraph')]],
    [
      'a Hyperlink markup',
      [begin('Paragraph'), begin('Hyperlink', 'data:text/html,x'), text('x'), end('Hyperlink'), end('Paragraph')],
    ],
  ])('reads %s to a javascript: or data: address as plain text', (_name, segments) => {
    expect(messageSegmentsToRichText(segments)).toEqual([{ type: 'paragraph', children: [{ text: 'x' }] }]);
  });

  it('gives a Hyperlink without an address a link with an empty address', () => {
    expect(
      messageSegmentsToRichText([
        begin('Paragraph'),
        begin('Hyperlink'),
        text('x'),
        end('Hyperlink'),
        end('Paragraph'),
      ]),
    ).toEqual([{ type: 'paragraph', children: [{ type: 'link', url: '', children: [{ text: 'x' }] }] }]);
  });

  it('is stable from nodes to segments and back', () => {
    const nodes: RichTextNode[] = [
      {
        type: 'paragraph',
        children: [
          { text: 'See ' },
          { type: 'link', url: 'https://example.com', children: [{ text: 'this' }] },
          { type: 'underline', children: [{ text: ' now' }] },
        ],
      },
      {
        type: 'unordered-list',
        children: [{ type: 'list-item', children: [{ type: 'strikethrough', children: [{ text: 'done' }] }] }],
      },
    ];
    expect(messageSegmentsToRichText(richTextToMessageSegments(nodes))).toEqual(nodes);
  });
});
