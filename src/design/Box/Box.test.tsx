import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Box, type BoxProps } from './Box';

const elementOf = (props: BoxProps) => {
  const { container } = render(<Box {...props} />);
  return container.firstElementChild as HTMLElement;
};

describe('Box', () => {
  it('turns spacing steps into spacing classes', () => {
    const style = getComputedStyle(elementOf({ paddingTop: '05x', marginBottom: '8x', marginLeft: '3x' }));
    expect(style.paddingTop).toBe('2px');
    expect(style.marginBottom).toBe('32px');
    expect(style.marginLeft).toBe('12px');
  });

  it('adds no class for a step outside the scale and keeps the caller class last', () => {
    const element = elementOf({ paddingTop: '7x' as BoxProps['paddingTop'], marginTop: '1x', className: 'mine' });
    expect(element.classList).toHaveLength(2);
    expect([...element.classList].at(-1)).toBe('mine');
  });

  it('writes sizes, background, transform and radius inline', () => {
    const element = elementOf({
      width: 40,
      maxHeight: '50%',
      backgroundColor: 'red',
      borderRadius: 4,
      transform: 'scale(2)',
    });
    expect(element.style.width).toBe('40px');
    expect(element.style.maxHeight).toBe('50%');
    expect(element.style.backgroundColor).toBe('red');
    expect(element.style.borderRadius).toBe('4px');
    expect(element.style.transform).toBe('scale(2)');
    expect(element.style.minWidth).toBe('');
  });
});
