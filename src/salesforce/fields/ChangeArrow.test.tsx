import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeArrow } from './ChangeArrow';
import { SObjectTitle } from './SObjectTitle';

describe('ChangeArrow', () => {
  it.each([
    ['up', 'Went up'],
    ['down', 'Went down'],
  ] as const)('%s is drawn as "%s"', (change, name) => {
    render(<ChangeArrow change={change} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  it('draws nothing without a change', () => {
    expect(render(<ChangeArrow change={null} />).container.innerHTML).toBe('');
  });
});

describe('SObjectTitle', () => {
  it('shows "My Account" when asked for a title without one, and no text otherwise', () => {
    const { rerender, container } = render(<SObjectTitle renderTitle />);
    expect(container.textContent).toBe('My Account');
    rerender(<SObjectTitle title="Deal notes" />);
    expect(container.textContent).toBe('');
  });
});
