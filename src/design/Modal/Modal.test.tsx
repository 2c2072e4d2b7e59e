import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DROPDOWN_POPUP_ATTRIBUTE } from '../Dropdown/Dropdown';
import { DialogContent } from './DialogContent';
import { MODAL_EXIT_MS, Modal } from './Modal';
import { ModalTrigger } from './ModalTrigger';

const Draft = () => <input aria-label="Draft" defaultValue="first" />;
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

describe('Modal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes every open modal on one Escape, but not one drawn behind', () => {
    const first = vi.fn();
    const second = vi.fn();
    const behind = vi.fn();
    render(
      <>
        <Modal isOpen onClose={first} title="One" />
        <Modal isOpen onClose={second} title="Two" />
        <Modal isOpen isBehind onClose={behind} title="Back" />
        <Modal isOpen={false} onClose={behind} title="Closed" />
      </>,
    );
    pressEscape();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });

  it('takes the focus into its window and gives it back on closing', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { rerender } = render(<Modal isOpen title="Title" />);
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    rerender(<Modal isOpen={false} title="Title" />);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('leaves an Escape pressed in a menu inside to that menu', () => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose} title="Title">
        <div {...{ [DROPDOWN_POPUP_ATTRIBUTE]: '' }}>
          <button type="button">Option</button>
        </div>
      </Modal>,
    );
    fireEvent.keyDown(screen.getByRole('button', { name: 'Option' }), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a backdrop click but never on a click inside the window', () => {
    const onClose = vi.fn();
    const outer = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: test harness
      <div onClick={outer}>
        <Modal isOpen onClose={onClose} title="Title">
          <p>Body</p>
        </Modal>
      </div>,
    );
    fireEvent.click(screen.getByText('Body'));
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows no header for the preview size and puts its close button outside the window', () => {
    render(<Modal isOpen size="preview" title="Hidden title" isHidingClosingButton />);
    expect(screen.queryByText('Hidden title')).toBeNull();
    const close = screen.getByRole('button', { name: 'Close' });
    expect(screen.getByRole('dialog').contains(close)).toBe(false);
  });

  it('plays its exit, out of reach, before removing the window', async () => {
    const { rerender } = render(<Modal isOpen title="Bye" />);
    rerender(<Modal isOpen={false} title="Bye" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('dialog', { hidden: true })).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(MODAL_EXIT_MS));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('starts its content afresh when reopened during the exit', () => {
    const { rerender } = render(
      <Modal isOpen>
        <Draft />
      </Modal>,
    );
    fireEvent.change(screen.getByLabelText('Draft'), { target: { value: 'edited' } });
    rerender(
      <Modal isOpen={false}>
        <Draft />
      </Modal>,
    );
    rerender(
      <Modal isOpen>
        <Draft />
      </Modal>,
    );
    expect((screen.getByLabelText('Draft') as HTMLInputElement).value).toBe('first');
  });

  it('takes a fixed height instead of its height class', () => {
    render(<Modal isOpen fixedHeight={640} height="m" />);
    expect(screen.getByRole('dialog').style.height).toBe('640px');
  });
});

describe('ModalTrigger', () => {
  it('opens from its trigger and calls onClose before closing', () => {
    const onClose = vi.fn();
    render(
      <ModalTrigger
        onClose={onClose}
        title="Rename"
        content={(close) => (
          <button type="button" onClick={close}>
            Done
          </button>
        )}
      >
        {(open, isOpen) => (
          <button type="button" onClick={open}>
            {isOpen ? 'open' : 'closed'}
          </button>
        )}
      </ModalTrigger>,
    );
    fireEvent.click(screen.getByText('closed'));
    fireEvent.click(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('closed')).toBeTruthy();
  });
});

describe('DialogContent', () => {
  it('runs the main action on Enter, but not when typed in a field that keeps its keys', () => {
    const onKeyEnter = vi.fn();
    render(
      <DialogContent
        onKeyEnter={onKeyEnter}
        text={<input aria-label="Name" onKeyDown={(event) => event.stopPropagation()} />}
        actionItems={[<span key="ok">OK</span>]}
      />,
    );
    fireEvent.keyDown(screen.getByLabelText('Name'), { key: 'Enter' });
    expect(onKeyEnter).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onKeyEnter).toHaveBeenCalledTimes(1);
  });

  it('leaves Enter on a button to that button', () => {
    const onKeyEnter = vi.fn();
    render(
      <DialogContent
        onKeyEnter={onKeyEnter}
        actionItems={[
          <button key="c" type="button">
            Cancel
          </button>,
        ]}
      />,
    );
    fireEvent.keyDown(screen.getByText('Cancel'), { key: 'Enter' });
    expect(onKeyEnter).not.toHaveBeenCalled();
  });

  it('draws no footer with only left actions', () => {
    render(<DialogContent text="Body" actionItemsLeft={[<span key="x">Left</span>]} />);
    expect(screen.queryByText('Left')).toBeNull();
  });
});
