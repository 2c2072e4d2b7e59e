import { Children, type MouseEventHandler, type ReactNode } from 'react';
import { cx, flagClass, variantClass } from '../classes';
import styles from './GridRow.module.css';

type Step = '05x' | '1x' | '2x' | '3x' | '4x' | '5x' | '6x';

export type GridRowProps = Readonly<{
  children?: ReactNode;
  isGrid?: boolean;
  spacingChildren?: 'none' | '05x' | '1x' | '2x' | '3x' | '4x';
  spacingTop?: Step;
  spacingBottom?: Step;
  alignItems?: 'baseline' | 'center';
  justifyContent?: 'spaceBetween' | 'center' | 'flexEnd';
  flexWrap?: 'wrap';
  stretchChildren?: boolean;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}>;

/** A row of cells with spacing and alignment by name; empty children take no cell. */
export function GridRow({
  children,
  isGrid,
  spacingChildren,
  spacingTop,
  spacingBottom,
  alignItems,
  justifyContent,
  flexWrap,
  stretchChildren,
  className,
  onClick,
}: GridRowProps) {
  const s = styles;
  const cells = Children.toArray(children);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a layout row; callers give interactive rows their own controls
    <div
      className={cx(
        variantClass(s, 'spacingBottom', spacingBottom),
        variantClass(s, 'spacingTop', spacingTop),
        variantClass(s, 'spacingChildren', spacingChildren),
        flagClass(s, 'isGrid', isGrid),
        variantClass(s, 'alignItems', alignItems),
        variantClass(s, 'flexWrap', flexWrap),
        variantClass(s, 'justifyContent', justifyContent),
        className,
      )}
      onClick={onClick}
    >
      <div className={s.gridRowInner}>
        {cells.map((cell, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the children's order
          <div key={index} className={cx(s.gridRowCell, flagClass(s, 'stretchChildren', stretchChildren))}>
            {cell}
          </div>
        ))}
      </div>
    </div>
  );
}
