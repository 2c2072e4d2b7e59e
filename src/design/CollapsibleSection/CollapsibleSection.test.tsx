import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollapsibleSection } from './CollapsibleSection';

const section = (isInitiallyOpen?: boolean) => (
  <CollapsibleSection isInitiallyOpen={isInitiallyOpen}>
    <span>Amount</span>
  </CollapsibleSection>
);

describe('CollapsibleSection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads Hide Properties while open and Show Properties once closed, removing the content after shrinking', () => {
    render(section());
    expect(screen.getByText('Amount')).toBeTruthy();
    fireEvent.click(screen.getByText('Hide Properties'));
    expect(screen.getByText('Show Properties')).toBeTruthy();
    expect(screen.getByText('Amount')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Amount')).toBeNull();
  });

  it('follows isInitiallyOpen from the caller even after the user toggled it', () => {
    const { rerender } = render(section(false));
    expect(screen.queryByText('Amount')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('Amount')).toBeTruthy();
    rerender(section(true));
    rerender(section(false));
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('Show Properties')).toBeTruthy();
  });
});
