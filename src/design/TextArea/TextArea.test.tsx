/*
 * Checks the counter text for a missing and a filled value, then the keyboard and expand
 * behaviour. The accented word counts as 5 because the counter uses the string's length, not its
 * bytes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextArea } from './TextArea';

describe('TextArea', () => {
  it.each([
    [undefined, '0/131072 characters'],
    ['héllo', '5/131072 characters'],
  ])('counts %j as %s', (value, counter) => {
    render(<TextArea value={value} hasCounter onChange={() => {}} />);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('keeps key presses from the page and calls onExpand from its control', () => {
    const pageKeys = vi.fn();
    const onExpand = vi.fn();
    document.addEventListener('keydown', pageKeys);
    render(<TextArea ariaLabel="Notes" onExpand={onExpand} />);
    // The listener sits on the document, above the React root, so it would see any key press that
    // was allowed to bubble.
    fireEvent.keyDown(screen.getByLabelText('Notes'), { key: 'Enter' });
    document.removeEventListener('keydown', pageKeys);
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(pageKeys).not.toHaveBeenCalled();
    expect(onExpand).toHaveBeenCalledTimes(1);
  });
});
