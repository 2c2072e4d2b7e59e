import { act, fireEvent, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../test/render-with-state';
import { HomePage } from './HomePage';
import type { HomeCardSetting } from './homeLayout';
import { saveHomePageSettings } from './saveHomePageSettings';
import { LAYOUT_NOT_SAVED_TEXT } from './useHomePageLayout';

vi.mock('./saveHomePageSettings', () => ({ saveHomePageSettings: vi.fn() }));
vi.mock('../api/endpoints/salesforce', () => ({ getAccessibleObjects: vi.fn(async () => ({ success: false })) }));

type Answer = { success: boolean };
const save = vi.mocked(saveHomePageSettings);
/** Each save waits for the test to answer it, in order. */
let answers: ((answer: Answer) => void)[] = [];

const ALL = ['upcomingMeetings', 'askAI', 'pastRecordings', 'recentPipelineViews'];
const layout = (hidden: string[] = [], order = ALL): HomeCardSetting[] =>
  order.map((id) => ({ id, visible: !hidden.includes(id) }));

async function renderHome(cards?: HomeCardSetting[]) {
  const user = { uid: 'u1', username: 'ada@example.com', ...(cards ? { homePageSettings: { cards } } : {}) };
  const view = renderWithState(<HomePage />, { user });
  // the cards' own loads settle first
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Customize' }));
  return view;
}

const gridTitles = () =>
  within(screen.getByTestId('home-cards-grid'))
    .getAllByRole('heading')
    .map((heading) => heading.textContent);
const row = (name: string) => screen.getByRole('option', { name });
const isTicked = (name: string) => (row(name).querySelector('input[type="checkbox"]') as HTMLInputElement).checked;
const sentLayouts = () =>
  save.mock.calls.map(([settings]) => settings.cards?.map((c) => (c.visible ? c.id : `(${c.id})`)).join(' '));
const answer = (success: boolean) =>
  act(async () => {
    answers.shift()?.({ success });
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  answers = [];
  save.mockReset();
  save.mockImplementation(() => new Promise<Answer>((resolve) => answers.push(resolve)) as never);
});

describe('HomePage', () => {
  it('shows every card but the pipeline views, all ticked, for a user without a stored layout', async () => {
    await renderHome();
    await settle();
    expect(gridTitles()).toEqual(['Upcoming Meetings', 'Ask AI', 'Past Recordings']);
    const menu = within(screen.getByRole('listbox'));
    expect(menu.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Select all',
      'Upcoming Meetings',
      'Ask AI',
      'Past Recordings',
    ]);
    expect(['Select all', 'Upcoming Meetings', 'Ask AI', 'Past Recordings'].every(isTicked)).toBe(true);
  });

  it('hides an unticked card at once and saves every card in order', async () => {
    await renderHome();
    fireEvent.click(row('Ask AI'));
    await settle();
    expect(gridTitles()).toEqual(['Upcoming Meetings', 'Past Recordings']);
    expect(isTicked('Ask AI')).toBe(false);
    expect(sentLayouts()).toEqual(['upcomingMeetings (askAI) pastRecordings recentPipelineViews']);
  });

  it('rolls back with a toast when the save fails', async () => {
    const view = await renderHome();
    fireEvent.click(row('Ask AI'));
    await answer(false);
    expect(gridTitles()).toEqual(['Upcoming Meetings', 'Ask AI', 'Past Recordings']);
    expect(view.toasts()).toEqual([`error: ${LAYOUT_NOT_SAVED_TEXT}`]);
  });

  it('sends the first and the newest of three quick changes, never the middle one', async () => {
    await renderHome();
    fireEvent.click(row('Ask AI'));
    fireEvent.click(row('Past Recordings'));
    fireEvent.click(row('Upcoming Meetings'));
    await answer(true);
    await answer(true);
    expect(sentLayouts()).toEqual([
      'upcomingMeetings (askAI) pastRecordings recentPipelineViews',
      '(upcomingMeetings) (askAI) (pastRecordings) recentPipelineViews',
    ]);
    expect(screen.getByTestId('home-cards-grid').childElementCount).toBe(0);
  });

  it('saves a pending change after a failed one without a toast; a second failure rolls back to the start', async () => {
    const view = await renderHome();
    fireEvent.click(row('Ask AI'));
    fireEvent.click(row('Past Recordings'));
    await answer(false);
    expect(view.toasts()).toEqual([]);
    expect(gridTitles()).toEqual(['Upcoming Meetings']);
    await answer(false);
    expect(view.toasts()).toEqual([`error: ${LAYOUT_NOT_SAVED_TEXT}`]);
    expect(gridTitles()).toEqual(['Upcoming Meetings', 'Ask AI', 'Past Recordings']);
  });

  it('with the pipeline views hidden, "Select all" is not ticked and shows every card on a click', async () => {
    await renderHome(layout(['recentPipelineViews']));
    expect(isTicked('Select all')).toBe(false);
    fireEvent.click(row('Select all'));
    await settle();
    expect(isTicked('Select all')).toBe(true);
    expect(gridTitles()).toEqual(['Upcoming Meetings', 'Ask AI', 'Past Recordings']);
    expect(sentLayouts()).toEqual(['upcomingMeetings askAI pastRecordings recentPipelineViews']);
  });

  it('draws a stored layout in its order', async () => {
    await renderHome(
      layout(['upcomingMeetings'], ['pastRecordings', 'upcomingMeetings', 'askAI', 'recentPipelineViews']),
    );
    expect(gridTitles()).toEqual(['Past Recordings', 'Ask AI']);
  });
});
