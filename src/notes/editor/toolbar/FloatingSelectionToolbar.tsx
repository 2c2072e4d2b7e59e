import { useEffect, useState } from 'react';
import { type BaseRange, Editor, Range } from 'slate';
import { ReactEditor, useSlateSelector, useSlateStatic } from 'slate-react';
import { cx } from '../../../design/classes';
import { NoteToolbarButtons } from './NoteToolbarButtons';
import styles from './Toolbar.module.css';

type Placement = { visible: boolean; left?: number; top?: number };

/** What the toolbar follows of the selection: every caret is one state, so typing draws no toolbar. */
type Followed = BaseRange | 'caret' | null;
const followedOf = (editor: Editor): Followed =>
  editor.selection && Range.isCollapsed(editor.selection) ? 'caret' : editor.selection;
const sameFollowed = (a: Followed, b: Followed) =>
  a === b || (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && Range.equals(a, b));

/** The toolbar over selected text. */
export function FloatingSelectionToolbar() {
  const editor = useSlateStatic();
  const [placement, setPlacement] = useState<Placement>({ visible: false });
  const followed = useSlateSelector(followedOf, sameFollowed);

  useEffect(() => {
    const { selection } = editor;
    // an emptied selection keeps the toolbar as it was
    if (!followed || !selection) return;
    const focused = ReactEditor.isFocused(editor as ReactEditor);
    const visible = Range.isExpanded(selection) && focused && Editor.string(editor, selection) !== '';
    if (!visible) {
      setPlacement((current) => (current.visible ? { ...current, visible: false } : current));
      return;
    }
    try {
      const rect = ReactEditor.toDOMRange(editor as ReactEditor, selection).getClientRects()[0];
      if (rect) setPlacement({ visible: true, left: rect.left, top: rect.top - 40 + window.scrollY });
    } catch {
      // a selection the page has not drawn yet
    }
  }, [editor, followed]);

  return (
    <div
      role="toolbar"
      aria-label="Text formatting"
      className={cx(styles.floating, !placement.visible && styles.hidden)}
      style={{ left: placement.left, top: placement.top }}
      onMouseDown={(event) => event.preventDefault()}
    >
      <NoteToolbarButtons showLinkAndHighlights isHidden={!placement.visible} />
    </div>
  );
}
