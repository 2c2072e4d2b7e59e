/*
 * Renders the small badge and reads its computed style back, so markup, stylesheet and design
 * tokens are checked together. The token stylesheet is imported only for its effect on the page.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '../styles/tokens.css';
import { UserAvatarBadge } from './UserAvatarBadge';

/**
 * The component draws a single root div, so the container's first child is the badge itself.
 */
const first = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('UserAvatarBadge', () => {
  it('draws a small avatar as a 24 px accent-green circle with 12 px initials', () => {
    const badge = first(<UserAvatarBadge initials="AB" size="small" />);
    const style = getComputedStyle(badge);
    expect(style.width).toBe('24px');
    expect(style.backgroundColor.toLowerCase()).toBe('#2eb67d');
    expect(getComputedStyle(badge.firstElementChild as HTMLElement).fontSize).toBe('12px');
    expect(badge.dataset.testid).toBe('user-avatar');
  });
});
