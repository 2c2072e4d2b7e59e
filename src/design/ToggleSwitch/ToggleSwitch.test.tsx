import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './ToggleSwitch';

describe('ToggleSwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])('reports the opposite of %s when flipped, without clicking what holds it', (value, expected) => {
    const onChange = vi.fn();
    const outer = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: test harness catching bubbling clicks
      // biome-ignore lint/a11y/useKeyWithClickEvents: test harness catching bubbling clicks
      <div onClick={outer}>
        <ToggleSwitch value={value} onChange={onChange} label="Record" />
      </div>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Record' }));
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(outer).not.toHaveBeenCalled();
  });

  it('cannot be flipped while disabled and keeps showing its value', () => {
    const onChange = vi.fn();
    render(<ToggleSwitch value isDisabled onChange={onChange} />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(onChange).not.toHaveBeenCalled();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });
});
