import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyMessage } from './EmptyMessage';

describe('EmptyMessage', () => {
  it('shows the default message in a circle of the given size', () => {
    const { container, getByText } = render(<EmptyMessage size={100} />);
    expect(getByText("Nothing's here just yet")).toBeTruthy();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('100px');
  });
});
