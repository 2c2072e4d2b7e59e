import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TranscriptChunk } from '../transcript/model';
import {
  type CommentSegment,
  commentColorForAuthor,
  countCommentCharacters,
  formatCommentTime,
  renderCommentSegments,
} from './model';
import { countLiveComments } from './useRecordingComments';

const P = (...inner: CommentSegment[]): CommentSegment[] => [
  { type: 'MarkupBegin', markupType: 'Paragraph' },
  ...inner,
  { type: 'MarkupEnd', markupType: 'Paragraph' },
];
const text = (value: string): CommentSegment => ({ type: 'Text', text: value });
const drawn = (segments: CommentSegment[], limit?: number) =>
  render(<div>{renderCommentSegments(segments, limit)}</div>).container.textContent;

describe('comments model', () => {
  it('cuts a long body at the limit before its paragraph closes', () => {
    const body = P(text('a'.repeat(520)));
    expect(drawn(body, 500)).toBe(`${'a'.repeat(500)}...`);
    const { container } = render(<div>{renderCommentSegments(body, 500)}</div>);
    expect(container.querySelector('p')).toBeNull();
  });

  it('counts texts and mentions and draws a body of exactly the limit whole', () => {
    const body = P(text('b'.repeat(500)));
    expect(countCommentCharacters(body)).toBe(500);
    expect(drawn(body, 500)).toBe('b'.repeat(500));
    expect(countCommentCharacters([...body, { type: 'Mention', name: 'Alexis' }])).toBe(507);
  });

  it('replaces a mention that does not fit by "..." and draws nothing after the cut', () => {
    expect(drawn(P(text('x'.repeat(498)), { type: 'Mention', name: 'Alexis' }, text('tail')), 500)).toBe(
      `${'x'.repeat(498)}...`,
    );
  });

  it('draws quotes whatever the limit, and marks bold text', () => {
    const { container } = render(
      <div>
        {renderCommentSegments(
          [
            ...P({ type: 'MarkupBegin', markupType: 'Bold' }, text('hi'), { type: 'MarkupEnd', markupType: 'Bold' }),
            { type: 'Quote', text: 'said', seconds: 65 },
          ],
          1,
        )}
      </div>,
    );
    expect(container.querySelector('strong')?.textContent).toBe('h...');
    expect(renderCommentSegments([], 10)).toBeNull();
  });

  it.each([
    [5, '0:05'],
    [59.6, '1:00'],
    [119.5, '2:00'],
    [3725, '62:05'],
  ])('formats %s s as %s', (seconds, shown) => {
    expect(formatCommentTime(seconds)).toBe(shown);
  });

  it('colours an author by the transcript external id it matches', () => {
    const transcript = [
      { speakerExternalId: 'Jo@Example.com', words: [] },
      { speakerExternalId: '42', words: [] },
    ] as TranscriptChunk[];
    expect(commentColorForAuthor({ zoomExternalId: '42' }, null, transcript)).toBe('#33C2FF');
    expect(commentColorForAuthor({}, 'JO@example.com', transcript)).toBe('#147A5C');
    expect(commentColorForAuthor({ googleMeetExternalId: 'JO@EXAMPLE.COM' }, null, transcript)).toBe('#6C5DD3');
  });

  it('counts comments and replies that are not deleted', () => {
    const reply = (deleted: boolean) => ({ uid: 'r', userUid: 'u', content: [], deleted });
    expect(
      countLiveComments([
        { uid: 'a', userUid: 'u', content: [], replies: [reply(false), reply(true)] },
        { uid: 'b', userUid: 'u', content: [], deleted: true, replies: [reply(false)] },
      ]),
    ).toBe(3);
  });
});
