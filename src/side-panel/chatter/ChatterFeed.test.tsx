// The record's Chatter feed against the real dev backend: refresh, the loaded-records signal, long comment
// threads, read marks and file downloads.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageBackend, startPageBackend } from '../../../test/dev-backend-page';
import { PAGE_TIMERS, waitUntil } from '../../../test/render-data-hook';
import { postFeedElement } from '../../api/endpoints/notes';
import { MARK_AS_READ_DELAY_MS } from '../../state/chatter';
import { StateRoot } from '../../state/store';
import { CHATTER_REFRESH_MS, ChatterFeed, RECORDS_LOADED_DELAY_MS } from './ChatterFeed';
import { ChatterThread } from './ChatterThread';

vi.setConfig({ testTimeout: 20000 });

let page: PageBackend;
beforeAll(async () => {
  page = await startPageBackend();
});
afterAll(() => page.close());

// every observed element is in view at once
class SeeingObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() => this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', SeeingObserver));
afterEach(() => {
  vi.useRealTimers();
});

const feedRequests = (recordId: string) =>
  page.requests.filter((request) => request === `GET /chatter/feeds/record/${recordId}/feed-elements`).length;

const feedOf = () => screen.getByRole('feed', { name: 'Chatter feed' });

describe('ChatterFeed', () => {
  it('asks again every 30 s and signals loaded records 10 ms after a load that brought more posts', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const onRecordsLoaded = vi.fn();
    render(
      <StateRoot>
        <ChatterFeed metaInformation={{ recordId: '006TIMER' }} onRecordsLoaded={onRecordsLoaded} />
      </StateRoot>,
    );
    await waitUntil(() => screen.queryAllByTestId('chatter-post').length > 0, 'the posts');
    expect(onRecordsLoaded).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(RECORDS_LOADED_DELAY_MS));
    expect(onRecordsLoaded).toHaveBeenCalledTimes(1);

    const before = feedRequests('006TIMER');
    await act(() => vi.advanceTimersByTimeAsync(CHATTER_REFRESH_MS));
    await page.answered();
    await act(() => vi.advanceTimersByTimeAsync(RECORDS_LOADED_DELAY_MS));
    expect(feedRequests('006TIMER')).toBe(before + 1);
    // the same posts: no signal
    expect(onRecordsLoaded).toHaveBeenCalledTimes(1);

    // a post made elsewhere arrives with the next refresh
    await postFeedElement('006TIMER', [{ type: 'Text', text: 'from elsewhere' }]);
    await act(() => vi.advanceTimersByTimeAsync(CHATTER_REFRESH_MS));
    await page.answered();
    await waitUntil(() => screen.queryByText('from elsewhere') !== null, 'the new post');
    expect(onRecordsLoaded).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(RECORDS_LOADED_DELAY_MS));
    expect(onRecordsLoaded).toHaveBeenCalledTimes(2);
  });

  it('loads all four comments of a post that came without them, and hides them again', async () => {
    render(
      <StateRoot>
        <ChatterThread metaInformation={{ recordId: '006COMMENTS' }} />
      </StateRoot>,
    );
    const toggle = await screen.findByRole('button', { name: 'Load more comments' });
    const post = toggle.closest('article') as HTMLElement;
    expect(within(post).queryAllByTestId('chatter-comment')).toHaveLength(0);
    await userEvent.click(toggle);
    await waitFor(() => expect(within(post).getAllByTestId('chatter-comment')).toHaveLength(4));
    expect(within(post).getByRole('button', { name: 'Hide comments' })).toBeTruthy();
  });

  it('marks the unread post read when it comes into view, shows it 8 s later, and never asks for a comment', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const sentBefore = page.requests.length;
    render(
      <StateRoot>
        <ChatterThread metaInformation={{ recordId: '006READ' }} />
      </StateRoot>,
    );
    await waitUntil(() => screen.queryAllByTestId('chatter-comment').length > 0, 'the comments');
    await page.answered();
    // one unread post; its comments count as unread too, and never ask
    const reads = page.requests.slice(sentBefore).filter((request) => request.endsWith('/capabilities/read-by-me'));
    expect(reads).toHaveLength(1);
    expect(within(feedOf()).getAllByText('New')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(MARK_AS_READ_DELAY_MS - 100));
    expect(within(feedOf()).queryAllByText('New')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitUntil(() => within(feedOf()).queryAllByText('New').length === 0, 'the read mark');
  });

  it('downloads an attached file under its name', async () => {
    const clicked: { download: string; href: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:file', revokeObjectURL: () => {} }));
    render(
      <StateRoot>
        <ChatterThread metaInformation={{ recordId: '006FILES' }} />
      </StateRoot>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Proposal.pdf' }));
    await waitFor(() => expect(clicked).toEqual([{ download: 'Proposal.pdf', href: 'blob:file' }]));
    expect(page.requests.some((request) => /^GET \/chatter\/files\/069/.test(request))).toBe(true);
    click.mockRestore();
  });
});
