import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextMenu, type ContextMenuItem, OUTSIDE_PRESS_DELAY_MS } from './ContextMenu';

function renderMenu(items: ContextMenuItem[], onRow = vi.fn()) {
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: test harness
    <div onClick={onRow}>
      <ContextMenu items={items} id="row-menu" direction="bottom-left">
        {(open, position) => (
          <button type="button" onClick={open} data-open={position.left !== undefined}>
            More
          </button>
        )}
      </ContextMenu>
    </div>,
  );
  fireEvent.click(screen.getByText('More'));
  return onRow;
}

const menu = () => screen.getByTestId('row-menu');

describe('ContextMenu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens at the trigger and runs an item action, then closes without reaching the row', () => {
    const rename = vi.fn();
    const onRow = renderMenu([{ title: 'Rename', icon: 'pencil', onClick: rename }]);
    onRow.mockClear();
    expect(menu().getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByText('Rename'));
    expect(rename).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
    expect(menu().getAttribute('aria-hidden')).toBe('true');
  });

  it('does nothing for a disabled row and stays open', () => {
    const remove = vi.fn();
    renderMenu([{ title: 'Delete', isDisabled: true, onClick: remove }]);
    fireEvent.click(screen.getByText('Delete'));
    expect(remove).not.toHaveBeenCalled();
    expect(menu().getAttribute('aria-hidden')).toBe('false');
  });

  it('closes on a press outside after the delay, but not on a press inside', async () => {
    renderMenu([{ title: 'Copy', onClick: vi.fn() }]);
    fireEvent.mouseDown(screen.getByText('Copy'));
    await act(() => vi.advanceTimersByTimeAsync(OUTSIDE_PRESS_DELAY_MS));
    expect(menu().getAttribute('aria-hidden')).toBe('false');
    fireEvent.mouseDown(document.body);
    await act(() => vi.advanceTimersByTimeAsync(OUTSIDE_PRESS_DELAY_MS - 1));
    expect(menu().getAttribute('aria-hidden')).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(menu().getAttribute('aria-hidden')).toBe('true');
  });

  it('joins the page only once first opened, and stays while closed', () => {
    render(
      <ContextMenu items={[{ title: 'Copy', onClick: vi.fn() }]} id="row-menu">
        {(open) => (
          <button type="button" onClick={open}>
            More
          </button>
        )}
      </ContextMenu>,
    );
    expect(screen.queryByTestId('row-menu')).toBeNull();
    fireEvent.click(screen.getByText('More'));
    fireEvent.click(screen.getByText('Copy'));
    expect(menu().getAttribute('aria-hidden')).toBe('true');
  });

  it('draws nothing when it has no items', () => {
    renderMenu([]);
    expect(screen.queryByTestId('row-menu')).toBeNull();
  });
});
