import { lazy, Suspense, useState } from 'react';
import type { ItemListProps } from './ItemList';

type ItemListModule = typeof import('./ItemList');

let loaded: ItemListModule | null = null;
let loading: Promise<ItemListModule> | null = null;

/** Fetches the list's code (drag and drop, custom scrollbars); the page asks for it in idle time after its first paint. */
export function loadItemList(): Promise<ItemListModule> {
  loading ??= import('./ItemList').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

const DeferredItemList = lazy(() => loadItemList().then((module) => ({ default: module.ItemList })));

/**
 * `ItemList` for menus of a first screen: its code is fetched when a menu first opens, not with the screen. Each
 * list keeps the component it started with, so one that mounted while the code was loading is never remounted.
 */
export function LazyItemList(props: ItemListProps) {
  const [Component] = useState(() => loaded?.ItemList ?? DeferredItemList);
  return (
    <Suspense fallback={null}>
      <Component {...props} />
    </Suspense>
  );
}
