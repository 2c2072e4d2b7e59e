import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SheetFooterRow } from './SheetFooterRow';
import type { SheetRowCells } from './types';

const amounts = (count: number): SheetRowCells[] =>
  Array.from({ length: count }, () => [
    { id: 'Name', label: 'Row' },
    { id: 'Units', label: 2, data: { value: 2, column: { type: 'double' } } },
  ]);

const footer = (rows: SheetRowCells[]) => (
  <SheetFooterRow
    rows={rows}
    widths={[120, 120]}
    showCheckboxes={false}
    hideFirstColumnCount={false}
    hasStickyFirstColumn={false}
    isSheetMode
  />
);

describe('SheetFooterRow', () => {
  it.each([
    ['a short list at once', 3, '6'],
    ['a long list once its rows have painted', 1500, '3,000'],
  ])('adds up %s', async (_case, count, sum) => {
    const { rerender } = render(footer(amounts(count)));
    expect(await screen.findByText(sum)).toBeTruthy();
    expect(screen.getByText(count.toLocaleString('en-US'))).toBeTruthy();
    // once counted, a new list of rows is counted in the same draw
    rerender(footer(amounts(count + 1)));
    expect(screen.getByText((count + 1).toLocaleString('en-US'))).toBeTruthy();
  });
});
