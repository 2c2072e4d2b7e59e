/*
 * Renders the text component and reads back computed styles, so the cases cover the stylesheet as
 * well as the class names. The token stylesheet is imported for that reason: the expected colours
 * are resolved values, not variables. The table cases mostly combine two props that set the same
 * property and state which one wins. The remaining tests cover values outside the type unions and
 * the props passed through to the element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '../styles/tokens.css';
import { Text, type TextProps } from './Text';

const styleOf = (props: TextProps) => {
  const { container } = render(<Text {...props}>Label</Text>);
  // The component renders one root element, so the first child of the container is the element
  // under test.
  const element = container.firstElementChild as HTMLElement;
  return { element, style: getComputedStyle(element) };
};

describe('Text', () => {
  it('renders a div in the base style without props', () => {
    const { element, style } = styleOf({});
    expect(element.tagName).toBe('DIV');
    expect(style.fontSize).toBe('12px');
    // 12px and 600 are the base values; the later cases show what each prop changes from there.
    expect(style.fontWeight).toBe('600');
    expect(style.lineHeight).toBe('130%');
    expect(style.display).toBe('flex');
    expect(style.alignItems).toBe('center');
  });

  // Each row holds a name, the props and only the properties to compare. The xs row, for example,
  // expects 14px but still the base line height of 130%, because that size changes the font size
  // alone.
  it.each<
    [
      string,
      TextProps,
      Partial<
        Record<'fontSize' | 'lineHeight' | 'fontWeight' | 'color' | 'display' | 'textTransform' | 'fontStyle', string>
      >,
    ]
  >([
    ['lg size', { size: 'lg' }, { fontSize: '20px', lineHeight: '140%' }],
    ['xs size keeps the base line height', { size: 'xs' }, { fontSize: '14px', lineHeight: '130%' }],
    ['size beside a type', { type: 'headline-1', size: 'sm' }, { fontSize: '15px', fontWeight: '600' }],
    ['weight beside a type', { type: 'body', weight: 'medium' }, { fontSize: '14px', fontWeight: '500' }],
    ['colour beside info', { type: 'info', color: 'grey-750' }, { color: '#2c2f3a' }],
    ['info colour alone', { type: 'info' }, { color: '#a4a5ab' }],
    ['amber is the accent amber token', { color: 'amber' }, { color: '#bd7c00' }],
    ['capitalised wins over upper case', { isUppercase: true, isCapitalized: true }, { textTransform: 'capitalize' }],
    ['capitalised wins over headline-3', { type: 'headline-3', isCapitalized: true }, { textTransform: 'capitalize' }],
    ['overflow wins over display', { display: 'inline', shouldHideOverflow: true }, { display: 'block' }],
    [
      'inline overflow wins over block overflow',
      { shouldHideOverflow: true, shouldHideOverflowInline: true },
      { display: 'inline-block' },
    ],
    ['italic wins over the link type', { type: 'link', fontStyle: 'italic' }, { fontStyle: 'italic' }],
    ['overwrite wins over colour', { color: 'grey-500', colorOverwrite: 'rgb(1, 2, 3)' }, { color: 'rgb(1, 2, 3)' }],
  ])('applies %s', (_name, props, expected) => {
    const { style } = styleOf(props);
    // Values are compared as the exact strings the test DOM reports, which is why some colours are
    // in hex and the overwrite is in rgb form.
    for (const [property, value] of Object.entries(expected)) {
      expect(style[property as keyof typeof expected]).toBe(value);
    }
  });

  // The casts get past the type check, to show what happens when such a value arrives at run time.
  it.each<[string, TextProps]>([
    ['a colour outside the vocabulary', { color: 'grey-75' as TextProps['color'] }],
    ['a hover colour without a hover class', { colorHover: 'violet' as TextProps['colorHover'] }],
    ['a spacing step outside the scale', { spacingTop: '7x' as TextProps['spacingTop'] }],
  ])('adds no class for %s', (_name, props) => {
    const { element } = styleOf(props);
    // The one remaining class is the base class; an unknown name must not add "undefined" or a
    // dead class.
    expect(element.classList).toHaveLength(1);
  });

  it('puts the caller class last and passes tag, test id and click', () => {
    let clicks = 0;
    const { container } = render(
      <Text tag="span" size="xs" className="mine" dataTestId="t" onClick={() => clicks++}>
        x
      </Text>,
    );
    const element = container.firstElementChild as HTMLElement;
    expect(element.tagName).toBe('SPAN');
    expect(element.getAttribute('data-testid')).toBe('t');
    // Callers and tests can rely on the position in the list, but it gives their class no priority
    // in the cascade.
    expect([...element.classList].at(-1)).toBe('mine');
    element.click();
    expect(clicks).toBe(1);
  });
});
