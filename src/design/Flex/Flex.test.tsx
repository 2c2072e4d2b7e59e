import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { Flex, type FlexProps } from './Flex';

const styleOf = (props: FlexProps) => {
  const { container } = render(<Flex {...props} />);
  return (container.firstElementChild as HTMLElement).style;
};

describe('Flex', () => {
  it('lays out a plain row by default with the inherited cursor', () => {
    const style = styleOf({});
    expect(style.display).toBe('flex');
    expect(style.flexDirection).toBe('row');
    expect(style.justifyContent).toBe('flex-start');
    expect(style.alignItems).toBe('stretch');
    expect(style.flexWrap).toBe('nowrap');
    expect(style.gap).toBe('0');
    expect(style.flexGrow).toBe('0');
    expect(style.flexShrink).toBe('1');
    expect(style.flexBasis).toBe('auto');
    expect(style.cursor).toBe('');
  });

  it('lets the combined flex value decide over flexGrow', () => {
    const style = styleOf({ flex: '1', flexGrow: 0 });
    expect(style.flexGrow).toBe('1');
  });

  it('lets style entries win over the props and defaults', () => {
    expect(styleOf({ style: { flexShrink: 0 } }).flexShrink).toBe('0');
  });

  it('treats an empty text as not given', () => {
    expect(styleOf({ flexDirection: '' as FlexProps['flexDirection'] }).flexDirection).toBe('row');
  });

  it('shows a pointer when clickable and forwards its element', () => {
    const ref = createRef<HTMLDivElement>();
    render(<Flex ref={ref} onClick={() => {}} gap={8} />);
    expect(ref.current?.style.cursor).toBe('pointer');
    expect(ref.current?.style.gap).toBe('8px');
  });
});
