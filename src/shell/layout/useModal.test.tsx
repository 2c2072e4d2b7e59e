import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateRoot, useModal } from '../../state';
import { ModalHost } from './ModalHost';

function Screen() {
  const [count, setCount] = useState(0);
  const [show, hide] = useModal(
    (close) => (
      <div role="dialog" aria-label="Counter">
        Count {count}
        <button type="button" onClick={close}>
          Close
        </button>
      </div>
    ),
    [count],
  );
  return (
    <>
      <button type="button" onClick={show}>
        Open
      </button>
      <button type="button" onClick={() => setCount((value) => value + 1)}>
        More
      </button>
      <button type="button" onClick={hide}>
        Hide
      </button>
    </>
  );
}

const store = createStore();

function App({ withScreen = true }: Readonly<{ withScreen?: boolean }>) {
  return (
    <StateRoot store={store}>
      {withScreen && <Screen />}
      <ModalHost />
    </StateRoot>
  );
}

describe('useModal through the stack', () => {
  it('shows, redraws on its dependencies and hides through either function', async () => {
    render(<App />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('dialog').textContent).toContain('Count 1');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the modal away with the component that declared it', async () => {
    const { rerender } = render(<App />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    rerender(<App withScreen={false} />);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
