import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sidePanelState } from './atoms';
import { renderStateHook } from './test-utils';
import { useSidePanel } from './useSidePanel';

const account = { recordId: '001', recordName: 'Acme', sobject: 'Account' };
const deal = { recordId: '006', recordName: 'Big deal', sobject: 'Opportunity' };

describe('useSidePanel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hides the panel at once and empties its route 500 ms later', () => {
    const { result, store } = renderStateHook(useSidePanel);
    act(() => void result.current.openSidePanelWithRoute([account]));
    act(() => void result.current.closeSidePanelAndClearContent());
    expect(store.get(sidePanelState).isVisible).toBe(false);
    act(() => vi.advanceTimersByTime(400));
    expect(store.get(sidePanelState).route).toEqual([account]);
    act(() => vi.advanceTimersByTime(100));
    expect(store.get(sidePanelState).route).toEqual([]);
  });

  it.each([
    ['reopened with a route', (panel: ReturnType<typeof useSidePanel>) => panel.openSidePanelWithRoute([deal])],
    ['rerouted', (panel: ReturnType<typeof useSidePanel>) => panel.changeRoute([deal])],
  ])('keeps the new route when %s within the clear delay', (_name, reopen) => {
    const { result, store } = renderStateHook(useSidePanel);
    act(() => void result.current.openSidePanelWithRoute([account]));
    act(() => void result.current.closeSidePanelAndClearContent());
    act(() => vi.advanceTimersByTime(300));
    act(() => void reopen(result.current));
    act(() => vi.advanceTimersByTime(1000));
    expect(store.get(sidePanelState).route).toEqual([deal]);
  });

  it('keeps overlay and offset of an open panel unless new ones are given, and never changes its width', () => {
    const { result, store } = renderStateHook(useSidePanel);
    act(() => void result.current.openSidePanelWithRoute([account], true, 40));
    act(() => void result.current.openSidePanelWithRoute([deal]));
    expect(store.get(sidePanelState)).toEqual({
      isVisible: true,
      hasOverlay: true,
      yOffset: 40,
      width: 540,
      route: [deal],
    });
    act(() => void result.current.closeSidePanel());
    act(() => void result.current.openSidePanelWithRoute([account]));
    expect(store.get(sidePanelState)).toMatchObject({ hasOverlay: false, yOffset: 0, route: [account] });
  });

  it('changes the section of the last entry only, and leaves an empty route alone', () => {
    const { result, store } = renderStateHook(useSidePanel);
    act(() => void result.current.changeCurrentRouteSection('timeline'));
    act(() => void result.current.popFromRoute());
    expect(store.get(sidePanelState).route).toEqual([]);
    act(() => void result.current.changeRoute([account, deal]));
    act(() => void result.current.changeCurrentRouteSection('chatter'));
    expect(store.get(sidePanelState).route).toEqual([account, { ...deal, initialSection: 'chatter' }]);
    act(() => void result.current.popFromRoute());
    expect(store.get(sidePanelState).route).toEqual([account]);
  });

  it('flips visibility with the given overlay and an offset of 0 when none is given', () => {
    const { result, store } = renderStateHook(useSidePanel);
    act(() => void result.current.toggleSidePanel(true, 12));
    expect(store.get(sidePanelState)).toMatchObject({ isVisible: true, hasOverlay: true, yOffset: 12 });
    act(() => void result.current.toggleSidePanel(false));
    expect(store.get(sidePanelState)).toMatchObject({ isVisible: false, hasOverlay: false, yOffset: 0 });
  });
});
