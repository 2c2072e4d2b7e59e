import { describe, expect, it } from 'vitest';
import { matchesShortcut, richTextShortcuts } from './shortcuts';

const key = (init: Partial<KeyboardEvent>) =>
  ({ key: '', code: '', metaKey: false, ctrlKey: false, shiftKey: false, altKey: false, ...init }) as KeyboardEvent;

describe('rich-text shortcuts', () => {
  it('use cmd on a Mac and ctrl elsewhere', () => {
    expect(richTextShortcuts(true).strikethrough).toEqual(['cmd', 'shift', 's']);
    expect(richTextShortcuts(false).strikethrough).toEqual(['ctrl', 'shift', 's']);
  });

  it.each([
    [{ ctrlKey: true, shiftKey: true, key: 'S', code: 'KeyS' }, ['ctrl', 'shift', 's'], true],
    [{ metaKey: true, shiftKey: true, key: 'S', code: 'KeyS' }, ['ctrl', 'shift', 's'], false],
    [{ ctrlKey: true, key: 's', code: 'KeyS' }, ['ctrl', 'shift', 's'], false],
    [{ metaKey: true, shiftKey: true, key: '*', code: 'Digit8' }, ['cmd', 'shift', '8'], true],
    [{ ctrlKey: true, key: 'Enter', code: 'Enter' }, ['ctrl', 'enter'], true],
  ])('matches %o against %j: %s', (init, shortcut, expected) => {
    expect(matchesShortcut(key(init), shortcut)).toBe(expected);
  });
});
