import { describe, expect, it } from 'vitest';
import { chapterLink, chaptersViewOf, chapterTimeLabel, emptyChaptersText, isChapterActive } from './model';

describe('chapterTimeLabel', () => {
  it.each([
    [312, '5:12'],
    [725, '12:05'],
    [312 + 3600 * 0, '5:12'],
    [3600 + 312, '1:05:12'],
    [5, '0:05'],
  ])('%s s reads %s', (seconds, label) => expect(chapterTimeLabel(seconds)).toBe(label));
});

describe('isChapterActive', () => {
  const chapters = [{ startTime: 12 }, { startTime: 60 }, { startTime: 120 }];
  it('marks the first chapter before its own start', () => {
    expect(chapters.map((_, i) => isChapterActive(chapters, i, 0))).toEqual([true, false, false]);
  });
  it.each([
    [59.9, 0],
    [60, 1],
    [500, 2],
  ])('at %s s chapter %s is active', (time, index) => {
    expect(chapters.map((_, i) => isChapterActive(chapters, i, time)).indexOf(true)).toBe(index);
  });
});

describe('chaptersViewOf', () => {
  const base = {
    hasError: false,
    isDelayed: false,
    isLoading: false,
    isProcessing: false,
    status: 'completed',
    count: 2,
  };
  it.each([
    [{ hasError: true, isLoading: true }, 'error'],
    [{ isDelayed: true, status: 'pending' }, 'delayed'],
    [{ isDelayed: true, status: 'processing' }, 'delayed'],
    [{ isDelayed: true, status: 'waiting' }, 'skeleton'],
    [{ isProcessing: true }, 'skeleton'],
    [{ isLoading: true }, 'skeleton'],
    [{ status: 'failed', count: 0 }, 'empty'],
    [{}, 'list'],
  ])('%o shows %s', (state, view) => expect(chaptersViewOf({ ...base, ...state })).toBe(view));

  it.each([
    ['failed', 'Chapters couldn’t be generated for this recording.'],
    ['empty', 'There isn’t enough transcript content to create chapters.'],
    ['not_generated', 'Chapters aren’t available for this recording.'],
  ])('empty text for %s', (status, text) => expect(emptyChaptersText(status)).toBe(text));
});

describe('chapterLink', () => {
  it('points at the chapter and drops the comment and clip it pointed at', () => {
    const link = new URL(
      chapterLink('https://app.test/ci/recordings/7?commentUid=c1&clipUid=k2&tab=clips#summary', 125.5),
    );
    expect(link.searchParams.get('t')).toBe('125.5');
    expect(link.searchParams.get('tab')).toBe('chapters');
    expect(link.searchParams.has('commentUid')).toBe(false);
    expect(link.searchParams.has('clipUid')).toBe(false);
    expect(link.hash).toBe('#chapters');
  });
});
