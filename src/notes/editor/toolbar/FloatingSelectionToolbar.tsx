import { useEffect, useState } from 'react';
import { Editor, Range } from 'slate';
import { ReactEditor, useSlate } from 'slate-react';
import { cx } from '../../../design/classes';
import { NoteToolbarButtons } from './NoteToolbarButtons';
import styles from './Toolbar.module.css';

type Placement = { visible: boolean; left?: number; top?: number };

/** The toolbar over selected text. */
export function FloatingSelectionToolbar() {
  const editor = useSlate();
  const [placement, setPlacement] = useState<Placement>({ visible: false });
  const { selection } = editor;

  useEffect(() => {
    // an emptied selection keeps the toolbar as it was
    if (!selection) return;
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
  }, [editor, selection]);

  return (
    <div
      role="toolbar"
      aria-label="Text formatting"
      className={cx(styles.floating, !placement.visible && styles.hidden)}
      style={{ left: placement.left, top: placement.top }}
      onMouseDown={(event) => event.preventDefault()}
    >
      <NoteToolbarButtons showLinkAndHighlights />
    </div>
  );
}
