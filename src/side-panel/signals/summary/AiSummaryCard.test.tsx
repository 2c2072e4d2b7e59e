/*
 * Drives AiSummaryCard through its life with the two API calls mocked and the clock faked: first
 * read, generate, polling, and the ways a generation can end. A typical test queues answers on the
 * mocks, renders, lets promises settle with flush, then moves time in steps of the 3 s poll
 * interval. The number of reads is the main evidence of when the card asks and when it stops.
 * Answers must be queued before the step that consumes them. The last cases check the wording of
 * the update time on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateAISummarySObject, getAISummarySObject } from '../../../api/endpoints/ask-ai';
import { AI_SUMMARY_START_FAILED_TEXT, AiSummaryCard } from './AiSummaryCard';
import { formatAiSummaryUpdatedAt } from './formatAiSummaryUpdatedAt';

// Vitest hoists this call above the imports, so the card receives these mocks as well, not just
// this test.
vi.mock('../../../api/endpoints/ask-ai', () => ({ getAISummarySObject: vi.fn(), generateAISummarySObject: vi.fn() }));

const read = vi.mocked(getAISummarySObject);
const generate = vi.mocked(generateAISummarySObject);
/**
 * Both helpers mimic the API's result shape: the card branches on success and reads data only when
 * it is true.
 */
const ok = (data: unknown) => ({ success: true as const, data, error: null });
const failed = { success: false as const, data: null, error: { message: 'down' } };
const summary = (status: string, text = '') => ({
  uid: 's1',
  sobject: 'Opportunity',
  sobjectId: '006A',
  status,
  summary: text,
  createdAt: '2026-03-05T14:07:00',
});

/**
 * An empty async act lets already resolved promises and the state updates they cause settle,
 * without moving the fake clock.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
// one poll interval at a time, so the card re-arms its timer between them as it would live
async function polls(count: number) {
  for (let index = 0; index < count; index += 1) await tick(3000);
}

/**
 * Uses up the first read, so read counts in the tests that start here begin at 1, not 0.
 */
async function openWithNothing() {
  read.mockResolvedValueOnce(ok(null));
  render(<AiSummaryCard sobject="Opportunity" recordId="006A" />);
  await flush();
  expect(screen.getByText('No AI Summary yet')).toBeTruthy();
}

describe('AiSummaryCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // mockReset also drops queued one-time answers, so a leftover from one test can't feed the
    // next.
    read.mockReset();
    generate.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('draws nothing and asks nothing for another object', async () => {
    const { container } = render(<AiSummaryCard sobject="Case" recordId="500A" />);
    await flush();
    expect(container.innerHTML).toBe('');
    expect(read).not.toHaveBeenCalled();
  });

  it('generates, then reads every 3 s until the summary is completed', async () => {
    await openWithNothing();
    generate.mockResolvedValueOnce(ok(summary('generating')));
    read
      .mockResolvedValueOnce(ok(summary('generating')))
      .mockResolvedValueOnce(ok(summary('completed', '## Deal\n- **Next**')));
    fireEvent.click(screen.getByRole('button', { name: 'Generate AI Summary' }));
    await flush();
    expect(screen.getByText('Generating...')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval proves the generate answer itself triggers no read;
    // the next millisecond fires the timer.
    await tick(2999);
    expect(read).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(read).toHaveBeenCalledTimes(2);
    await tick(3000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading', { name: 'Deal' })).toBeTruthy();
    expect(screen.getByText('Next').tagName).toBe('STRONG');
    // Three more intervals pass without a read, because a completed status arms no timer.
    await tick(9000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('shows the empty state for a completed summary of blanks', async () => {
    read.mockResolvedValueOnce(ok(summary('completed', '   \n ')));
    render(<AiSummaryCard sobject="Account" recordId="001A" />);
    await flush();
    expect(screen.getByText('No AI Summary yet')).toBeTruthy();
  });

  it('keeps raw HTML as text and drops a javascript: link', async () => {
    read.mockResolvedValueOnce(ok(summary('completed', 'Hi <b>there</b> [go](javascript:alert(1))')));
    render(<AiSummaryCard sobject="Opportunity" recordId="006A" />);
    await flush();
    const text = screen.getByTestId('ai-summary-text');
    expect(text.querySelector('b')).toBeNull();
    expect(text.textContent).toContain('<b>there</b>');
    expect(screen.getByText('go').getAttribute('href') ?? '').not.toContain('javascript');
  });

  it('says so when the generate is refused, with the button to try again', async () => {
    await openWithNothing();
    generate.mockResolvedValueOnce(failed);
    fireEvent.click(screen.getByRole('button', { name: 'Generate AI Summary' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(AI_SUMMARY_START_FAILED_TEXT);
    expect(screen.getByRole('button', { name: 'Generate AI Summary' })).toBeTruthy();
  });

  it('tries a failed re-read three more times, then gives up with the error', async () => {
    await openWithNothing();
    generate.mockResolvedValueOnce(ok(summary('generating')));
    read.mockResolvedValue(failed);
    fireEvent.click(screen.getByRole('button', { name: 'Generate AI Summary' }));
    await flush();
    // Reads 2, 3 and 4 fail here, which is exactly the allowance of three failures; the fourth
    // failure, read 5, exceeds it.
    await polls(3);
    expect(screen.getByText('Generating...')).toBeTruthy();
    await polls(1);
    expect(read).toHaveBeenCalledTimes(5);
    expect(screen.getByRole('alert').textContent).toBe(AI_SUMMARY_START_FAILED_TEXT);
    await polls(10);
    expect(read).toHaveBeenCalledTimes(5);
  });

  it('gives up after five minutes of "generating"', async () => {
    await openWithNothing();
    generate.mockResolvedValueOnce(ok(summary('generating')));
    // Each call builds a new object. Returning one shared object would make React skip the
    // repeated state update, so the poll timer would not be armed again.
    read.mockImplementation(async () => ok(summary('generating')));
    fireEvent.click(screen.getByRole('button', { name: 'Generate AI Summary' }));
    await flush();
    // 99 polls reach 297 s, still under the limit; the 100th timer fires at 300 s and gives up
    // instead of reading.
    await polls(99);
    expect(screen.getByText('Generating...')).toBeTruthy();
    await polls(1);
    expect(screen.getByRole('alert').textContent).toBe(AI_SUMMARY_START_FAILED_TEXT);
    const asked = read.mock.calls.length;
    await polls(10);
    expect(read.mock.calls.length).toBe(asked);
  });

  // Covers an afternoon time, the midnight hour, which is worded as 12, and two values without a
  // usable date, which give empty text.
  it.each([
    ['2025-03-05T14:07:00', "5 Mar '25 2:07pm"],
    ['2025-03-05T00:05:00', "5 Mar '25 12:05am"],
    ['not a date', ''],
    [null, ''],
  ])('words %s as "%s"', (value, text) => {
    expect(formatAiSummaryUpdatedAt(value)).toBe(text);
  });
});
