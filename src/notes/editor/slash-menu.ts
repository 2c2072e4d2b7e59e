import { type BasePoint, type BaseRange, type Editor, Range } from 'slate';
import type { NoteBlockDefinition, NoteBlockGroup } from './definitions';
import { asBlock } from './slate-blocks';

// Which blocks the slash menu offers, in its columns, and when it opens.

const COLUMN_ORDER: readonly NoteBlockGroup[] = ['block', 'sf', 'text'];

/** The menu's columns: the offered blocks of each group, kept to those whose label holds the term. */
export function slashMenuColumns(items: readonly NoteBlockDefinition[], term: string): NoteBlockDefinition[][] {
  return COLUMN_ORDER.map((group) =>
    items.filter(
      (item) =>
        item.group === group && item.isVisibleExpandedMenu && (term === '' || item.label.toLowerCase().includes(term)),
    ),
  ).filter((column) => column.length > 0);
}

export type SlashState = { isOpen: boolean; term: string };

/** The block's text before `point`: blocks hold text leaves only, so it is read off the leaves before the point's. */
function blockTextBefore(editor: Editor, { path, offset }: BasePoint): string | null {
  const [index, leafIndex] = path;
  const leaves = asBlock(editor.children[index ?? -1])?.children;
  const leaf = leafIndex === undefined ? undefined : leaves?.[leafIndex];
  if (!leaves || !leaf || path.length !== 2) return null;
  let before = '';
  for (let at = 0; at < (leafIndex ?? 0); at++) before += leaves[at]?.text ?? '';
  return before + leaf.text.slice(0, offset);
}

/** On every key release: open with the term after the last "/" of the block's text before the caret, or close. */
export function detectSlashCommand(
  editor: Editor,
  lastSelection: BaseRange | null,
  definitions: readonly NoteBlockDefinition[],
): SlashState {
  const closed = { isOpen: false, term: '' };
  if (!lastSelection || !Range.isCollapsed(lastSelection)) return closed;
  const before = blockTextBefore(editor, lastSelection.anchor);
  if (before === null) return closed;
  const slash = before.lastIndexOf('/');
  if (slash === -1) return closed;
  const term = before.slice(slash + 1);
  const lastWord = before.split(' ').pop() ?? '';
  if (term === ' ' || lastWord.includes('http')) return closed;
  const lower = term.toLowerCase();
  if (term !== '' && !definitions.some((definition) => definition.label.toLowerCase().includes(lower))) return closed;
  return { isOpen: true, term: lower };
}

/** The highlighted item after an arrow key, by the menu's rules. */
export function moveHighlight(
  columns: readonly (readonly unknown[])[],
  [column, row]: [number, number],
  code: string,
): [number, number] {
  const lastRow = (index: number) => Math.max(0, (columns[index]?.length ?? 1) - 1);
  switch (code) {
    case 'ArrowLeft': {
      const next = column - 1;
      return next >= 0 ? [next, Math.min(row, lastRow(next))] : [0, row];
    }
    case 'ArrowRight': {
      const next = column + 1;
      return next < columns.length ? [next, Math.min(row, lastRow(next))] : [Math.max(0, columns.length - 1), row];
    }
    case 'ArrowUp':
      return [column, Math.max(0, row - 1)];
    case 'ArrowDown':
      return [column, Math.min(lastRow(column), row + 1)];
    default:
      return [column, row];
  }
}
