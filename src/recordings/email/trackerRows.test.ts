import { describe, expect, it } from 'vitest';
import type { TranscriptChunk } from '../transcript/model';
import { trackerRows } from './trackerRows';

const chunk = (text: string, start: number): TranscriptChunk => ({
  speaker: 'Sam',
  speakerLocalId: 1,
  speakerExternalId: null,
  words: text.split(' ').map((word, index) => ({ text: word, start: start + index, end: start + index + 1 })),
});
const transcript = [chunk('Thanks for making the time', 0), chunk('Send the security review by Friday', 65.7)];

describe('tracker rows', () => {
  it('marks the keyword, gives one row per turn and leaves out other recordings and missing turns', () => {
    const rows = trackerRows(
      {
        id: 1,
        name: 'Security',
        color: '#2B5CE6',
        matches: [
          { recordingId: 7, index: 1, keyword: 'Security Review', match: 'security review' },
          { recordingId: 7, index: 1, keyword: 'Friday', match: 'Friday' },
          { recordingId: 8, index: 0, keyword: 'time', match: 'time' },
          { recordingId: 7, index: 9, keyword: 'gone', match: 'gone' },
        ],
      },
      7,
      transcript,
    );
    expect(rows).toEqual([
      { index: 1, before: 'Send the ', term: 'security review', after: ' by Friday', time: '1:05' },
    ]);
  });

  it.each([
    [
      'marks the rest of an "Um," match, its leading blank included',
      'Um, for making',
      ['Thanks', ' for making', ' the time'],
    ],
    ['shows the plain turn when nothing is found', 'Um, budget', ['Thanks for making the time', '', '']],
  ])('%s', (_case, match, [before, term, after]) => {
    const [row] = trackerRows(
      { id: 1, name: 'Next', color: '#FFD25F', matches: [{ recordingId: 7, index: 0, keyword: 'kick-off', match }] },
      7,
      transcript,
    );
    expect(row).toMatchObject({ before, term, after });
  });
});
