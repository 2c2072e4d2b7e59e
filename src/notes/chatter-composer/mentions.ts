import type { MentionUser } from '../../state';

/** The users whose name holds the text, letter case ignored; an empty text matches everyone. */
export function usersMatching(users: readonly MentionUser[] | undefined, text: string): MentionUser[] {
  const wanted = text.toLowerCase();
  return (users ?? []).filter((user) => (user.Name ?? '').toLowerCase().includes(wanted));
}

/** The next highlighted row for ArrowUp/ArrowDown, wrapping at both ends. */
export function stepIndex(index: number, count: number, key: 'ArrowUp' | 'ArrowDown'): number {
  if (count === 0) return 0;
  return key === 'ArrowDown' ? (index + 1) % count : (index - 1 + count) % count;
}
