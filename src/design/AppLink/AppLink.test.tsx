import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppLink } from './AppLink';

const inRouter = (link: React.ReactNode) =>
  render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={link} />
        <Route path="/notes/initial" element={<p>Notes page</p>} />
      </Routes>
    </MemoryRouter>,
  );

describe('AppLink', () => {
  it('opens a web address in a new window without window features', () => {
    const ref = createRef<HTMLAnchorElement>();
    inRouter(
      <AppLink href="https://example.com/pricing" className="mine" ref={ref}>
        Pricing
      </AppLink>,
    );
    const anchor = screen.getByRole('link', { name: 'Pricing' });
    expect(anchor.getAttribute('href')).toBe('https://example.com/pricing');
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.getAttribute('rel')).toBe('noreferrer');
    expect(anchor.className).toBe('mine');
    expect(ref.current).toBe(anchor);
  });

  it('keeps an in-app route inside the application', () => {
    inRouter(<AppLink href="/notes/initial">Notes</AppLink>);
    const anchor = screen.getByRole('link', { name: 'Notes' });
    expect(anchor.getAttribute('target')).toBeNull();
    fireEvent.click(anchor);
    expect(screen.getByText('Notes page')).toBeTruthy();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///etc/passwd'], ['//evil.example']])(
    'never follows %s',
    (href) => {
      inRouter(<AppLink href={href}>Odd</AppLink>);
      expect(screen.getByText('Odd').getAttribute('href')).toBeNull();
    },
  );
});
