/*
 * Checks the kanban card from its parts up to its behaviour in the page: field texts, the close
 * date marker, the day count, then whole cards inside a drag-and-drop context. The card tests
 * replace the browser's intersection observer with a stub, so a card comes into or leaves view
 * only when a test calls the captured callback. That callback and the list of observed elements
 * are shared by those tests, because the code under test keeps one observer for the whole module.
 */
import { DndContext } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloseDateChangeIndicator } from './CloseDateChangeIndicator';
import { cardVisibilityStats } from './cardVisibility';
import { inactiveDays, KanbanCard, type KanbanItem } from './KanbanCard';
import { type KanbanCardField, renderKanbanCardFields } from './renderKanbanCardFields';

const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * Exact multiples of a day before the fixed time, so rounding down in the day count gives back the
 * same number.
 */
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

function fieldText(field: Partial<KanbanCardField>, item: Record<string, unknown>) {
  const { container } = render(
    renderKanbanCardFields({
      item: { id: '006A', ...item },
      fields: [{ name: 'F', label: 'Label', type: 'string', checked: true, ...field }],
      corporateIsoCode: 'USD',
      openRecord: () => {},
    }),
  );
  // Only a leading label is cut off, so what remains is the value's text.
  return container.textContent?.replace(/^Label/, '');
}

describe('renderKanbanCardFields', () => {
  it.each([
    [{ type: 'boolean' }, { F: true }, 'True'],
    [{ type: 'boolean' }, {}, 'False'],
    [{ type: 'currency' }, { F: 'lots' }, ''],
    [{ type: 'currency' }, { F: 0 }, '$0'],
    [{ type: 'reference' }, { F: '001A' }, '001A'],
    [{ type: 'reference', relationshipName: 'Account' }, { F: '001A', Account: { Name: 'Acme' } }, 'Acme'],
    [{ name: 'Account.Name' }, { Account: { Name: 'Acme' } }, 'Acme'],
    [{ type: 'date' }, { F: 'soon' }, ''],
    [{ type: 'string' }, { F: { nested: true } }, ''],
    [{ type: 'string' }, {}, '-'],
    [{ type: 'raveza_inactivity' }, { F: 0 }, 'Inactive for less than 1 day'],
    [{ type: 'raveza_inactivity' }, { F: 12 }, 'Inactive for 12 days'],
    [{ type: 'raveza_reply_rate' }, { F: null }, '-'],
    [{ type: 'raveza_warnings' }, { F: 'check this' }, '-'],
    [{ type: 'raveza_related_contacts' }, { F: 'Ada, Grace' }, ''],
    [{ type: 'raveza_deal_age' }, { F: Number.POSITIVE_INFINITY }, '-'],
  ])('%j of %j shows "%s"', (field, item, text) => {
    expect(fieldText(field, item)).toBe(text);
  });

  it('leaves the label icon off only for warnings and multi-threading among computed fields', () => {
    const fields = ['raveza_score', 'raveza_warnings'].map((type) => ({
      name: type,
      label: type,
      type,
      checked: true,
    }));
    const { container } = render(
      renderKanbanCardFields({ item: { id: '1' }, fields, corporateIsoCode: 'USD', openRecord: () => {} }),
    );
    const labels = container.querySelectorAll('[class*="fieldLabel"]');
    expect([...labels].map((label) => label.children.length)).toEqual([2, 1]);
  });
});

describe('CloseDateChangeIndicator', () => {
  // The last case separates tone from direction: overdue turns an earlier date negative, yet the
  // icon is still mirrored.
  it.each([
    [{ change: 'up', count: 2 }, 'negative', false],
    [{ change: 'down' }, 'positive', true],
    [{ change: 'down', overdue: true }, 'negative', true],
  ] as const)('%j is %s', (props, tone, mirrored) => {
    const { container } = render(<CloseDateChangeIndicator {...props} />);
    const marker = screen.getByRole('img');
    expect(marker.getAttribute('data-tone')).toBe(tone);
    expect(!!container.querySelector('[class*="mirrored"]')).toBe(mirrored);
  });

  it('draws nothing without a change', () => {
    const { container } = render(<CloseDateChangeIndicator count={3} />);
    expect(container.textContent).toBe('');
  });
});

describe('inactiveDays', () => {
  // The 29-day case still gives 29: the 30-day threshold belongs to the card, not to this
  // function. An unparsable date gives null, as a missing one does.
  it.each([
    [{ LastModifiedDate: daysAgo(45) }, 45],
    [{ LastModifiedDate: daysAgo(29) }, 29],
    [{ LastActivityDate: daysAgo(31) }, 31],
    [{ LastModifiedDate: 'bad' }, null],
    [{}, null],
  ])('%j gives %s', (item, days) => {
    expect(inactiveDays(item, NOW)).toBe(days);
  });
});

