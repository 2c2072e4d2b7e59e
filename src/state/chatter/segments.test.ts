import { describe, expect, it } from 'vitest';
import { type ChatterMessageSegment, mentionsToIdsOnly, messageSegmentsToRichText } from './segments';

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
