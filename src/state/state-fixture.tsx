// Page of the store's Chromium checks: the page's store with its atoms by key, and the toast and
// side-panel operations of a mounted component, on the window.
import type { Atom, WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import * as atoms from './atoms';
import { pipelineTabsState, viewsState } from './server-atoms';
import { StateRoot, stateStore } from './store';
import { useSidePanel } from './useSidePanel';
import { useToastNotifications } from './useToastNotifications';

type AnyWritable = WritableAtom<unknown, [unknown], unknown>;

const isAtom = (value: unknown): value is Atom<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  'read' in value &&
  typeof (value as Atom<unknown>).debugLabel === 'string';

const byKey = new Map<string, Atom<unknown>>(
  ([...Object.values(atoms), pipelineTabsState, viewsState] as unknown[])
    .filter(isAtom)
    .map((found) => [found.debugLabel ?? '', found]),
);

function writable(key: string): AnyWritable {
  const found = byKey.get(key);
  if (!found || !('write' in found)) throw new Error(`No writable atom ${key}`);
  return found as AnyWritable;
}

function Operations() {
  const toasts = useToastNotifications();
  const sidePanel = useSidePanel();
  useEffect(() => {
    Object.assign(window, { toasts, sidePanel });
  }, [toasts, sidePanel]);
  return null;
}

Object.assign(window, {
  state: {
    get: (key: string) => stateStore.get(byKey.get(key) as Atom<unknown>),
    set: (key: string, value: unknown) => stateStore.set(writable(key), value),
    reset: (key: string) => stateStore.set(writable(key), RESET),
    writableKeys: () => [...byKey].filter(([, found]) => 'write' in found).map(([key]) => key),
  },
});

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StateRoot>
      <Operations />
    </StateRoot>,
  );
