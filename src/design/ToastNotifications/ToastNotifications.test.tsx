import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TOAST_EXIT_MS, type Toast, ToastNotifications } from './ToastNotifications';

type ToastMap = Record<string, Toast>;

const TOASTS: ToastMap = {
  a: { message: 'First', type: 'success' },
  b: { message: 'Second', type: 'error' },
  c: { message: 'Third', type: 'info' },
};

function renderToasts() {
  const onClose = vi.fn();
  render(<ToastNotifications toastNotifications={TOASTS} onClose={onClose} />);
  return onClose;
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

  it('asks to close the toast whose close button is pressed', () => {
    const onClose = renderToasts();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1] as HTMLElement);
    expect(onClose.mock.calls).toEqual([['b']]);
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
  return <ToastNotifications toastNotifications={toasts} onClose={() => {}} />;
}
