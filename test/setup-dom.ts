import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { DRAWINGS } from '../src/design/Icon/drawings.generated';
import { provideIconDrawings } from '../src/design/Icon/registry';
import { loadItemList } from '../src/design/ItemList/LazyItemList';

// The page fetches the icon drawings as a chunk of their own; component tests draw them from the start.
provideIconDrawings(DRAWINGS);
// The page loads the menus' list when one first opens; component tests have it from the start.
await loadItemList();

// A busy machine can take well over the default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
