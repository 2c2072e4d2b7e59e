import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '../styles/tokens.css';
import { Card, CardElevated } from './Card';

const first = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('cards', () => {
  it('scrolls an elevated card only when capped', () => {
    expect(getComputedStyle(first(<CardElevated>x</CardElevated>)).overflowY).not.toBe('auto');
    const capped = first(<CardElevated maxHeight={200}>x</CardElevated>);
    expect(capped.style.maxHeight).toBe('200px');
    expect(getComputedStyle(capped).overflowY).toBe('auto');
  });

  it('uses the reduced spacing of a small card', () => {
    const style = getComputedStyle(first(<Card reducedSize>x</Card>));
    expect(style.padding).toBe('16px');
    expect(style.borderRadius).toBe('12px');
  });
});
