import { render } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { StateRoot } from '../../state';
import type { FieldSaveResult } from './useFieldSaveGuard';

/** Draws an editor in a fresh store and router, as the page does. */
export function renderEditor(element: ReactElement) {
  const store = createStore();
  const view = render(
    <StateRoot store={store}>
      <MemoryRouter>{element}</MemoryRouter>
    </StateRoot>,
  );
  return { store, ...view };
}

export const SAVED: FieldSaveResult = { success: true, data: { Id: '006A' }, error: null };
export const REFUSED: FieldSaveResult = { success: false, data: null, error: { message: 'Refused by Salesforce' } };

export const RECORD = { type: 'Opportunity', name: 'Big deal', id: '006A' } as const;
