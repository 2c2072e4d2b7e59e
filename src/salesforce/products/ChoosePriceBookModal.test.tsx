/*
 * Drives the price book dialog through its Save button and checks which outcome follows: an
 * immediate save, a plain close, or a confirmation first. The open helper renders the dialog
 * beside a plain drawing of the shared modal stack, so a pushed confirmation appears in the DOM.
 * It also clicks Save itself, so each test starts after that click.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { modalsState } from '../../state';
import { ChoosePriceBookModal, type PricebookItem } from './ChoosePriceBookModal';

/** The modal stack's entries, drawn plainly: the shell's host is not the feature's to import. */
function StackedModals() {
  const { modals } = useAtomValue(modalsState);
  return modals.map((entry) => (
    <div key={entry.id} role="dialog" aria-label={String(entry.title)}>
      {entry.content}
    </div>
  ));
}

/**
 * Marks the entry whose value equals chosen; null marks "None". The dialog reads the choice from
 * these flags, so no dropdown has to be operated.
 */
const list = (chosen: string | null): PricebookItem[] => [
  { id: 'none', title: 'None', value: null, isSelected: chosen === null },
  { id: 'a', title: 'Standard', value: '01sA', isSelected: chosen === '01sA' },
  { id: 'b', title: 'Partner', value: '01sB', isSelected: chosen === '01sB' },
];

/**
 * The first argument is the price book already on the opportunity, the second the one picked in
 * the list.
 */
function open(current: string | null, chosen: string | null) {
  const onSave = vi.fn();
  const onCancel = vi.fn();
  renderWithState(
    <>
      <ChoosePriceBookModal
        pricebookList={list(chosen)}
        pricebookId={current}
        isLoading={false}
        onSave={onSave}
        onCancel={onCancel}
      />
      <StackedModals />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  return { onSave, onCancel };
}

/**
 * Uses a query that returns null when nothing matches, so tests can also assert that no
 * confirmation is shown.
 */
const confirmation = () => screen.queryByRole('dialog', { name: 'Confirm price book change' });

describe('ChoosePriceBookModal', () => {
  it('saves a first price book at once', () => {
    const { onSave } = open(null, '01sA');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(confirmation()).toBeNull();
  });

  it.each([
    ['the same price book', '01sA', '01sA'],
    ['still no price book', null, null],
  ])('closes without asking or saving for %s', (_case, current, chosen) => {
    const { onSave, onCancel } = open(current, chosen);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(confirmation()).toBeNull();
  });

  it.each([
    ['another price book', '01sB'],
    ['None', null],
  ])('asks before replacing a price book with %s; Enter confirms once', (_case, chosen) => {
    const { onSave } = open('01sA', chosen);
    expect(onSave).not.toHaveBeenCalled();
    expect(confirmation()).not.toBeNull();
    // Sent to the document, where the confirmation listens, not to a button. The second press
    // shows that a repeated Enter does not save again.
    fireEvent.keyDown(document, { key: 'Enter' });
    fireEvent.keyDown(document, { key: 'Enter' });
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('keeps the choice when the confirmation is cancelled', () => {
    const { onSave, onCancel } = open('01sA', '01sB');
    // Both dialogs have a Cancel button, so the lookup is limited to the confirmation.
    fireEvent.click(within(confirmation() as HTMLElement).getByRole('button', { name: 'Cancel' }));
    expect(onSave).not.toHaveBeenCalled();
    // Cancelling the confirmation must not count as cancelling the price book dialog beneath it.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Choose price book' })).toBeTruthy();
  });
});
