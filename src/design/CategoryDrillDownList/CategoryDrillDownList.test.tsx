/*
 * Renders the picker with its real hook and list, and checks what a user would see: marked rows,
 * messages, search results and the way back. One test stays at the root; the other enters an
 * asynchronous level, answers the search by hand and returns. Fake timers let the search delay
 * pass on command.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryDrillDownList } from './CategoryDrillDownList';
import type { DrillDownCategory } from './types';

/**
 * `Accounts` sets neither `minChars` nor `debounceMs`, so the hook's defaults of 2 characters and
 * 300 ms apply.
 */
const CATEGORIES: DrillDownCategory[] = [
  {
    label: 'Sources',
    items: [
      { id: 'r1', title: 'Acme deal', subtitle: 'Opportunity' },
      {
        id: 'accounts',
        title: 'Accounts',
        isDrillDown: true,
        drillDownMode: 'Account',
        drillDownLabel: 'Accounts',
        searchConfig: { mode: 'async' },
      },
    ],
  },
];

describe('CategoryDrillDownList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks chosen ids at the root and shows one row when nothing matches', () => {
    render(<CategoryDrillDownList categories={CATEGORIES} selectedIds={['r1']} />);
    expect(screen.getByText('Acme deal').closest('[role="option"]')?.getAttribute('aria-selected')).toBe('true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    // No title or subtitle holds "zzz", so the category is skipped together with its label and the
    // message row is the only option left.
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['No items matching "zzz"']);
  });

  it('searches a level after its delay, hides chosen results and goes back on Enter', () => {
    const onAsyncSearch = vi.fn();
    const onItemSelect = vi.fn();
    const onBack = vi.fn();
    render(
      <CategoryDrillDownList
        categories={CATEGORIES}
        selectedIds={['a1']}
        onAsyncSearch={onAsyncSearch}
        onItemSelect={onItemSelect}
        onBack={onBack}
      />,
    );
    fireEvent.click(screen.getByText('Accounts'));
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'a' } });
    // One character is below the minimum of 2, so the level shows its hint and schedules no
    // search.
    expect(screen.getByText('No accounts here yet')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'ac' } });
    act(() => vi.advanceTimersByTime(300));
    expect(onAsyncSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Searching...')).toBeTruthy();
    // The third argument is the success callback; the test keeps it to answer the search when it
    // chooses.
    const [, , reply] = onAsyncSearch.mock.calls[0] as [string, string, (items: unknown[]) => void];
    act(() =>
      reply([
        { id: 'a1', title: 'Chosen' },
        { id: 'a2', title: 'Acme Inc' },
      ]),
    );
    // `a1` is in `selectedIds`: a level leaves chosen items out, while the root keeps and marks
    // them.
    expect(screen.queryByText('Chosen')).toBeNull();
    fireEvent.click(screen.getByText('Acme Inc'));
    expect(onItemSelect).toHaveBeenCalledWith({ id: 'a2', title: 'Acme Inc' });
    fireEvent.keyDown(screen.getByRole('button', { name: /Back to categories/ }), { key: 'Enter' });
    // `fireEvent.keyDown` sends no native click after the key, so this call comes from the key
    // handler alone.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Acme deal')).toBeTruthy();
  });
});
