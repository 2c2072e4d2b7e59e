/*
 * Exercises the dropdown through real document events: presses are `mouseDown`, which the
 * outside-press listener hears, and toggles are `click`, which the trigger handles. Animation is
 * off throughout, yet removal of the popup is still awaited rather than expected at once. A small
 * harness covers the single dropdown, and a pair of components covers one dropdown inside another.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Dropdown, type DropdownProps } from './Dropdown';

type Extra = Partial<Omit<DropdownProps, 'children' | 'dropdownContent'>>;

/**
 * `props` is spread last, so a test can override the defaults. The trigger's label mirrors
 * `isOpen`, which lets tests read the state as text.
 */
function Simple(props: Extra) {
  return (
    <>
      <span>Outside</span>
      <Dropdown animate={false} dropdownContent={<p>Content</p>} {...props}>
        {(toggle, _close, isOpen) => (
          <button type="button" onClick={toggle}>
            {isOpen ? 'Opened' : 'Closed'}
          </button>
        )}
      </Dropdown>
    </>
  );
}

function Nested({ onInnerClose }: Readonly<{ onInnerClose: () => void }>) {
  return (
    <Dropdown animate={false} dropdownContent={() => <Inner onInnerClose={onInnerClose} />}>
      {(toggle) => (
        <button type="button" onClick={toggle}>
          Parent
        </button>
      )}
    </Dropdown>
  );
}

/**
 * The ref is still null when this first renders. Clicking Child re-renders the inner dropdown,
 * which then finds the element and becomes nested.
 */
function Inner({ onInnerClose }: Readonly<{ onInnerClose: () => void }>) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref}>
      <span>Parent content</span>
      <Dropdown animate={false} parentContainerRef={ref} onClose={onInnerClose} dropdownContent={<p>Child content</p>}>
        {(toggle) => (
          <button type="button" onClick={toggle}>
            Child
          </button>
        )}
      </Dropdown>
    </div>
  );
}

describe('Dropdown', () => {
  it('toggles closed from its own trigger without calling onClose', async () => {
    const onClose = vi.fn();
    render(<Simple onClose={onClose} />);
    fireEvent.click(screen.getByText('Closed'));
    expect(screen.getByText('Content')).toBeTruthy();
    // A real click starts with a press, and `fireEvent.click` does not send one. If the press on
    // the trigger dismissed the popup, the click after it would open it again.
    fireEvent.mouseDown(screen.getByText('Opened'));
    fireEvent.click(screen.getByText('Opened'));
    await waitFor(() => expect(screen.queryByText('Content')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on an outside press and on Escape, calling onClose', async () => {
    const onClose = vi.fn();
    render(<Simple onClose={onClose} />);
    fireEvent.click(screen.getByText('Closed'));
    // A press inside the content must leave the count at zero, so the single call below comes from
    // the outside press.
    fireEvent.mouseDown(screen.getByText('Content'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByText('Outside'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Content')).toBeNull());
    fireEvent.click(screen.getByText('Closed'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stays open on outside presses with forceStayOpen, yet closes on Escape', () => {
    const onClose = vi.fn();
    render(<Simple onClose={onClose} forceStayOpen />);
    fireEvent.click(screen.getByText('Closed'));
    fireEvent.mouseDown(screen.getByText('Outside'));
    expect(screen.getByText('Opened')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports false once after the first render, then each change', () => {
    const onToggle = vi.fn();
    const onOpen = vi.fn();
    render(<Simple onToggle={onToggle} onOpen={onOpen} />);
    // The effect that reports changes also runs after mounting, hence the leading `false`;
    // `onOpen` skips that run.
    expect(onToggle.mock.calls).toEqual([[false]]);
    fireEvent.click(screen.getByText('Closed'));
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('opens on the next turn after the first render with openOnInit', async () => {
    render(<Simple openOnInit />);
    // Opening waits for a zero-delay timer, so nothing shows straight after `render`.
    expect(screen.queryByText('Content')).toBeNull();
    await waitFor(() => expect(screen.getByText('Content')).toBeTruthy());
  });

  it('closes a nested dropdown on a press inside its parent while the parent stays open', async () => {
    const onInnerClose = vi.fn();
    render(<Nested onInnerClose={onInnerClose} />);
    fireEvent.click(screen.getByText('Parent'));
    fireEvent.click(screen.getByText('Child'));
    const backdrop = document.querySelector('[data-isdropdownbackdrop]') as HTMLElement;
    expect(backdrop).not.toBeNull();
    // The backdrop sits in the child's popup, which is portalled into the parent's content. The
    // parent therefore sees an inside press and stays, while the child recognises the attribute
    // and closes.
    fireEvent.mouseDown(backdrop);
    expect(onInnerClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Child content')).toBeNull());
    expect(screen.getByText('Parent content')).toBeTruthy();
  });
});
