import type { CSSProperties, MouseEventHandler, ReactNode, Ref } from 'react';

export type FlexProps = Readonly<{
  flexDirection?: CSSProperties['flexDirection'];
  justifyContent?: CSSProperties['justifyContent'];
  alignItems?: CSSProperties['alignItems'];
  flexWrap?: CSSProperties['flexWrap'];
  gap?: number;
  flex?: CSSProperties['flex'];
  flexGrow?: number;
  flexShrink?: number;
  flexBasis?: CSSProperties['flexBasis'];
  display?: CSSProperties['display'];
  width?: CSSProperties['width'];
  style?: CSSProperties;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onMouseEnter?: MouseEventHandler<HTMLDivElement>;
  onMouseLeave?: MouseEventHandler<HTMLDivElement>;
  tabIndex?: number;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}>;

// An empty text counts as not given.
const orDefault = <T,>(value: T | undefined | '', fallback: T): T =>
  value === undefined || value === '' ? fallback : value;

/** A flex container whose whole layout is written as inline style from its props. */
export function Flex({
  flexDirection,
  justifyContent,
  alignItems,
  flexWrap,
  gap,
  flex,
  flexGrow,
  flexShrink,
  flexBasis,
  display,
  width,
  style,
  className,
  onClick,
  onMouseEnter,
  onMouseLeave,
  tabIndex,
  children,
  ref,
}: FlexProps) {
  const hasFlex = flex !== undefined && flex !== '';
  const layout: CSSProperties = {
    display: orDefault(display, 'flex'),
    flexDirection: orDefault(flexDirection, 'row'),
    justifyContent: orDefault(justifyContent, 'flex-start'),
    alignItems: orDefault(alignItems, 'stretch'),
    flexWrap: orDefault(flexWrap, 'nowrap'),
    gap: gap ?? 0,
    ...(hasFlex
      ? { flex }
      : { flexGrow: flexGrow ?? 0, flexShrink: flexShrink ?? 1, flexBasis: orDefault(flexBasis, 'auto') }),
    width,
    cursor: onClick ? 'pointer' : undefined,
    ...style,
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a layout primitive; callers that make it interactive give it the role and keys
    <div
      ref={ref}
      className={className}
      style={layout}
      onClick={onClick}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      tabIndex={tabIndex}
    >
      {children}
    </div>
  );
}
