import { memo, useState } from 'react';
import type { BaseRange } from 'slate';
import { Transforms } from 'slate';
import { ReactEditor, useSlateSelector, useSlateStatic } from 'slate-react';
import { NoteEditorCommands } from '../commands';
import { useNoteEditorContext } from '../context';
import { HIGHLIGHT_MARKS } from '../document/types';
import { AddLinkModal } from './AddLinkModal';
import { NoteToolbarButton } from './NoteToolbarButton';
import styles from './Toolbar.module.css';

/** The mark, block and link buttons, acting on the editor around them. */
export const NoteToolbarButtons = memo(function NoteToolbarButtons({
  showLinkAndHighlights = true,
  isHidden = false,
}: Readonly<{ showLinkAndHighlights?: boolean; isHidden?: boolean }>) {
  const editor = useSlateStatic();
  const { blockTypes, leafTypes } = useNoteEditorContext();
  const [link, setLink] = useState<{ address: string; selection: BaseRange | null } | null>(null);

  const marks = leafTypes.filter(
    (definition) =>
      definition.isVisibleInlineMenu && (showLinkAndHighlights || !HIGHLIGHT_MARKS.includes(definition.type)),
  );
  const blocks = blockTypes.filter((definition) => definition.isVisibleInlineMenu && definition.iconID);
  // Only the buttons' states are read on a change ("1" active, "0" not): a key press that changes none of them
  // draws no button again. Hidden buttons read nothing; they read their states when they show.
  const states = useSlateSelector((current) =>
    isHidden
      ? ''
      : [
          ...marks.map((definition) => NoteEditorCommands.isLeafTypeActive(current, definition.type)),
          ...blocks.map((definition) => NoteEditorCommands.isBlockTypeActive(current, definition.type)),
          showLinkAndHighlights && NoteEditorCommands.isLinkActive(current),
        ]
          .map((active) => (active ? '1' : '0'))
          .join(''),
  );
  const isActive = (index: number) => states[index] === '1';

  const handleSave = (address: string) => {
    const remembered = link?.selection;
    setLink(null);
    if (remembered) Transforms.select(editor, remembered);
    if (address === '') NoteEditorCommands.unsetLink(editor);
    else NoteEditorCommands.setLink(editor, address);
    ReactEditor.focus(editor as ReactEditor);
  };

  return (
    <div className={styles.row} contentEditable={false}>
      {marks.map((definition, index) => (
        <NoteToolbarButton
          key={definition.type}
          iconID={definition.iconID}
          label={definition.label}
          shortcut={definition.shortcut}
          isActive={isActive(index)}
          onMouseDown={() =>
            HIGHLIGHT_MARKS.includes(definition.type)
              ? NoteEditorCommands.toggleExclusiveLeafType(editor, definition.type, HIGHLIGHT_MARKS)
              : NoteEditorCommands.toggleLeafType(editor, definition.type)
          }
        />
      ))}
      {blocks.map((definition, index) =>
        definition.iconID ? (
          <NoteToolbarButton
            key={definition.type}
            iconID={definition.iconID}
            label={definition.label}
            shortcut={definition.shortcut}
            isActive={isActive(marks.length + index)}
            onMouseDown={() => NoteEditorCommands.toggleBlockType(editor, definition.type)}
          />
        ) : null,
      )}
      {showLinkAndHighlights ? (
        <NoteToolbarButton
          iconID="link"
          label="Link"
          isActive={isActive(marks.length + blocks.length)}
          onMouseDown={() =>
            setLink({ address: NoteEditorCommands.getActiveLinkUrl(editor) ?? '', selection: editor.selection })
          }
        />
      ) : null}
      <AddLinkModal
        isOpen={link !== null}
        initialAddress={link?.address ?? ''}
        onSave={handleSave}
        onClose={() => setLink(null)}
      />
    </div>
  );
});
