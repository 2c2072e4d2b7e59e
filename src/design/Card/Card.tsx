import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../classes';
import styles from './Card.module.css';

export type CardProps = Readonly<{
  children?: ReactNode;
  background?: 'grey-25';
  reducedSize?: boolean;
  noTopBorderRadius?: boolean;
  hasBoxShadow?: boolean;
  className?: string;
}>;

/** The white, rounded surface of widgets and list panels. */
export function Card({ children, background, reducedSize, noTopBorderRadius, hasBoxShadow, className }: CardProps) {
  return (
    <div
      className={cx(
        styles.card,
        reducedSize && styles['card--reducedSize'],
        background === 'grey-25' && styles['card--background-grey-25'],
        noTopBorderRadius && styles['card--noTopBorderRadius'],
        hasBoxShadow && styles['card--hasBoxShadow'],
        className,
      )}
    >
      {children}
    </div>
  );
}

export type CardElevatedProps = Readonly<{
  children?: ReactNode;
  maxHeight?: CSSProperties['maxHeight'];
  className?: string;
}>;

/** The floating surface of dropdowns and popup content; scrolls once capped. */
export function CardElevated({ children, maxHeight, className }: CardElevatedProps) {
  const capped = maxHeight !== undefined && maxHeight !== null && maxHeight !== '';
  return (
    <div
      className={cx(styles.cardElevated, capped && styles.hasMaxHeight, className)}
      style={capped ? { maxHeight } : undefined}
    >
      {children}
    </div>
  );
}
