import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShortcutKeys } from './ShortcutKeys';

describe('ShortcutKeys', () => {
  it('draws the command key as its icon and other keys as text, in order', () => {
    const { container } = render(<ShortcutKeys shortcut={['cmd', 'shift', '8']} />);
    const caps = [...container.querySelectorAll('span > span > span')].filter(
      (cap) => cap.parentElement?.parentElement === container.firstElementChild,
    );
    expect(caps).toHaveLength(3);
    expect(caps[0]?.querySelector('.icon--keyCmd')).not.toBeNull();
    expect(caps.slice(1).map((cap) => cap.textContent)).toEqual(['shift', '8']);
    expect((caps[1] as HTMLElement).style.color).toBe('var(--app-grey-400)');
  });
});
