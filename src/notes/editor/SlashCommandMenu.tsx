import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Editor } from 'slate';
import { ReactEditor, useSlateSelector, useSlateStatic } from 'slate-react';
import { cx } from '../../design/classes';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { ShortcutKeys } from '../../design/ShortcutKeys';
import { accessibleSfObjectsState } from '../../state/atoms';
import { NoteEditorCommands } from './commands';
import { useNoteEditorContext } from './context';
import type { NoteBlockDefinition } from './definitions';
import styles from './SlashCommandMenu.module.css';
import { moveHighlight, slashMenuColumns } from './slash-menu';

const MENU_MIN_WIDTH = 412;

/** The hint "Markdown:" with a prefix and its example. */
export function MarkdownHint({ markdown, text }: Readonly<{ markdown: string; text?: string }>) {
  return (
    <span className={styles.hint}>
      Markdown: <span className={styles.markdown}>{markdown}</span> {text}
    </span>
  );
}

type SlashMenuItemProps = Readonly<{
  label: string;
  iconID?: IconId;
  iconColor?: IconColor;
  onClick: () => void;
  isActive: boolean;
  onMouseEnter: () => void;
}>;

export function SlashMenuItem({ label, iconID, iconColor, onClick, isActive, onMouseEnter }: SlashMenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      data-highlighted={isActive || undefined}
      className={cx(styles.item, isActive && styles.isActive)}
      onMouseEnter={onMouseEnter}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      {iconID ? <Icon iconID={iconID} width={16} color={iconColor ?? (isActive ? 'grey-900' : 'grey-600')} /> : null}
      <span>{label}</span>
    </button>
  );
}

type SlashCommandMenuProps = Readonly<{
  setIsVisible: (visible: boolean) => void;
  currentMenuSearchTerm?: string;
  isVisible: boolean;
}>;

/** The menu a "/" opens: the blocks to add, in columns, chosen by arrows and Enter or the mouse. */
export function SlashCommandMenu({ setIsVisible, currentMenuSearchTerm = '', isVisible }: SlashCommandMenuProps) {
  const editor = useSlateStatic();
  // hidden, the menu has nothing to follow: a key press then draws none of it
  const selection = useSlateSelector((current) => (isVisible ? current.selection : null));
  const { blockTypes } = useNoteEditorContext();
  const accessible = useAtomValue(accessibleSfObjectsState);
  const [highlighted, setHighlighted] = useState<[number, number]>([0, 0]);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const menu = useRef<HTMLDivElement>(null);

  const items = useMemo(
    () =>
      blockTypes.filter(
        (item) => !item.sobjectName || accessible.some((entry) => entry.name === item.sobjectName && entry.queryable),
      ),
    [blockTypes, accessible],
  );
  const columns = useMemo(() => slashMenuColumns(items, currentMenuSearchTerm), [items, currentMenuSearchTerm]);
  const [column, row] = highlighted;
  const current: NoteBlockDefinition | undefined = columns[column]?.[row];
  if (isVisible && columns.length > 0 && !current && (column !== 0 || row !== 0)) setHighlighted([0, 0]);

  const choose = (item: NoteBlockDefinition | undefined) => {
    // the slash and the term go first
    Editor.deleteBackward(editor, { unit: 'character' });
    for (let count = 0; count < currentMenuSearchTerm.length; count++)
      Editor.deleteBackward(editor, { unit: 'character' });
    if (item) NoteEditorCommands.toggleBlockType(editor, item.type);
    setIsVisible(false);
  };
  const state = useRef({ columns, highlighted, current, choose, setIsVisible });
  state.current = { columns, highlighted, current, choose, setIsVisible };

  useEffect(() => {
    if (!isVisible) return;
    const handleKeyUp = (event: KeyboardEvent) => {
      const { columns: shown, highlighted: pair, current: item } = state.current;
      if (event.code === 'Enter' || event.code === 'Tab') {
        event.stopPropagation();
        event.preventDefault();
        state.current.choose(item);
      } else if (event.code === 'Escape') {
        state.current.setIsVisible(false);
      } else if (event.code.startsWith('Arrow')) {
        event.stopPropagation();
        event.preventDefault();
        setHighlighted(moveHighlight(shown, pair, event.code));
      }
    };
    document.addEventListener('keyup', handleKeyUp, true);
    return () => document.removeEventListener('keyup', handleKeyUp, true);
  }, [isVisible]);

  useLayoutEffect(() => {
    if (!isVisible || !selection) return;
    try {
      const caret = ReactEditor.toDOMRange(editor as ReactEditor, {
        anchor: selection.anchor,
        focus: selection.anchor,
      });
      const rect = caret.getBoundingClientRect();
      const width = Math.max(MENU_MIN_WIDTH, menu.current?.offsetWidth ?? MENU_MIN_WIDTH);
      const height = menu.current?.offsetHeight ?? 0;
      const left = rect.left + width > window.innerWidth ? rect.left - width : rect.left;
      const top = rect.bottom + height > window.innerHeight ? rect.top - height : rect.bottom;
      setPosition({ left, top: top + window.scrollY });
    } catch {
      // the caret is not drawn yet
    }
  }, [isVisible, selection, editor]);

  return (
    <div
      ref={menu}
      role="menu"
      aria-label="Pick an option to add"
      className={cx(styles.menu, !isVisible && styles.hidden)}
      style={position ? { left: position.left, top: position.top } : undefined}
      data-testid="slash-menu"
    >
      <div className={styles.title}>Pick an option to add</div>
      <div className={styles.columns}>
        {columns.map((items, columnIndex) => (
          <div key={items[0]?.group} className={styles.column} data-group={items[0]?.group}>
            {items.map((item, rowIndex) => (
              <SlashMenuItem
                key={item.type}
                label={item.label}
                {...(item.iconID ? { iconID: item.iconID } : {})}
                {...(item.iconColor ? { iconColor: item.iconColor } : {})}
                isActive={columnIndex === column && rowIndex === row}
                onMouseEnter={() => setHighlighted([columnIndex, rowIndex])}
                onClick={() => choose(item)}
              />
            ))}
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        {current?.md[0] ? <MarkdownHint markdown={current.md[0]} text={current.mdExampleText} /> : null}
        {current && current.shortcut.length > 0 ? (
          <span className={styles.hint}>
            Shortcut: <ShortcutKeys shortcut={current.shortcut} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
