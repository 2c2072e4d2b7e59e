/*
 * Checks the box through clicks on its label text, which the browser relays to the native input as
 * a second click. The tests cover how those two clicks bubble, how the inner state relates to
 * `value`, and when `onControlledClick`, `disabled` or `readOnly` keep the box from changing. The
 * last two look at what reaches the DOM: the indeterminate property and the classes of the mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox, type CheckboxProps } from './Checkbox';

const setup = (props: CheckboxProps) => {
  // Counts the clicks that get past the label to a surrounding element.
  const outer = vi.fn();
  const utils = render(
    // biome-ignore lint/a11y/noStaticElementInteractions: test harness catching bubbling clicks
    // biome-ignore lint/a11y/useKeyWithClickEvents: test harness catching bubbling clicks
    <div onClick={outer}>
      <Checkbox label="Private" {...props} />
    </div>,
  );
  const input = screen.getByRole('checkbox') as HTMLInputElement;
  // Clicks the text and not the input, so the relay through the label is part of each test.
  return { ...utils, outer, input, click: () => fireEvent.click(screen.getByText('Private')) };
};

describe('Checkbox', () => {
  it('flips and reports the new state, keeping the click to itself', () => {
    const onChange = vi.fn();
    const { input, outer, click } = setup({ onChange });
    click();
    expect(onChange).toHaveBeenCalledWith(true);
    expect(input.checked).toBe(true);
    // Both the first click and the relayed one are stopped; stopping them does not cancel the
    // relay, so the box still flips.
    expect(outer).not.toHaveBeenCalled();
  });

  it('lets the click through with allowPropagation', () => {
    const { outer, click } = setup({ allowPropagation: true });
    click();
    // One and not two: the first click passes, but the relayed one is still stopped.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('shows the flipped state when the caller ignores it, until value changes', () => {
    const { input, click, rerender } = setup({ value: false, onChange: () => {} });
    click();
    expect(input.checked).toBe(true);
    // The wrapper stays a `div`, so React keeps the same Checkbox and its flipped state. The
    // effect runs because `value` goes from `false` to `0`; passing `false` again would leave the
    // box checked.
    rerender(
      <div>
        <Checkbox label="Private" value={0} />
      </div>,
    );
    expect(input.checked).toBe(false);
    rerender(
      <div>
        <Checkbox label="Private" value={3} />
      </div>,
    );
    expect(input.checked).toBe(true);
  });

  it('never toggles by itself with onControlledClick', () => {
    const onControlledClick = vi.fn();
    const onChange = vi.fn();
    const { input, click } = setup({ onControlledClick, onChange });
    click();
    // Preventing the default action stops the relay, so the handler runs once and the input never
    // changes.
    expect(onControlledClick).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(input.checked).toBe(false);
  });

  it.each<[string, CheckboxProps]>([
    ['disabled', { disabled: true }],
    ['read-only', { readOnly: true }],
  ])('does not call onControlledClick while %s', (_name, props) => {
    const onControlledClick = vi.fn();
    const { input, click } = setup({ ...props, onControlledClick });
    click();
    expect(onControlledClick).not.toHaveBeenCalled();
    // Browsers ignore read-only on check boxes, so that click still reaches the input;
    // `handleChange` returns early because `onControlledClick` is given.
    expect(input.checked).toBe(false);
  });

  it('changes nothing on click while disabled', () => {
    const onChange = vi.fn();
    const { input, click } = setup({ disabled: true, onChange });
    click();
    expect(onChange).not.toHaveBeenCalled();
    expect(input.checked).toBe(false);
  });

  it('applies indeterminate to the native box', () => {
    const { input, rerender } = setup({ indeterminate: true });
    // `indeterminate` exists only as a DOM property, not as an attribute, so it is read from the
    // element itself.
    expect(input.indeterminate).toBe(true);
    rerender(
      <div>
        <Checkbox label="Private" indeterminate={false} />
      </div>,
    );
    expect(input.indeterminate).toBe(false);
  });

  it('uses the minus look instead of the fill colour', () => {
    const { container } = setup({ style: 'minus', backgroundColor: 'accent-green', value: true });
    // The mark is the `span` right after the input.
    const mark = container.querySelector('input + span') as HTMLElement;
    expect(mark.className).toContain('style--minus');
    expect(mark.className).not.toContain('accent-green');
  });
});
