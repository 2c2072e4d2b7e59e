import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

// Shortcuts use Command on a Mac and Control elsewhere: the Windows key with Shift+S is Windows'
// own screenshot key.

/** The first key name of every shortcut on this platform. */
export const modKey = (isMac: boolean): 'cmd' | 'ctrl' => (isMac ? 'cmd' : 'ctrl');

export type RichTextShortcut = 'unorderedList' | 'orderedList' | 'bold' | 'underline' | 'strikethrough' | 'save';

/** The key names of each rich-text shortcut, as the tooltips show them and the keys match them. */
export function richTextShortcuts(isMac: boolean): Readonly<Record<RichTextShortcut, readonly string[]>> {
  const mod = modKey(isMac);
  return {
    unorderedList: [mod, 'shift', '8'],
    orderedList: [mod, 'shift', '7'],
    bold: [mod, 'shift', 'b'],
    underline: [mod, 'shift', 'u'],
    strikethrough: [mod, 'shift', 's'],
    save: [mod, 'enter'],
  };
}

type KeyEventLike = Pick<KeyboardEvent, 'key' | 'code' | 'metaKey' | 'ctrlKey' | 'shiftKey' | 'altKey'>;

/** True when the event is exactly these key names joined by "+" (modifiers not named must be up). */
export function matchesShortcut(event: KeyEventLike | ReactKeyboardEvent, shortcut: readonly string[]): boolean {
  const names = new Set(shortcut.map((name) => name.toLowerCase()));
  const main = [...names].find((name) => !['cmd', 'ctrl', 'shift', 'alt'].includes(name));
  if (
    event.metaKey !== names.has('cmd') ||
    event.ctrlKey !== names.has('ctrl') ||
    event.shiftKey !== names.has('shift') ||
    event.altKey !== names.has('alt') ||
    main === undefined
  ) {
    return false;
  }
  // Shift changes the character ("*" for 8), so letters and digits are matched by their key position
  if (/^[a-z]$/.test(main)) return event.code === `Key${main.toUpperCase()}` || event.key.toLowerCase() === main;
  if (/^\d$/.test(main)) return event.code === `Digit${main}` || event.key === main;
  return event.key.toLowerCase() === main;
}
