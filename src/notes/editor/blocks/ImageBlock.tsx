import { useState } from 'react';
import { Editor, Transforms } from 'slate';
import { ReactEditor, useFocused, useSelected, useSlateStatic } from 'slate-react';
import { ClassicButton, ImagePicker, ImageViewer, Tooltip } from '../../../design';
import { cx } from '../../../design/classes';
import type { NoteBlockNode } from '../document/types';
import { turnIntoParagraph } from './block-edits';
import { isImageAddress, uploadNoteImage } from './image-upload';
import styles from './NoteBlocks.module.css';
import type { NoteBlockProps } from './types';

/** The block's upload in progress: kept on the block, never in its stored value, so it follows the block. */
type UploadingBlock = NoteBlockNode & { uploadKey?: string };

/** Writes the uploaded address into the block that started the upload, wherever it is now; gone, nothing. */
function finishUpload(editor: Editor, key: string, address: string | null): void {
  const [entry] = Editor.nodes(editor, {
    at: [],
    match: (node) => (node as UploadingBlock).uploadKey === key,
  });
  if (!entry) return;
  const changes = address ? { value: address } : {};
  Transforms.setNodes(editor, changes as never, { at: entry[1] });
  Transforms.unsetNodes(editor, 'uploadKey', { at: entry[1] });
}

/** An uploaded picture, or the picker while it has none. */
export function ImageBlock({ attributes, children, element, readOnly }: NoteBlockProps) {
  const editor = useSlateStatic();
  const selected = useSelected();
  const focused = useFocused();
  const block = element as UploadingBlock;
  const busy = block.uploadKey !== undefined;
  // "Replace image" shows the picker again; the stored address stays until another upload finishes
  const [isReplacing, setIsReplacing] = useState(false);
  const address = !isReplacing && isImageAddress(element.value) ? element.value : null;

  const handleFiles = (files: File[]) => {
    const [file] = files;
    if (!file || busy) return;
    const key = crypto.randomUUID();
    const path = ReactEditor.findPath(editor as ReactEditor, element as never);
    Transforms.setNodes(editor, { uploadKey: key } as never, { at: path });
    void uploadNoteImage(file).then((uploaded) => {
      finishUpload(editor, key, uploaded);
      if (uploaded) setIsReplacing(false);
    });
  };

  const handleDelete = () => {
    const remembered = editor.selection;
    turnIntoParagraph(editor, element);
    if (remembered) Transforms.select(editor, remembered);
  };

  return (
    <div {...attributes} data-block-type="image" data-busy={busy || undefined}>
      <div
        contentEditable={false}
        className={cx(styles.objectArea, styles.imageFrame, selected && focused && styles.isSelected)}
      >
        {address ? (
          <ImageViewer
            url={address}
            showControls={!readOnly}
            onReplaceImage={() => setIsReplacing(true)}
            onDelete={handleDelete}
          />
        ) : readOnly ? null : (
          <>
            <ImagePicker isLoading={busy} onFilesSelected={handleFiles} />
            <span className={styles.deletePlaceholder}>
              <Tooltip direction="top" message="Delete placeholder">
                {(show, hide) => (
                  // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
                  <span onMouseEnter={show} onMouseLeave={hide}>
                    <ClassicButton
                      color="white"
                      isFlat
                      iconID="trash"
                      iconColor="grey-900"
                      ariaLabel="Delete placeholder"
                      onClick={handleDelete}
                    />
                  </span>
                )}
              </Tooltip>
            </span>
          </>
        )}
      </div>
      {children}
    </div>
  );
}