describe('KanbanCard', () => {
  // Never emptied between tests, and a card adds its new body each time it switches between
  // placeholder and drawn. Tests therefore count from the end of the list.
  const observed: Element[] = [];
  // Must not be reset between tests: the shared observer is constructed once, for the first card,
  // so later tests still drive that first instance through this callback.
  let notify: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
  beforeEach(() => {
    // The card reads the current time itself, so the clock is fixed; only Date is faked, which
    // leaves real timers running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          notify = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const item = (id: string, extra: Partial<KanbanItem> = {}): KanbanItem => ({
    id,
    name: `Deal ${id}`,
    LastModifiedDate: daysAgo(45),
    ...extra,
  });

  function renderColumn(
    items: KanbanItem[],
    props: { isDragDisabled?: boolean; clickCallback?: (id: string) => void },
  ) {
    return render(
      <DndContext>
        <SortableContext items={items.map(({ id }) => id)}>
          {items.map((entry, index) => (
            <KanbanCard key={entry.id} item={entry} index={index} fields={[]} currentMinHeight={120} {...props} />
          ))}
        </SortableContext>
      </DndContext>,
    );
  }

  it('draws empty blocks until a card comes into view, all through one observer', () => {
    renderColumn([item('a'), item('b')], {});
    expect(cardVisibilityStats()).toEqual({ observers: 1, watched: 2 });
    expect(screen.queryByText('Deal a')).toBeNull();
    // The two placeholders were observed in order, so the last but one is the body of card a. The
    // entry carries no rectangle, so the card is drawn without a height being reported from it.
    act(() => notify([{ target: observed.at(-2), isIntersecting: true }]));
    expect(screen.getByText('Deal a')).toBeTruthy();
    expect(screen.getByText('Inactive for 45 days')).toBeTruthy();
    expect(screen.queryByText('Deal b')).toBeNull();
  });

  it('keeps a focused card drawn after it left the view, and empties it once the focus goes', () => {
    renderColumn([item('a')], {});
    act(() => notify([{ target: observed.at(-1), isIntersecting: true }]));
    const card = screen.getByRole('button', { name: 'Deal a' });
    act(() => card.focus());
    // Drawing the card swapped its element, so the last observed body is now the drawn one; the
    // placeholder's listener was removed with it. Focus alone now keeps the card drawn.
    act(() => notify([{ target: observed.at(-1), isIntersecting: false }]));
    expect(screen.getByText('Deal a')).toBeTruthy();
    expect(document.activeElement).toBe(card);
    act(() => card.blur());
    expect(screen.queryByText('Deal a')).toBeNull();
  });

  it.each([
    [false, ['a']],
    [true, []],
  ])('with dragging disabled %s, a click chooses %j', (isDragDisabled, chosen) => {
    const clickCallback = vi.fn();
    const onClick = vi.fn();
    renderColumn([item('a', { onClick })], { isDragDisabled, clickCallback });
    // A click fired without options has detail 0, which the card treats as coming from assistive
    // tech and acts on without a preceding press.
    fireEvent.click(screen.getByRole('button', { name: 'Deal a' }));
    expect(clickCallback.mock.calls.map(([id]) => id)).toEqual(chosen);
    expect(onClick).toHaveBeenCalledTimes(chosen.length);
  });

  // Moving 40 px exceeds the 5 px slop and counts as a drag, while 0 px is a choice.
  it.each([
    ['released where pressed', 0, ['a']],
    ['released after a drag', 40, []],
  ])('pressed while not drawn and %s, a card is chosen %j once', (_case, moved, chosen) => {
    const clickCallback = vi.fn();
    renderColumn([item('a')], { clickCallback });
    const placeholder = screen.getByRole('button', { name: 'Deal a' });
    fireEvent.pointerDown(placeholder, { clientX: 10, clientY: 10 });
    // the press focuses the card, which draws it as a new element
    act(() => placeholder.focus());
    const drawn = screen.getByRole('button', { name: 'Deal a' });
    // The release lands on another element than the press did. It still matches because the press
    // is remembered outside the component, with the record's id.
    expect(drawn).not.toBe(placeholder);
    expect(document.activeElement).toBe(drawn);
    fireEvent.pointerUp(drawn, { clientX: 10 + moved, clientY: 10 });
    // A click with detail 1 belongs to a pointer and was dealt with at the release, so it must not
    // choose the card a second time.
    fireEvent.click(drawn, { detail: 1 });
    expect(clickCallback.mock.calls.map(([id]) => id)).toEqual(chosen);
  });
});
