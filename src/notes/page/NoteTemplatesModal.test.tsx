/*
 * Checks how templates are ordered and split into sections, and how the modal selects, saves and
 * hands over a template. The endpoints, the template list, the user and the editor are replaced,
 * while the store and the event bus are the real ones. Each test starts from two templates and a
 * fake clock, which lets the delayed saving be stepped through or left pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { SWRConfig } from 'swr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentEventBus } from '../../lib/document-event-bus';
import { StateRoot } from '../../state/store';
import { NoteTemplatesModal } from './NoteTemplatesModal';
import { compareNoteTemplates, type NoteTemplate, splitNoteTemplates } from './splitNoteTemplates';

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted as well
 * or it would not exist yet.
 */
const endpoints = vi.hoisted(() => ({
  createRemoteNoteTemplate: vi.fn(),
  deleteNoteTemplate: vi.fn(),
  pinNoteTemplate: vi.fn(),
  unpinNoteTemplate: vi.fn(),
  updateNoteTemplate: vi.fn(),
}));
/**
 * Wrapped in an object so that a test can swap the list: the replaced hook reads the property at
 * each call.
 */
const templates = vi.hoisted(() => ({ list: [] as NoteTemplate[] }));

vi.mock('../../api/endpoints/notes', () => endpoints);
vi.mock('../../api/hooks/lists', async (original) => ({
  ...(await original<object>()),
  useNoteTemplates: () => ({ noteTemplates: templates.list, isLoading: false, hasError: false }),
}));
vi.mock('../../state', async (original) => ({
  ...(await original<object>()),
  // The same uid that template() gives its user, so the templates count as this user's.
  useUser: () => ({ uid: 'me' }),
}));
// the editor itself is tested on its own; here only what the modal hands it matters
vi.mock('../editor/LazyNoteBlockEditor', () => ({ LazyNoteBlockEditor: () => null }));

/**
 * The title defaults to the uid, which is why the tests can find a row by the name 'older'.
 * Changes are spread last and win over the defaults.
 */
const template = (uid: string, createdAt: string, change: Partial<NoteTemplate> = {}): NoteTemplate => ({
  uid,
  title: uid,
  createdAt,
  user: { uid: 'me', firstName: 'Ada', lastName: 'Lovelace' },
  ...change,
});

/**
 * Each render gets an empty SWR cache, so no fetched data passes between tests. State carries over
 * only when a test passes in the store of an earlier render.
 */
function renderModal(store = createStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map() }}>
      <StateRoot store={store}>
        <MemoryRouter>{children}</MemoryRouter>
      </StateRoot>
    </SWRConfig>
  );
  const hide = vi.fn();
  const view = render(<NoteTemplatesModal hideModal={hide} />, { wrapper });
  return { ...view, store, hide };
}

const titleField = () => screen.getByRole('textbox', { name: 'Template title' }) as HTMLInputElement;

beforeEach(() => {
  // The fake clock also moves along with real time, so waiting code does not hang, yet a test can
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // mockReset drops the calls and the result of the last test, so the successful answer has to be
  // set again after it.
  for (const mock of Object.values(endpoints))
    mock.mockReset().mockResolvedValue({ success: true, data: null, error: null });
  // The older one comes first on purpose: selecting the first entry without sorting would fail the
  // tests.
  templates.list = [template('older', '2026-01-01T10:00:00.000Z'), template('newest', '2026-03-01T10:00:00.000Z')];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('splitNoteTemplates', () => {
  it('orders newest first, equal times by title, and lists a pinned shared template under Pinned only', () => {
    const list = [
      template('b', '2026-01-01T00:00:00.000Z', { title: 'beta' }),
      template('a', '2026-01-01T00:00:00.000Z', { title: 'Alpha', shared: true, pinned: true }),
      template('n', '2026-02-01T00:00:00.000Z'),
      template('s', '2025-01-01T00:00:00.000Z', { shared: true }),
    ];
    const sections = splitNoteTemplates(list, null);
    // The list passed in is itself reordered. 'n' has the latest time, 'a' and 'b' share one and
    // fall back to 'Alpha' before 'beta', and 's' from 2025 comes last.
    expect(list.map((entry) => entry.uid)).toEqual(['n', 'a', 'b', 's']);
    expect(sections.pinned.map((entry) => entry.uid)).toEqual(['a']);
    expect(sections.shared.map((entry) => entry.uid)).toEqual(['s']);
    expect(sections.own.map((entry) => entry.uid)).toEqual(['n', 'b']);
    // With null as the second argument the selection falls to the first entry after sorting.
    expect(sections.selected?.uid).toBe('n');
  });

  it('ties a template without a valid time with every other', () => {
    // The titles differ, yet the result is 0, so they are not compared when a time cannot be read.
    // toBe would also reject NaN here.
    expect(compareNoteTemplates(template('x', 'yesterday'), template('y', '2026-01-01T00:00:00.000Z'))).toBe(0);
  });
});

describe('the note templates modal', () => {
  it('selects the newest on its first opening and keeps the selection when opened again', async () => {
    const first = renderModal();
    // An empty act lets pending promises and effects finish before the field is read.
    await act(async () => {});
    expect(titleField().value).toBe('newest');
    fireEvent.click(screen.getByRole('button', { name: 'older' }));
    expect(titleField().value).toBe('older');
    first.unmount();
    // The modal is mounted anew with the same store, so the selection has to live there and not in
    // the component.
    renderModal(first.store);
    await act(async () => {});
    expect(titleField().value).toBe('older');
  });

  it('saves edits of two templates made within the quiet time, each its own', async () => {
    renderModal();
    await act(async () => {});
    fireEvent.change(titleField(), { target: { value: 'Newest, renamed' } });
    fireEvent.click(screen.getByRole('button', { name: 'older' }));
    fireEvent.change(titleField(), { target: { value: 'Older, renamed' } });
    // Moves past the quiet time of both edits at once. One pending save shared by all templates
    // would have lost the first edit when the second was typed.
    await act(() => vi.advanceTimersByTimeAsync(300));
    const saved = endpoints.updateNoteTemplate.mock.calls.map(([body]) => [body.uid, body.title]);
    // Leaves the order of the two saves open.
    expect(saved).toEqual(
      expect.arrayContaining([
        ['newest', 'Newest, renamed'],
        ['older', 'Older, renamed'],
      ]),
    );
  });

  it('hands the template over with an edit not saved yet', async () => {
    const { hide } = renderModal();
    await act(async () => {});
    const chosen = vi.fn();
    documentEventBus.on('noteTemplateSelected', chosen);
    fireEvent.change(titleField(), { target: { value: 'Typed just now' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use template' }));
    // Unsubscribed before the checks, so a failing one leaves no listener on the shared bus.
    documentEventBus.unsubscribe('noteTemplateSelected', chosen);
    expect(hide).toHaveBeenCalled();
    expect(chosen.mock.calls[0]?.[0].detail).toMatchObject({ uid: 'newest', title: 'Typed just now' });
    // The clock was not moved ahead, so the save is still pending and the typed title can only
    // have come from the modal's own state.
    expect(endpoints.updateNoteTemplate).not.toHaveBeenCalled();
  });
});
