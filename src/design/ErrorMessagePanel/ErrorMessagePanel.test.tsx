import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ErrorMessagePanel } from './ErrorMessagePanel';

describe('ErrorMessagePanel', () => {
  it('shows the message alone, or with a way back to the route', () => {
    const { rerender } = render(
      <MemoryRouter>
        <ErrorMessagePanel message="This note could not be loaded." />
      </MemoryRouter>,
    );
    expect(screen.getByRole('alert').textContent).toBe('This note could not be loaded.');
    expect(screen.queryByRole('link')).toBeNull();
    rerender(
      <MemoryRouter>
        <ErrorMessagePanel message="This note could not be loaded." redirect="/notes" />
      </MemoryRouter>,
    );
    expect(screen.getByRole('link', { name: 'Go back' }).getAttribute('href')).toBe('/notes');
  });
});
