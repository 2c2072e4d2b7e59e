import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { DRAWINGS } from '../src/design/Icon/drawings.generated';
import { provideIconDrawings } from '../src/design/Icon/registry';

// The page fetches the icon drawings as a chunk of their own; component tests draw them from the start.
provideIconDrawings(DRAWINGS);

afterEach(() => {
  cleanup();
});
