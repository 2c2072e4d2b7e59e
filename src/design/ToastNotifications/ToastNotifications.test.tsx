import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { toastNotificationsState } from '../../state/atoms';
import type { ToastNotifications as ToastMap } from '../../state/types';
import { TOAST_EXIT_MS, ToastNotifications } from './ToastNotifications';

const TOASTS: ToastMap = {
  a: { message: 'First', type: 'success' },
  b: { message: 'Second', type: 'error' },
  c: { message: 'Third', type: 'info' },
};

function renderToasts() {
  const store = createStore();
  store.set(toastNotificationsState, TOASTS);
  render(
    <Provider store={store}>
      <ToastNotifications toastNotifications={TOASTS} />
    </Provider>,
  );
  return store;
}

describe('ToastNotifications', () => {
  it('shows the toasts oldest first, each with the icon of its type', () => {
    renderToasts();
    const toasts = [...document.querySelectorAll('[role="status"], [role="alert"]')];
    expect(toasts.map((toast) => toast.textContent)).toEqual(['First', 'Second', 'Third']);
    expect(
      toasts.map((toast) => toast.querySelector('[class*="icon--"]')?.className.match(/icon--(\w+)/)?.[1]),
    ).toEqual(['checkCircleFilled', 'errorFill', 'infoFill']);
  });

  it('removes a toast from the store through its close button', () => {
    const store = renderToasts();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1] as HTMLElement);
    expect(Object.keys(store.get(toastNotificationsState))).toEqual(['a', 'c']);
  });

  it('keeps a leaving toast in its place, out of reach, until its exit has played', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<ToastNotificationsOnly toasts={TOASTS} />);
    rerender(<ToastNotificationsOnly toasts={{ a: TOASTS.a as never, c: TOASTS.c as never }} />);
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['First', 'Third']);
    expect(screen.getByText('Second')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(TOAST_EXIT_MS));
    expect(screen.queryByText('Second')).toBeNull();
    vi.useRealTimers();
  });
});

function ToastNotificationsOnly({ toasts }: Readonly<{ toasts: ToastMap }>) {
  return (
    <Provider store={createStore()}>
      <ToastNotifications toastNotifications={toasts} />
    </Provider>
  );
}
