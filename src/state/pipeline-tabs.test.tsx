import { act } from '@testing-library/react';
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getTabsState, getViewsAll, saveTabsState } from '../api/endpoints/pipelines';
import type { ApiResult } from '../api/types';
import { pipelineRecentTabsState, pipelineTabActiveState, selectecViewState, sharedViewsState } from './atoms';
import { PERSISTED_STATE_ITEM_KEY } from './persistence';
import { pipelineTabsState, viewsState } from './server-atoms';
import { flush, renderStateHook } from './test-utils';
import { usePipelineTabs } from './usePipelineTabs';

vi.mock('../api/endpoints/pipelines', () => ({
  getTabsState: vi.fn(),
  saveTabsState: vi.fn(),
  getViewsAll: vi.fn(),
}));

const ok = (data: unknown): ApiResult => ({ success: true, data, error: null });
const failed: ApiResult = { success: false, data: null, error: new Error('offline') };
const twoTabs = [{ uid: 'a' }, { uid: 'b' }];

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  vi.mocked(getTabsState).mockResolvedValue(ok([]));
  vi.mocked(saveTabsState).mockResolvedValue(ok(null));
  vi.mocked(getViewsAll).mockResolvedValue(ok([]));
});

describe('pipelineTabsState', () => {
  it.each([
    ['takes the backend tabs over the local ones', ok([{ uid: 'x' }]), [{ uid: 'x' }], 0],
    ['moves the local tabs to a backend that has none', ok([]), twoTabs, 1],
    ['keeps the local tabs without sending them when the backend failed', failed, twoTabs, 0],
  ])('%s', async (_name, answer, expected, saves) => {
    localStorage.setItem(PERSISTED_STATE_ITEM_KEY, JSON.stringify({ pipelineTabsState: twoTabs }));
    vi.mocked(getTabsState).mockResolvedValue(answer);
    expect(await createStore().get(pipelineTabsState)).toEqual(expected);
    await Promise.resolve();
    expect(saveTabsState).toHaveBeenCalledTimes(saves);
  });

  it('sends every change to the backend one save after the other', async () => {
    let finishFirst: (result: ApiResult) => void = () => {};
    vi.mocked(saveTabsState).mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const store = createStore();
    await store.get(pipelineTabsState);
    store.set(pipelineTabsState, [{ uid: '1' }]);
    store.set(pipelineTabsState, [{ uid: '1' }, { uid: '2' }]);
    await flush();
    expect(saveTabsState).toHaveBeenCalledTimes(1);
    finishFirst(ok(null));
    await flush();
    expect(vi.mocked(saveTabsState).mock.calls).toEqual([[[{ uid: '1' }]], [[{ uid: '1' }, { uid: '2' }]]]);
  });

  it('gives an empty list of views when they cannot be loaded', async () => {
    vi.mocked(getViewsAll).mockResolvedValue(failed);
    expect(await createStore().get(viewsState)).toEqual([]);
  });
});

describe('usePipelineTabs', () => {
  const setUp = async (tabs: { uid: string; hash?: string }[], active: string | null) => {
    vi.mocked(getTabsState).mockResolvedValue(ok(tabs));
    const rendered = renderStateHook(usePipelineTabs);
    rendered.store.set(pipelineTabActiveState, active);
    await act(async () => {
      await rendered.store.get(pipelineTabsState);
    });
    return rendered;
  };

  it('opens no second tab with the same hash but still records the recent tab', async () => {
    const { result, store } = await setUp([{ uid: '2', hash: 'h' }], null);
    await act(() => result.current.addTab({ uid: '1', hash: 'h' }));
    expect(await store.get(pipelineTabsState)).toEqual([{ uid: '2', hash: 'h' }]);
    expect(store.get(pipelineRecentTabsState)).toEqual([{ uid: '1' }]);
  });

  it('moves a reused tab to the end of the recent tabs', async () => {
    const { result, store } = await setUp([], null);
    await act(async () => {
      await result.current.addRecentTab('a');
      await result.current.addRecentTab('b');
      await result.current.addRecentTab('a');
    });
    expect(store.get(pipelineRecentTabsState)).toEqual([{ uid: 'b' }, { uid: 'a' }]);
  });

  const three = [{ uid: '1' }, { uid: '2' }, { uid: '3' }];
  it.each([
    ['the active first tab of three selects the second', '1', '1', '2'],
    ['the active last tab selects the one before', '3', '3', '2'],
    ['an inactive tab keeps the active one', '1', '3', '3'],
  ])('removing %s', async (_name, removed, active, expected) => {
    const { result, store } = await setUp(three, active);
    await act(() => result.current.removeTabAndOpenNext(removed));
    expect(store.get(pipelineTabActiveState)).toBe(expected);
    expect((await store.get(pipelineTabsState)).map((tab) => tab.uid)).not.toContain(removed);
  });

  it('removing the active only tab clears the active tab and the selected view', async () => {
    const { result, store } = await setUp([{ uid: '1' }], '1');
    store.set(selectecViewState, { uid: '1' });
    await act(() => result.current.removeTabAndOpenNext('1'));
    expect(store.get(pipelineTabActiveState)).toBeNull();
    expect(store.get(selectecViewState)).toBeNull();
    expect(await store.get(pipelineTabsState)).toEqual([]);
  });

  it('drops tabs of unknown views when moving a tab', async () => {
    vi.mocked(getViewsAll).mockResolvedValue(ok([{ uid: '1' }, { uid: '3' }]));
    const { result, store } = await setUp([{ uid: '1' }, { uid: 'gone' }, { uid: '2' }, { uid: '3' }], null);
    store.set(sharedViewsState, [{ uid: '2' }]);
    await act(() => result.current.moveTab({ fromIndex: 0, toIndex: 2 }));
    expect((await store.get(pipelineTabsState)).map((tab) => tab.uid)).toEqual(['2', '3', '1']);
  });
});
