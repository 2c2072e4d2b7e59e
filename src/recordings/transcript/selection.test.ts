// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { RecordingComment } from '../comments/model';
import type { TranscriptChunk } from './model';
import {
  findCommentForQuote,
  normalizeSelectionText,
  quotesFromComments,
  selectionToTranscriptRange,
  tooltipPositionFor,
} from './selection';

const chunk = (...words: [string, number, number][]): TranscriptChunk => ({
  speaker: 'A',
  speakerLocalId: 1,
  words: words.map(([text, start, end]) => ({ text, start, end })),
});

const UID = '3f2a-9c1e-77ab';
const comment = (fields: Partial<RecordingComment>): RecordingComment => ({
  uid: UID,
  userUid: 'u',
  content: [{ type: 'Quote', text: 'the plan', seconds: 12.5 }],
  startChar: 4,
  endChar: 12,
  ...fields,
});

describe('transcript selection', () => {
  it('maps a selection across two chunks to canonical offsets and the covered words’ times', () => {
    const chunks = [chunk(['Hi', 0, 1], ['there', 1, 2]), chunk(['Yes', 3, 4], ['sure', 4, 5])];
    document.body.innerHTML =
      '<div><div data-chunk-start="0"><p>Hi there</p></div><div data-chunk-start="9"><p>Yes sure</p></div></div>';
    const [first, second] = [...document.querySelectorAll('p')].map((p) => p.firstChild as Text);
    const range = document.createRange();
    range.setStart(first as Text, 3);
    range.setEnd(second as Text, 3);
    const selection = document.getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    expect(selectionToTranscriptRange(selection, chunks)).toEqual({
      startTime: 1,
      endTime: 4,
      startChar: 3,
      endChar: 12,
    });
  });

  it('gives nothing for a selection outside any chunk text', () => {
    document.body.innerHTML = '<div><span>header</span></div>';
    const range = document.createRange();
    range.selectNodeContents(document.querySelector('span') as Element);
    const selection = document.getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    expect(selectionToTranscriptRange(selection, [chunk(['a', 0, 1])])).toBeNull();
  });

  it('normalises selected text: tags gone, white space folded, trimmed', () => {
    expect(normalizeSelectionText('  a <b>b</b>\n\n c  ')).toBe('a b c');
  });

  it.each([
    ['below with room under the selection', 600, { placement: 'below', y: 508 }],
    ['above 100 px from the bottom', 600, { placement: 'above', y: 392 }],
  ])('places the tooltip %s', (_name, _width, expected) => {
    const windowHeight = expected.placement === 'below' ? 700 : 600;
    const position = tooltipPositionFor(
      { left: 50, top: 400, bottom: 500, width: 10 },
      { left: 0, top: 0, bottom: 0, width: 600 },
      windowHeight,
    );
    expect(position).toMatchObject(expected);
  });

  it('keeps the tooltip inside a 600 px container near its right edge', () => {
    const position = tooltipPositionFor(
      { left: 590, top: 10, bottom: 20, width: 5 },
      { left: 0, top: 0, bottom: 0, width: 600 },
      900,
    );
    expect(position.x).toBe(192);
  });
});

describe('quotes of comments', () => {
  it.each([12.5, 12])('names a quote at %s s by its comment and finds the whole uid back', (seconds) => {
    const comments = [comment({ content: [{ type: 'Quote', text: 'the plan', seconds }] })];
    const [quote] = quotesFromComments(comments);
    expect(quote?.id).toBe(`comment-${UID}-${seconds}`);
    expect(findCommentForQuote(quote, comments)).toBe(UID);
  });

  it('skips deleted comments, empty quotes and times that are not numbers', () => {
    const comments = [
      comment({ deleted: true }),
      comment({
        uid: 'b',
        content: [
          { type: 'Quote', text: '', seconds: 1 },
          { type: 'Quote', text: 'x', seconds: Number.NaN },
        ],
      }),
    ];
    expect(quotesFromComments(comments)).toEqual([]);
    expect(quotesFromComments('not a list')).toEqual([]);
  });

  it.each([
    [1.5, 'other'],
    [2.5, null],
  ])('falls back to a quote with the same text %s s away', (distance, expected) => {
    const other = comment({ uid: 'other', content: [{ type: 'Quote', text: ' The Plan ', seconds: 12.5 + distance }] });
    const gone = { id: 'comment-gone-12.5', text: 'the plan', startTime: 12.5 };
    expect(findCommentForQuote(gone, [other])).toBe(expected);
  });
});
