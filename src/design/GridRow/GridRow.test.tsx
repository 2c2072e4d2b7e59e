import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GridRow, type GridRowProps } from './GridRow';

const innerOf = (props: GridRowProps) => {
  const { container } = render(
    <GridRow {...props}>
      <span>A</span>
      {null}
      {false}
      <span>B</span>
    </GridRow>,
  );
  return container.firstElementChild?.firstElementChild as HTMLElement;
};

describe('GridRow', () => {
  it('draws one cell per non-empty child with a 4 px gap in grid mode', () => {
    const inner = innerOf({ isGrid: true });
    expect(inner.children).toHaveLength(2);
    expect(getComputedStyle(inner).gap).toBe('4px');
    expect(getComputedStyle(inner).display).toBe('flex');
  });

  it('replaces the gap by the spacing step and stacks cells without grid mode', () => {
    expect(getComputedStyle(innerOf({ isGrid: true, spacingChildren: '3x' })).gap).toBe('12px');
    expect(getComputedStyle(innerOf({ spacingChildren: '3x' })).display).toBe('block');
  });

  it('adds nothing for an alignment it does not know', () => {
    const row = innerOf({ isGrid: true, alignItems: 'flexStart' as GridRowProps['alignItems'] }).parentElement;
    expect(row?.classList).toHaveLength(1);
  });
});
