import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import type { PricebookEntry } from './productLines';
import { SelectProductsModal } from './SelectProductsModal';

const entries = (count: number): PricebookEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    Id: `01u${index}`,
    Name: `Product ${index}`,
    UnitPrice: index,
    Product2: { Id: `01t${index}`, Name: `Product ${index}`, ProductCode: `P-${index}` },
  }));

/** How far the entries' grid scrolls: a compact row is 33 px (drawn rows measure nothing here). */
const scrollExtent = () => {
  const body = screen.getByTestId('sheet-scroll').querySelector<HTMLElement>('[style*="height"]');
  return Number.parseFloat(body?.style.height ?? '0');
};

describe('SelectProductsModal', () => {
  it('draws a long price book whole once its first entries have painted', async () => {
    renderWithState(
      <SelectProductsModal
        opportunityId="006A"
        products={entries(250)}
        onCancel={() => {}}
        onSave={async () => ({})}
      />,
    );
    await screen.findByTestId('sheet-scroll');
    // every entry beyond the first draw's reaches the grid
    await waitFor(() => expect(scrollExtent()).toBeGreaterThan(33 * 200));
  });
});
