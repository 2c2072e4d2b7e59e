import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MAKER_WEBSITE_URL, SignUpPanel } from './SignUpPanel';

describe('SignUpPanel', () => {
  it('offers Salesforce, opens the terms outside, and switches to the view-only sign-in and back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const google = vi.fn();
    render(<SignUpPanel handleGoogleSignUp={google} errorMessage="Nope" />);
    expect(screen.getByTestId('signup-title').textContent).toBe('Welcome to Raveza');
    expect(screen.getByRole('alert').textContent).toBe('Nope');
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(open).toHaveBeenCalledWith(`${MAKER_WEBSITE_URL}/platform-privacy-policy`, '_blank');

    await userEvent.click(screen.getByRole('button', { name: /view-only license/ }));
    expect(screen.getByTestId('view-only-login-title').textContent).toBe('View-Only Login');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(google).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Salesforce' }));
    expect(screen.getByTestId('signup-title')).toBeTruthy();
    open.mockRestore();
  });

  it('disables every sign-in button while loading', () => {
    const { rerender } = render(<SignUpPanel loading />);
    expect(screen.getByRole('button', { name: /Continue with Salesforce/ }).hasAttribute('disabled')).toBe(true);
    rerender(<SignUpPanel loading initialMode="view-only" />);
    for (const name of ['Sign in with Google', 'Sign in with Microsoft']) {
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    }
  });
});
