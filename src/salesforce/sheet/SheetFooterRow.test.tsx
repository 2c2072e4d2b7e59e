import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SheetFooterRow } from './SheetFooterRow';
import { ScrollingFlag } from './scrollingFlag';
import type { SheetRowCells } from './types';

const amounts = (count: number): SheetRowCells[] =>
  Array.from({ length: count }, () => [
    { id: 'Name', label: 'Row' },
    { id: 'Units', label: 2, data: { value: 2, column: { type: 'double' } } },
  ]);

const footer = (rows: SheetRowCells[], scrolling?: ScrollingFlag) => (
  <SheetFooterRow
    scrolling={scrolling}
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

  it('counts a long list while the sheet rests, and keeps a figure counted for the same rows meanwhile', async () => {
    const scrolling = new ScrollingFlag();
    scrolling.set(true);
    const rows = amounts(1500);
    const { rerender } = render(footer(rows, scrolling));
    // the rows paint, but the sheet is being scrolled: no figure yet
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('3,000')).toBeNull();
    act(() => scrolling.set(false));
    expect(await screen.findByText('3,000')).toBeTruthy();
    act(() => scrolling.set(true));
    expect(screen.getByText('3,000')).toBeTruthy();
    // other rows while scrolling: nothing stale is shown, and the rest counts them
    rerender(footer(amounts(1501), scrolling));
    expect(screen.queryByText('3,000')).toBeNull();
    act(() => scrolling.set(false));
    expect(await screen.findByText('3,002')).toBeTruthy();
  });
});
