import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalsState, toastNotificationsState } from './atoms';
import { renderStateHook } from './test-utils';
import { useModals } from './useModals';
import { useToastNotifications } from './useToastNotifications';

describe('useToastNotifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const messages = (store: ReturnType<typeof renderStateHook>['store']) =>
    Object.values(store.get(toastNotificationsState)).map((toast) => toast.message);

  it('closes each toast 7000 ms after it was pushed, oldest first', () => {
    const { result, store } = renderStateHook(useToastNotifications);
    act(() => void result.current.pushNotification('first', 'success'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void result.current.pushNotification('second'));
    expect(messages(store)).toEqual(['first', 'second']);
    act(() => vi.advanceTimersByTime(5999));
    expect(messages(store)).toEqual(['first', 'second']);
    act(() => vi.advanceTimersByTime(1));
    expect(messages(store)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(messages(store)).toEqual([]);
  });

  it('removes a toast closed by hand at once, and its timer later changes nothing', () => {
    const { result, store } = renderStateHook(useToastNotifications);
    act(() => void result.current.pushNotification('closed by hand'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void result.current.pushNotification('kept'));
    act(() => vi.advanceTimersByTime(1000));
    const [closedId] = Object.keys(store.get(toastNotificationsState));
    act(() => result.current.removeNotification(closedId ?? ''));
    expect(messages(store)).toEqual(['kept']);
    const before = store.get(toastNotificationsState);
    act(() => vi.advanceTimersByTime(5000));
    expect(store.get(toastNotificationsState)).toBe(before);
  });

  it('stores a toast without a type as info under a version 4 identifier, and keeps its operations', () => {
    const { result, store, rerender } = renderStateHook(useToastNotifications);
    const first = result.current;
    act(() => void result.current.pushNotification('hello'));
    rerender();
    expect(result.current.pushNotification).toBe(first.pushNotification);
    const [[id, toast]] = Object.entries(store.get(toastNotificationsState)) as [[string, unknown]];
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(toast).toEqual({ message: 'hello', type: 'info' });
  });
});

describe('useModals', () => {
  const ids = (store: ReturnType<typeof renderStateHook>['store']) => {
    const { modals, modalsAlternative } = store.get(modalsState);
    return { modals: modals.map((m) => m.id), modalsAlternative: modalsAlternative.map((m) => m.id) };
  };

  it('removes every entry with the id, from its own stack only', async () => {
    const { result, store } = renderStateHook(useModals);
    await act(async () => {
      await result.current.pushModal({ id: 'a-modal', content: null });
      await result.current.pushModal({ id: 'b-modal', content: null });
      await result.current.pushModal({ id: 'a-modal', content: null });
      await result.current.pushModalAlternative({ id: 'a-modal', content: null });
    });
    expect(ids(store)).toEqual({ modals: ['a-modal', 'b-modal', 'a-modal'], modalsAlternative: ['a-modal'] });
    await act(() => result.current.removeModal('a-modal'));
    expect(ids(store)).toEqual({ modals: ['b-modal'], modalsAlternative: ['a-modal'] });
    await act(() => result.current.removeModalAlternative('a-modal'));
    expect(ids(store)).toEqual({ modals: ['b-modal'], modalsAlternative: [] });
  });

  it('changes nothing when the id is on neither stack', async () => {
    const { result, store } = renderStateHook(useModals);
    await act(() => result.current.pushModal({ id: 'a-modal', content: null }));
    await act(() => result.current.removeModal('missing-modal'));
    await act(() => result.current.removeModalAlternative('missing-modal'));
    expect(ids(store)).toEqual({ modals: ['a-modal'], modalsAlternative: [] });
  });
});
