import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LABEL_TOOLTIP_DELAY_MS, PropertyRow } from './PropertyRow';

afterEach(() => {
  vi.useRealTimers();
});

describe('PropertyRow', () => {
  it.each([
    ['15 characters', 'Next step label', false],
    ['16 characters', 'Next step labels', true],
  ])('shows the whole label of %s in a tooltip after a second: %s', async (_case, label, shows) => {
    vi.useFakeTimers();
    render(<PropertyRow label={label}>value</PropertyRow>);
    fireEvent.mouseEnter(screen.getByText(label));
    await act(() => vi.advanceTimersByTimeAsync(LABEL_TOOLTIP_DELAY_MS - 1));
    expect(screen.queryAllByText(label)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryAllByText(label)).toHaveLength(shows ? 2 : 1);
  });

  it.each([
    ['a disabled row', { disabled: true }, true],
    ['a disabled row without the lock', { disabled: true, hideLock: true }, false],
    ['a disabled table row', { disabled: true, style: 'table' as const }, false],
    ['an editable row', {}, false],
  ])('draws the lock on %s: %s', (_case, props, lock) => {
    render(
      <PropertyRow label="Amount" {...props}>
        value
      </PropertyRow>,
    );
    expect(screen.queryByRole('img', { name: 'Read-only' }) !== null).toBe(lock);
  });

  it('selects by the label always, and by the content only while unselected', () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <PropertyRow label="Amount" isSelectable onSelect={onSelect} disabled>
        value
      </PropertyRow>,
    );
    fireEvent.click(screen.getByText('Amount'));
    fireEvent.click(screen.getByText('value'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    rerender(
      <PropertyRow label="Amount" isSelectable isSelected onSelect={onSelect}>
        value
      </PropertyRow>,
    );
    fireEvent.click(screen.getByText('value'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('Amount'));
    expect(onSelect).toHaveBeenCalledTimes(3);
  });
});
