import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CurrencyInput, NOT_AN_AMOUNT_TEXT } from './CurrencyInput';
import { NOT_A_NUMBER_TEXT, NumberInput } from './NumberInput';

const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('CurrencyInput', () => {
  it('shows the formatted amount while idle and the raw text while focused', () => {
    render(<CurrencyInput value={1200} currencyISOCode="USD" onChange={() => {}} />);
    expect(field().value).toBe('$1,200');
    fireEvent.focus(field());
    expect(field().value).toBe('1200');
  });

  it('keeps an invalid text, says so, and neither Enter nor blur hands it over', () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(<CurrencyInput value={5} onChange={onChange} onEnter={onEnter} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '12abc' } });
    onChange.mockClear();
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.blur(field());
    expect(onEnter).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(field().value).toBe('12abc');
    expect(screen.getByText(NOT_AN_AMOUNT_TEXT)).toBeTruthy();
  });

  it('Enter on an empty text hands NaN over and commits the text', () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(<CurrencyInput value={5} onChange={onChange} onEnter={onEnter} />);
    field().focus();
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onEnter.mock.calls[0]?.[0]).toBeNaN();
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(document.activeElement).not.toBe(field());
  });
});

describe('NumberInput', () => {
  it.each([
    ['100', 'ArrowUp', '100'],
    ['2.5', 'ArrowUp', '3'],
    ['0', 'ArrowDown', '0'],
    ['7', 'ArrowDown', '6'],
    ['abc', 'ArrowUp', 'abc'],
  ])('"%s" with %s becomes "%s"', (typed, key, after) => {
    render(<NumberInput value={1} onChange={() => {}} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.keyDown(field(), { key });
    expect(field().value).toBe(after);
  });

  it('Enter blurs and hands the number over', () => {
    const onChange = vi.fn();
    render(<NumberInput value={1} onChange={onChange} />);
    field().focus();
    fireEvent.change(field(), { target: { value: ' 12 ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field());
    expect(onChange).toHaveBeenCalledWith(12);
  });

  it('an empty blur hands over none; letters go to onInvalidText and stay shown', () => {
    const onChange = vi.fn();
    const onInvalidText = vi.fn();
    render(<NumberInput value={1} onChange={onChange} onInvalidText={onInvalidText} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.blur(field());
    expect(onChange).toHaveBeenCalledWith(undefined);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: 'abc' } });
    fireEvent.blur(field());
    expect(onInvalidText).toHaveBeenCalledWith('abc');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('abc');
    expect(screen.getByText(NOT_A_NUMBER_TEXT)).toBeTruthy();
  });
});
