/*
 * Covers the single-line field from the outside: which events leave it, when its clear control
 * appears, and how focus and length limits behave. Inputs are found by their label, the clear
 * control by its icon class. The focus test uses fake timers to pin the selection delay to the
 * millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextInput, type TextInputProps } from './TextInput';

/**
 * The props come after the default label, so a case may replace it.
 */
const draw = (props: TextInputProps) => render(<TextInput ariaLabel="Name" {...props} />);

describe('TextInput', () => {
  it('keeps its key events from the page while running the caller handlers', () => {
    const pageKeys = vi.fn();
    const onKeyDown = vi.fn();
    document.addEventListener('keydown', pageKeys);
    draw({ onKeyDown });
    // Enter is pressed inside the field while the document listens: the caller's handler must run
    // once and the page must hear nothing.
    fireEvent.keyDown(screen.getByLabelText('Name'), { key: 'Enter' });
    document.removeEventListener('keydown', pageKeys);
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    expect(pageKeys).not.toHaveBeenCalled();
  });

  // Spaces count as empty because the text is trimmed, while the number 0 counts as text because
  // it becomes "0".
  it.each<[string, TextInputProps, boolean]>([
    ['text', { value: 'Acme', clearable: true }, true],
    ['only spaces', { value: '   ', clearable: true }, false],
    ['text while loading', { value: 'Acme', clearable: true, loading: true }, false],
    ['a number', { value: 0, clearable: true }, true],
  ])('shows the clear control for %s: %s', (_name, props, shown) => {
    // The empty onChange keeps React from warning about a controlled value without a handler.
    const { container } = draw({ ...props, onChange: () => {} });
    expect(container.querySelector('.icon--xCircleTransparent') !== null).toBe(shown);
  });

  it('clears without reaching the elements around it', () => {
    const onClear = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: test harness catching bubbling clicks
      // biome-ignore lint/a11y/useKeyWithClickEvents: test harness catching bubbling clicks
      <div onClick={outer}>
        <TextInput value="Acme" clearable onClear={onClear} onChange={() => {}} />
      </div>,
    );
    // The click goes to the icon's parent, the control itself, and would bubble to the outer div
    // if it were not stopped.
    fireEvent.click(container.querySelector('.icon--xCircleTransparent')?.parentElement as Element);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('takes one character as a single digit whatever maxLength says', () => {
    draw({ singleDigit: true, maxLength: 10 });
    expect((screen.getByLabelText('Name') as HTMLInputElement).maxLength).toBe(1);
  });

  it('draws an empty box for an invisible search field', () => {
    const { container } = draw({ isSearch: true, visible: false });
    expect(container.querySelector('input')).toBeNull();
  });

  it('selects all its text 100 ms after gaining focus', () => {
    vi.useFakeTimers();
    draw({ defaultValue: 'Acme', selectAllOnFocus: true });
    const field = screen.getByLabelText('Name') as HTMLInputElement;
    // The spy sits on the element before focus, so it also catches the call made later by the
    // timer.
    const select = vi.spyOn(field, 'select');
    fireEvent.focus(field);
    // 99 ms must do nothing and one more must trigger it, which fixes the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(select).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(select).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
