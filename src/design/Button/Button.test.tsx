import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '../styles/tokens.css';
import { ClassicButton } from '../ClassicButton/ClassicButton';
import { KebabButton } from '../KebabButton/KebabButton';
import { Button, type ButtonProps } from './Button';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

const buttonOf = (element: React.ReactElement) =>
  render(element).container.querySelector('button') as HTMLButtonElement;
const iconColorOf = (root: Element, id: string) =>
  [...(root.querySelector(`.icon--${id}`)?.classList ?? [])]
    .find((c) => c.includes('color--'))
    ?.match(/color--(.+?)_/)?.[1];

describe('Button', () => {
  it.each([
    ['tiny', '20px'],
    ['small', '24px'],
    ['medium', '32px'],
    ['large', '46px'],
  ] as const)('is square when it has only an icon at size %s', (size, side) => {
    const style = getComputedStyle(buttonOf(<Button size={size} iconLeft={{ id: 'plus' }} ariaLabel="Add" />));
    expect(style.width).toBe(side);
    expect(style.height).toBe(side);
    expect(style.paddingLeft).toBe('0px');
  });

  it.each<[ButtonProps, string]>([
    [{ variant: 'primary', color: 'brand' }, 'white'],
    [{ variant: 'primary', color: 'accent' }, 'grey-900'],
    [{ variant: 'ghost', color: 'neutral' }, 'grey-600'],
    [{ variant: 'ghost', color: 'neutral', state: 'active' }, 'royal-blue'],
    [{ variant: 'tertiary', color: 'neutral', state: 'active' }, 'grey-600'],
    [{ variant: 'secondary', color: 'danger' }, 'accent-red'],
    [
      { variant: 'ghost', color: 'neutral', state: 'active', iconLeft: { id: 'plus', colorOverwrite: 'violet' } },
      'violet',
    ],
  ])('colours the icon of %o in %s', (props, color) => {
    const button = buttonOf(<Button iconLeft={{ id: 'plus' }} label="Add" {...props} />);
    expect(iconColorOf(button, 'plus')).toBe(color);
  });

  it('shows the spinner instead of the left icon while loading, keeps the right icon and takes no click', () => {
    const onClick = vi.fn();
    const button = buttonOf(
      <Button isLoading label="Save" iconLeft={{ id: 'plus' }} iconRight={{ id: 'chevronDown' }} onClick={onClick} />,
    );
    expect(button.querySelector('.icon--plus')).toBeNull();
    expect(button.querySelector('.icon--chevronDown')).not.toBeNull();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(getComputedStyle(button).pointerEvents).toBe('none');
  });

  it('defaults to a button type, disables natively and keeps the caller class last', () => {
    const button = buttonOf(<Button label="Go" isDisabled className="mine" />);
    expect(button.type).toBe('button');
    expect(button.disabled).toBe(true);
    expect([...button.classList].at(-1)).toBe('mine');
  });

  it('draws the kebab trigger as a ghost neutral icon button', () => {
    const button = buttonOf(<KebabButton />);
    expect(iconColorOf(button, 'kebab')).toBe('grey-600');
    expect(getComputedStyle(button).width).toBe('32px');
  });
});

describe('ClassicButton', () => {
  it('draws its icon royal-blue while active whatever the icon colour', () => {
    const button = buttonOf(<ClassicButton iconID="calendar" iconColor="grey-500" isActive />);
    expect(iconColorOf(button, 'calendar')).toBe('royal-blue');
  });

  it('keeps the text padding and height when it has an icon and content', () => {
    const style = getComputedStyle(buttonOf(<ClassicButton iconID="calendar">Pick</ClassicButton>));
    expect(style.height).toBe('32px');
    expect(style.paddingLeft).toBe('12px');
  });

  it('sets no type attribute', () => {
    expect(buttonOf(<ClassicButton>x</ClassicButton>).hasAttribute('type')).toBe(false);
  });
});
