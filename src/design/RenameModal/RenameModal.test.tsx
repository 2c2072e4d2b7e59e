import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODAL_EXIT_MS } from '../Modal';
import { RenameModal } from './RenameModal';

const setup = () => {
  const onSave = vi.fn();
  render(
    <RenameModal itemName="Q3 review" onSave={onSave} modalTitle="Rename Clip">
      <span>Rename</span>
    </RenameModal>,
  );
  const openDialog = () => {
    fireEvent.click(screen.getByText('Rename'));
    return screen.getByLabelText('Enter new name') as HTMLInputElement;
  };
  return { onSave, openDialog };
};

describe('RenameModal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves with Enter in the field and closes', () => {
    const { onSave, openDialog } = setup();
    const field = openDialog();
    fireEvent.change(field, { target: { value: 'Q3 review, final' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSave).toHaveBeenCalledWith('Q3 review, final');
    act(() => vi.advanceTimersByTime(MODAL_EXIT_MS));
    expect(screen.queryByText('Rename Clip')).toBeNull();
  });

  it.each(['', '   '])('cannot save the empty name %j', (name) => {
    const { onSave, openDialog } = setup();
    const field = openDialog();
    fireEvent.change(field, { target: { value: name } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Rename Clip')).toBeTruthy();
  });

  it('starts from the current name each time it opens', () => {
    const { openDialog } = setup();
    fireEvent.change(openDialog(), { target: { value: 'draft' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    act(() => vi.advanceTimersByTime(MODAL_EXIT_MS));
    expect(openDialog().value).toBe('Q3 review');
  });
});
