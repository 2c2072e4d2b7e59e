/*
 * Checks the order of commits on Enter, and that the field owns its text once mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EditableTextInput } from './EditableTextInput';

describe('EditableTextInput', () => {
  it('on Enter blurs first, then reports the same text to onEnter', () => {
    const calls: string[] = [];
    render(
      <EditableTextInput
        value={42}
        onBlur={(text) => calls.push(`blur:${text}`)}
        onEnter={(text) => calls.push(`enter:${text}`)}
      />,
    );
    const field = screen.getByDisplayValue('42') as HTMLInputElement;
    // Focus is needed because `blur()` on an unfocused field fires no event, and the first
    // expected call would be missing.
    field.focus();
    fireEvent.change(field, { target: { value: '43' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(calls).toEqual(['blur:43', 'enter:43']);
  });

  it('keeps its own text when value changes later, and hides the copy button while loading', () => {
    const onChange = vi.fn();
    const { rerender, container } = render(<EditableTextInput value="Acme" onChange={onChange} />);
    expect(container.querySelectorAll('button')).toHaveLength(1);
    // The text stays non-empty across the rerender, so only `loading` can account for the copy
    // button going away.
    rerender(<EditableTextInput value="Other" onChange={onChange} loading />);
    expect(screen.getByDisplayValue('Acme')).toBeTruthy();
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});
