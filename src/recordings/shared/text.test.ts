import { describe, expect, it } from 'vitest';
import { MAX_RECORDING_FILE_BYTES, recordingsSearchUrl, splitHighlightRuns, validateRecordingFile } from './text';

describe('recordings text helpers', () => {
  it.each([
    ['Meeting.MP4', 10, { ok: true }],
    ['notes.txt', 10, { ok: false, reason: 'Only .avi, .mov, .mpeg, .mp4, .mp3, .m4a, .wav files are supported.' }],
    ['recording', 10, { ok: false, reason: 'Only .avi, .mov, .mpeg, .mp4, .mp3, .m4a, .wav files are supported.' }],
    ['call.wav', 0, { ok: false, reason: 'The recording file is empty.' }],
    ['big.mp4', MAX_RECORDING_FILE_BYTES, { ok: true }],
    ['big.mp4', MAX_RECORDING_FILE_BYTES + 1, { ok: false, reason: 'File size must be less than 512MB.' }],
  ])('checks %s of %i bytes', (name, size, check) => {
    expect(validateRecordingFile({ name, size })).toEqual(check);
  });

  it.each([
    [
      'before <em>word</em> after',
      [
        ['before ', false],
        ['word', true],
        [' after', false],
      ],
    ],
    ['</em>word rest', [['word rest', true]]],
  ])('splits %s into runs', (snippet, runs) => {
    expect(splitHighlightRuns(snippet).map((run) => [run.text, run.highlighted])).toEqual(runs);
  });

  it('trims the query and leaves out a missing type', () => {
    expect(recordingsSearchUrl('  demo call ')).toBe('/ci/recordings/search?q=demo+call');
    expect(recordingsSearchUrl('x', 'titles')).toBe('/ci/recordings/search?q=x&type=titles');
  });
});
