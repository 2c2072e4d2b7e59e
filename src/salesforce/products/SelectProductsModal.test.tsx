/*
 * Checks how the product selection dialog behaves while only the first entries of a price book are
 * present and after the whole list replaces them. Container plays the owner that swaps the lists,
 * and renderLists gives tests a function to trigger that swap. Row counts are read from the grid's
 * scroll height, because rows out of view need not be in the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import type { PricebookEntry } from './productLines';
import { NO_MATCH_TEXT, SelectProductsModal } from './SelectProductsModal';

/**
 * Entry n gets the code P-n. The prefix changes only the entry's own Id, which is enough to make
 * two lists differ for the selection check.
 */
const entries = (count: number, prefix = '01u'): PricebookEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    Id: `${prefix}${index}`,
    Name: `Product ${index}`,
    UnitPrice: index,
    Product2: { Id: `01t${index}`, Name: `Product ${index}`, ProductCode: `P-${index}` },
  }));

/** How far the entries' grid scrolls: a compact row is 33 px (drawn rows measure nothing here). */
const scrollExtent = () => {
  const body = screen.getByTestId('sheet-scroll').querySelector<HTMLElement>('[style*="height"]');
  // A missing grid body counts as 0, so a waitFor around this keeps retrying until the grid is
  // drawn.
  return Number.parseFloat(body?.style.height ?? '0');
};

const modal = (products: readonly PricebookEntry[], isPartial = false) => (
  <SelectProductsModal
    opportunityId="006A"
    products={products}
    isPartial={isPartial}
    onCancel={() => {}}
    onSave={async () => ({})}
  />
);

type Lists = Readonly<{
  first: readonly PricebookEntry[];
  onReplace: (replace: (list: readonly PricebookEntry[]) => void) => void;
}>;

/** The modal over its first entries, replaced by the whole list as its container does once the answer is in. */
function Container({ first, onReplace }: Lists) {
  const [shown, setShown] = useState({ list: first, isPartial: true });
  // Hands the setter out during render, so the test holds it as soon as the first render is done.
  onReplace((list) => setShown({ list, isPartial: false }));
  return modal(shown.list, shown.isPartial);
}

function renderLists(first: readonly PricebookEntry[]) {
  let replace: (list: readonly PricebookEntry[]) => void = () => {};
  renderWithState(<Container first={first} onReplace={(next) => (replace = next)} />);
  // Wrapped in act so that the state change and its effects are applied before the test goes on.
  return { whole: (list: readonly PricebookEntry[]) => act(() => replace(list)) };
}

const next = () => screen.getByRole('button', { name: 'Next' });
const selectAll = () => {
  // The click goes to the label inside the header cell, and a missing one fails with a clear
  // message.
  const box = screen.getByTestId('sheet-select-all').querySelector('label');
  if (!box) throw new Error('no header checkbox');
  fireEvent.click(box);
};

describe('SelectProductsModal', () => {
  // The first draw covers 100 entries, 3,300 px; all 250 make 8,250 px. The 6,600 px limit can
  // therefore be passed only after the second draw.
  it('draws a long price book whole once its first entries have painted', async () => {
    renderWithState(modal(entries(250)));
    await screen.findByTestId('sheet-scroll');
    // every entry beyond the first draw's reaches the grid
    await waitFor(() => expect(scrollExtent()).toBeGreaterThan(33 * 200));
  });

  it('holds a search typed over the first entries until the whole list is in', async () => {
    const { whole } = renderLists(entries(100));
    await screen.findByTestId('sheet-scroll');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search for products' }), { target: { value: 'P-1' } });
    // neither the first entries' matches nor "no match": the rest may hold more
    expect(screen.queryByTestId('sheet-scroll')).toBeNull();
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    whole(entries(250));
    await screen.findByTestId('sheet-scroll');
    // P-1, P-10..P-19, P-100..P-199: 111 rows
    await waitFor(() => expect(scrollExtent()).toBe(33 * 111));
  });

  it('waits, without the empty message, while the first entries hold none to show', () => {
    // An empty partial list means the entries are still coming, so neither the grid nor the
    // message may appear.
    renderWithState(modal([], true));
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    expect(screen.queryByTestId('sheet-scroll')).toBeNull();
  });

  // Entries are compared by Id at their places. The default prefix repeats the first 100 Ids, so
  // the selection holds; '01x' differs from index 0 on, so it is dropped.
  it.each([
    { what: 'keeps a selection when the whole list starts with the same entries', whole: entries(250), kept: true },
    { what: 'drops a selection when the whole list holds other entries', whole: entries(250, '01x'), kept: false },
  ])('$what; "Next" waits for the whole list', async ({ whole: list, kept }) => {
    const { whole } = renderLists(entries(100));
    await screen.findByTestId('sheet-scroll');
    selectAll();
    // Rows are selected by now, so it is the partial list that keeps the button disabled.
    expect(next()).toHaveProperty('disabled', true);
    whole(list);
    await waitFor(() => expect(next()).toHaveProperty('disabled', !kept));
  });
});
