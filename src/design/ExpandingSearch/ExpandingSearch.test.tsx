import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandingSearch } from './ExpandingSearch';

describe('ExpandingSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens into a focused field that reports trimmed text, and cancels without searching', () => {
    const onSearch = vi.fn();
    const onCancel = vi.fn();
    render(<ExpandingSearch onSearch={onSearch} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    act(() => vi.advanceTimersByTime(10));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    field.textContent = '  acme ';
    fireEvent.input(field);
    field.textContent = '';
    fireEvent.input(field);
    expect(onSearch.mock.calls).toEqual([['acme'], ['']]);
    fireEvent.click(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
