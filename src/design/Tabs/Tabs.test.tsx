/*
 * Renders tab rows under fake timers, since the underline is measured only after a delay. The
 * first test covers clicks, ids and the disabled look; the second counts layout measurements by
 * spying on the element prototype, so it sees the calls of every element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TabItem, Tabs } from './Tabs';

const items = (onClick: (id: string) => void): TabItem[] => [
  { id: 'transcript', label: 'Transcript', onClick },
  { id: 'summary', label: 'Summary', onClick },
  { id: 'coaching', label: 'Coaching', onClick, disabled: true },
];

describe('Tabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls the clicked tab with its id, never a disabled one', () => {
    const onClick = vi.fn();
    render(<Tabs items={items(onClick)} activeItemID="summary" keyProp="rec" />);
    fireEvent.click(screen.getByRole('tab', { name: 'Transcript' }));
    // Hovering first shows that a disabled tab stays grey-300 instead of taking the hover colour.
    fireEvent.mouseEnter(screen.getByRole('tab', { name: 'Coaching' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Coaching' }));
    expect(onClick.mock.calls).toEqual([['transcript']]);
    expect(screen.getByRole('tab', { name: 'Summary' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Coaching' }).id).toBe('tab-button-rec-2');
    expect(screen.getByText('Coaching').className).toContain('grey-300');
  });

  it('measures the material underline once, for the last of two quick switches', () => {
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const tabs = (active?: string) => <Tabs items={items(() => {})} activeItemID={active} style="material" />;
    const { rerender } = render(tabs('none'));
    // This passes the 50 ms delay, so the missing underline comes from the unknown id and not from
    // a pending timer.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('tabs-underline')).toBeNull();
    rerender(tabs('transcript'));
    // At 20 ms the first timer is still pending; the next rerender cancels it, and the new one
    // fires 50 ms later.
    act(() => vi.advanceTimersByTime(20));
    rerender(tabs('summary'));
    act(() => vi.advanceTimersByTime(50));
    // The strip is measured too, with the role tablist, so the filter keeps only calls made on
    // tabs.
    const tabCalls = measure.mock.contexts.filter((element) => (element as HTMLElement).getAttribute('role') === 'tab');
    expect(tabCalls.map((element) => (element as HTMLElement).textContent)).toEqual(['Summary']);
    expect(screen.getByTestId('tabs-underline')).toBeTruthy();
    measure.mockRestore();
  });
});
