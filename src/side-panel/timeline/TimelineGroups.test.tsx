/*
 * Checks the timeline cards by rendering one with a few items, clicking in it and looking at what
 * leaves it: an API call, a toast in the store, or a call to the context's onClick. The endpoint
 * that updates tasks is replaced by a mock shared across the tests and reset before each, while
 * every render gets its own store. The labelling of activities is tested directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { SWRConfig } from 'swr';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastNotificationsState } from '../../state';
import { StateRoot } from '../../state/store';
import { activityStyle, type FieldUpdatesContext, TASK_UPDATE_FAILED_TEXT, TimelineCard } from './TimelineGroups';
import type { TimelineItem, TimelineList } from './timelineData';

/**
 * vi.mock is moved above the imports, so the mock it uses must be hoisted too or it would not
 * exist yet.
 */
const activities = vi.hoisted(() => ({ updateTask: vi.fn() }));
vi.mock('../../api/endpoints/activities', async (original) => ({ ...(await original<object>()), ...activities }));

const context: FieldUpdatesContext = {
  record: { Id: '001A', Name: 'Acme', Type: 'Account' },
  recordId: '001A',
  sobject: 'Account',
  recordName: 'Acme',
  onClick: vi.fn(),
};

/**
 * A new SWR cache and store for each render keep data and toasts from carrying over; the store is
 * returned so a test can read its toasts.
 */
function renderCard(list: TimelineList, items: TimelineItem[]) {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map() }}>
      <StateRoot store={store}>
        <MemoryRouter>{children}</MemoryRouter>
      </StateRoot>
    </SWRConfig>
  );
  render(<TimelineCard list={list} items={items} timelineDate="4 Mar" user={null} context={context} />, { wrapper });
  return store;
}

beforeEach(() => {
  // mockReset also removes the configured result, so a test that needs one has to set it.
  activities.updateTask.mockReset();
});

describe('the timeline cards', () => {
  // Words in the subject outrank the Call subtype, and their order counts: 'Send quote by email'
  // contains both quote and email but is labelled Quote.
  it.each([
    ['Call', 'Send quote by email', 'Quote'],
    ['Call', 'Email: intro deck', 'Email'],
    ['Call', 'Letter to legal', 'Letter'],
    ['Call', 'Discovery', 'Call'],
    ['Event', 'Anything', 'Meeting'],
    ['Task', 'Anything', 'Other'],
  ])('labels a %s "%s" as %s', (subtype, subject, label) => {
    expect(activityStyle(subtype, subject)[2]).toBe(label);
  });

  it('ticks a task as Completed, and says so when that fails', async () => {
    activities.updateTask.mockResolvedValue({ success: false, data: null, error: { message: 'no' } });
    const store = renderCard('tasks', [
      { Id: '00T1', Subject: 'Send deck', IsClosed: false, ActivityDate: '2026-03-04' },
    ]);
    // The async act lets the mocked promise settle, so the toast is in the store before it is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox'));
    });
    expect(activities.updateTask).toHaveBeenCalledWith('00T1', { Status: 'Completed' });
    expect(Object.values(store.get(toastNotificationsState))).toContainEqual({
      message: TASK_UPDATE_FAILED_TEXT,
      type: 'error',
    });
  });

  it('expands every e-mail of the card when one is clicked', () => {
    renderCard('emails', [
      { Id: 'e1', Subject: 'First', Description: 'Body one' },
      { Id: 'e2', Subject: 'Second', Description: 'Body two' },
    ]);
    fireEvent.click(screen.getByText('Subject: First'));
    // One click opens both, which shows that the expanded state belongs to the card and not to the
    // single e-mail.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
  });

  it("opens a related opportunity's field updates with its own fields only", () => {
    // Differs from the account in the context on purpose: the click must carry the id, type and
    // name of the source record.
    const opportunity = { Id: '006B', Name: 'Big deal', Type: 'Opportunity' };
    renderCard('history', [
      { Field: 'Amount', FieldLabel: 'Amount', OldValue: 1, NewValue: 2, sourceRecord: opportunity },
      { Field: 'StageName', FieldLabel: 'Stage', NewValue: 'Won', sourceRecord: opportunity },
    ]);
    fireEvent.click(screen.getByText('Field Updates'));
    expect(context.onClick).toHaveBeenCalledWith(['Amount', 'StageName'], '006B', 'Opportunity', 'Big deal');
  });
});
