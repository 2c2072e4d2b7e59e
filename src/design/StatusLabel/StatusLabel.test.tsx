/*
 * Checks three small display components through their rendered output. The pill cases pair a
 * background colour with a requested text colour and compare the inline colour written on the
 * element. The caption case looks for the star by its text. The chip case mounts the chip inside a
 * clickable parent, then rerenders it without a handler to show that the button goes away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormLabel } from '../FormLabel';
import { ObjectChip } from '../ObjectChip';
import { StatusLabel } from './StatusLabel';

describe('StatusLabel, FormLabel and ObjectChip', () => {
  it.each([
    ['grey-400', undefined, ''],
    ['grey-400', 'grey-900', 'var(--app-grey-900)'],
    ['accent-amber', 'grey-900', ''],
  ] as const)('writes a %s pill with textColor %s', (color, textColor, inline) => {
    render(<StatusLabel title="Synced" color={color} textColor={textColor} />);
    const pill = screen.getByText('Synced');
    expect(pill.className).toContain(`color--${color}`);
    // An empty string means no inline colour was written: grey-400 got no textColor, while
    // accent-amber ignored the grey-900 it was given.
    expect(pill.style.color).toBe(inline);
  });

  it('ends a required caption in a red star', () => {
    render(<FormLabel required>Name</FormLabel>);
    expect(screen.getByText('*').className).toContain('accent-red');
    expect(screen.getByText('Name').textContent).toBe('Name*');
  });

  it('removes a chip without clicking its row, and has no remove button without onRemove', () => {
    const onRemove = vi.fn();
    const outer = vi.fn();
    const { rerender } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: test harness catching bubbling clicks
      // biome-ignore lint/a11y/useKeyWithClickEvents: test harness catching bubbling clicks
      <div onClick={outer}>
        <ObjectChip label="Acme" onRemove={onRemove} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Remove Acme' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The remove click must stop at the chip, or removing it would also trigger the row.
    expect(outer).not.toHaveBeenCalled();
    rerender(<ObjectChip label="Acme" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
