import { describe, expect, it } from 'vitest';
import type { Recording } from '../types';
import { recordingAskAIContext, recordingAskAISources } from './askAIOpenerInput';

const RECORDING: Recording = {
  id: 7,
  uid: 'rec-7',
  title: 'Acme pricing call',
  duration: 179_999,
  transcript: [
    { speaker: 'Ann', words: [] },
    { speaker: 'Bo', words: [] },
    { speaker: 'Ann', words: [] },
  ] as unknown as Recording['transcript'],
  summary: [{ summaryObject: { summary: 'Pricing was discussed.' } }],
};

describe('the recording page’s Ask AI input', () => {
  it('locks the recording first, then each linked record', () => {
    const sources = recordingAskAISources(RECORDING, [
      { Id: '001A', Name: 'Acme', attributes: { type: 'Account' } },
      { Id: '006B', attributes: { type: 'Opportunity' } },
      { Name: 'no id' },
    ]);
    expect(sources).toEqual([
      {
        sourceType: 'recording',
        resourceId: 'rec-7',
        metadata: { title: 'Acme pricing call', durationMinutes: 2, participants: ['Ann', 'Bo'] },
        displayName: 'Acme pricing call',
        removable: false,
      },
      {
        sourceType: 'salesforce_object',
        resourceId: '001A',
        metadata: { objectType: 'Account', objectName: 'Acme' },
        displayName: 'Acme',
        removable: false,
      },
      {
        sourceType: 'salesforce_object',
        resourceId: '006B',
        metadata: { objectType: 'Opportunity', objectName: undefined },
        displayName: '006B',
        removable: false,
      },
    ]);
  });

  it('names an untitled recording "Recording" and gives a context without summary or transcript', () => {
    const bare: Recording = { id: 8, uid: 'rec-8', title: '', duration: null };
    expect(recordingAskAISources(bare, [])[0]?.displayName).toBe('Recording');
    expect(recordingAskAIContext(bare)).toEqual({ type: 'recording', title: '', participants: [] });
    expect(recordingAskAIContext(RECORDING)).toEqual({
      type: 'recording',
      summary: 'Pricing was discussed.',
      title: 'Acme pricing call',
      participants: ['Ann', 'Bo'],
    });
  });
});
