/*
 * Checks the divider's computed margins and line colour, with the token stylesheet loaded for its
 * side effect, and its inline width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '../styles/tokens.css';
import { Divider, type DividerProps } from './Divider';

const ruleOf = (props: DividerProps) => render(<Divider {...props} />).container.firstElementChild as HTMLElement;

describe('Divider', () => {
  it('draws a grey-75 line with 8 px above and below by default', () => {
    const style = getComputedStyle(ruleOf({}));
    expect(style.borderTopColor.toLowerCase()).toBe('#ecedee');
    expect(style.marginTop).toBe('8px');
    expect(style.marginBottom).toBe('8px');
  });

  it('replaces one side with a spacing step', () => {
    // `05x` changes the top margin from 8px to 2px, while the side left out keeps its default.
    const style = getComputedStyle(ruleOf({ spacingTop: '05x' }));
    expect(style.marginTop).toBe('2px');
    expect(style.marginBottom).toBe('8px');
  });

  it('ignores the width when a class is given', () => {
    // React writes the number 40 as `40px`; with a class, no inline width is written.
    expect(ruleOf({ width: 40 }).style.width).toBe('40px');
    expect(ruleOf({ width: 40, className: 'mine' }).style.width).toBe('');
  });
});
