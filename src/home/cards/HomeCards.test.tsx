import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../../test/render-with-state';
import { getViewsAll } from '../../api/endpoints/pipelines';
import { postRecording } from '../../api/endpoints/recordings';
import { sidePanelState } from '../../state';
import { LINKED_RECORDS_CLOSE_DELAY_MS, LinkedRecordsCountBadge } from './LinkedRecordsCountBadge';
import { RecentPipelineViewsCard } from './RecentPipelineViewsCard';
import { UpcomingMeetingRow } from './UpcomingMeetingsCard';
import { useToggleRecordingBot } from './useToggleRecordingBot';

vi.mock('../../api/endpoints/recordings', () => ({ postRecording: vi.fn(), deleteRecording: vi.fn() }));
vi.mock('../../api/endpoints/pipelines', () => ({ getViewsAll: vi.fn() }));

const EVENT = { id: 'e1', title: '', start: new Date(Date.now() + 3_600_000).toISOString(), recording: null };

function RowWithToggle() {
  return <UpcomingMeetingRow event={EVENT} onToggleRecording={useToggleRecordingBot()} />;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('UpcomingMeetingRow', () => {
  it('flips Record at once, is disabled during the call, and returns to off when the bot is refused', async () => {
    let answer: (value: unknown) => void = () => {};
    vi.mocked(postRecording).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { toasts } = renderWithState(<RowWithToggle />);
    expect(screen.getByText('(No title)')).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'Record' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(toggle);
    expect(postRecording).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: false, data: null, error: new Error('refused') }));
    await settle();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(toggle.getAttribute('aria-disabled')).toBe('false');
    expect(toasts()).toEqual(['error: Error while adding recording bot']);
  });
});

describe('LinkedRecordsCountBadge', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  const RECORDS = [{ id: '006A', name: 'Big deal', type: 'Opportunity' }];

  it.each([
    ['no count', undefined],
    ['a count of 0', 0],
  ])('draws nothing for %s', (_name, count) => {
    const { container } = renderWithState(<LinkedRecordsCountBadge sobject="Opportunity" count={count} />);
    expect(container.textContent).toBe('');
  });

  it('shows a count without records as a plain badge', () => {
    renderWithState(<LinkedRecordsCountBadge sobject="Opportunity" count={2} records={[]} />);
    expect(screen.getByTestId('linked-records-Opportunity').textContent).toBe('2');
    fireEvent.mouseEnter(screen.getByTestId('linked-records-Opportunity'));
    expect(screen.queryByText('Big deal')).toBeNull();
  });

  it('stays open as the pointer moves into the list, closes 200 ms after leaving, and keeps clicks from the row', async () => {
    const rowClick = vi.fn();
    const { store } = renderWithState(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for the clickable recording row
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div onClick={rowClick}>
        <LinkedRecordsCountBadge sobject="Opportunity" count={1} records={RECORDS} />
      </div>,
    );
    const trigger = screen.getByTestId('linked-records-Opportunity').parentElement as HTMLElement;
    fireEvent.mouseEnter(trigger);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    const record = screen.getByText('Big deal');
    fireEvent.mouseLeave(trigger);
    await act(async () => vi.advanceTimersByTimeAsync(LINKED_RECORDS_CLOSE_DELAY_MS - 50));
    const list = record.closest('button')?.parentElement as HTMLElement;
    fireEvent.mouseEnter(list);
    await act(async () => vi.advanceTimersByTimeAsync(LINKED_RECORDS_CLOSE_DELAY_MS * 2));
    expect(screen.getByText('Big deal')).toBeTruthy();
    fireEvent.click(trigger);
    // where a user clicks: on the record's name
    fireEvent.click(within(list).getByText('Big deal'));
    expect(rowClick).not.toHaveBeenCalled();
    expect(store.get(sidePanelState)).toMatchObject({
      isVisible: true,
      hasOverlay: true,
      route: [{ recordId: '006A', sobject: 'Opportunity', recordName: 'Big deal' }],
    });
  });
});

describe('RecentPipelineViewsCard', () => {
  it('shows its empty state when the views fail to load', async () => {
    vi.mocked(getViewsAll).mockResolvedValue({ success: false, data: null, error: new Error('down') });
    renderWithState(<RecentPipelineViewsCard title="Recent Pipeline Views" />);
    await settle();
    expect(screen.getByText('No Views so far')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ Add New View' })).toBeTruthy();
  });
});
