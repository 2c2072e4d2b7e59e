import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isMacPlatform } from '../../bridges';
import { LongTextEditModal } from './LongTextEditModal';

vi.mock('../../bridges', async (original) => ({
  ...(await original<typeof import('../../bridges')>()),
  isMacPlatform: vi.fn(() => false),
}));

afterEach(() => vi.mocked(isMacPlatform).mockReturnValue(false));

function setup(saved: boolean) {
  const onSend = vi.fn(async () => saved);
  const onClose = vi.fn();
  render(
    <LongTextEditModal
      initialValue="Old notes"
      onSend={onSend}
      onClose={onClose}
      sObject="Opportunity"
      fieldName="Notes"
    />,
  );
  const box = screen.getByRole('textbox', { name: 'Notes' });
  fireEvent.change(box, { target: { value: 'New notes' } });
  return { onSend, onClose, box };
}

describe('LongTextEditModal', () => {
  it.each([
    { saved: true, closes: true },
    { saved: false, closes: false },
  ])('Update with a save that answers $saved closes: $closes, and the text stays', async ({ saved, closes }) => {
    const { onSend, onClose, box } = setup(saved);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    });
    expect(onSend).toHaveBeenCalledWith('New notes');
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect((box as HTMLTextAreaElement).value).toBe('New notes');
  });

  it('saves and stays open on Ctrl+Enter', async () => {
    const { onSend, onClose, box } = setup(true);
    await act(async () => {
      fireEvent.keyDown(box, { key: 'Enter', ctrlKey: true });
    });
    expect(onSend).toHaveBeenCalledWith('New notes');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Cmd'],
    [false, 'Ctrl'],
  ])('names the save key for the platform (Mac: %s) as %s', (mac, key) => {
    vi.mocked(isMacPlatform).mockReturnValue(mac);
    render(
      <LongTextEditModal initialValue="" onSend={vi.fn()} onClose={vi.fn()} sObject="Account" fieldName="About" />,
    );
    expect(screen.getByText(key)).toBeTruthy();
    expect(screen.queryByText(mac ? 'Ctrl' : 'Cmd')).toBeNull();
  });
});
