/*
 * Drives the delete dialog through its trigger under fake timers. The two deletion cases confirm,
 * let the pending promise callbacks run, then advance the clock by the exit time before expecting
 * the title to be gone. Without that last step the closing dialog could still be in the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODAL_EXIT_MS } from '../Modal';
import { DeleteConfirmModal } from './DeleteConfirmModal';

const open = (onDelete: () => unknown, itemTitle?: string) => {
  const row = vi.fn();
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions: test harness catching bubbling clicks
    // biome-ignore lint/a11y/useKeyWithClickEvents: test harness catching bubbling clicks
    <div onClick={row}>
      <DeleteConfirmModal onDelete={onDelete} itemTitle={itemTitle} modalTitle="Delete Clip">
        <span>Delete clip</span>
      </DeleteConfirmModal>
    </div>,
  );
  fireEvent.click(screen.getByText('Delete clip'));
  return { row, deleteButton: () => screen.getByRole('button', { name: 'Delete' }) };
};

/**
 * An empty async `act` lets the awaited `onDelete` continue; fake timers hold back timeouts, not
 * native promise callbacks.
 */
const settle = () => act(async () => {});
const exitDone = () => act(() => vi.advanceTimersByTime(MODAL_EXIT_MS));

describe('DeleteConfirmModal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens from its trigger without clicking the row, asking about the item', () => {
    const { row } = open(() => {}, 'Intro call');
    expect(row).not.toHaveBeenCalled();
    expect(screen.getByText('Intro call', { exact: false }).parentElement?.textContent).toBe(
      'Are you sure you want to delete the meeting\u00a0Intro call\u00a0?',
    );
  });

  it('deletes once on a double press or Enter, then closes', async () => {
    // The promise executor runs synchronously, so the first click already swaps this placeholder
    // for the real resolver.
    let finish = () => {};
    const onDelete = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { deleteButton } = open(onDelete);
    const button = deleteButton();
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(document, { key: 'Enter' });
    expect(onDelete).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    exitDone();
    expect(screen.queryByText('Delete Clip')).toBeNull();
  });

  it('stays open and usable after a failed deletion, without an unhandled rejection', async () => {
    const onDelete = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { deleteButton } = open(onDelete);
    fireEvent.click(deleteButton());
    await settle();
    expect(screen.getByText('Delete Clip')).toBeTruthy();
    // No fake time has passed since the failure, so the run guard is still set and this press is
    // dropped. The guard clears at 300 ms, which has to keep up with the delay in
    // `DeleteConfirmContent`; the next press then makes call two.
    fireEvent.click(deleteButton());
    expect(onDelete).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(deleteButton());
    expect(onDelete).toHaveBeenCalledTimes(2);
    await settle();
    exitDone();
    expect(screen.queryByText('Delete Clip')).toBeNull();
  });
});
