import { type KeyboardEvent, type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { createEditor, type Descendant, Editor, type Range, Transforms } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, ReactEditor, Slate, withReact } from 'slate-react';
import { Button } from '../../design/Button';
import { ClassicButton } from '../../design/ClassicButton';
import { cx } from '../../design/classes';
import { Text } from '../../design/Text';
import { useModals, useToastNotifications } from '../../state';
import { CopyRichTextButton } from './CopyRichTextButton';
import { DEFAULT_CHARACTER_LIMIT, isAtCharacterLimit, withCharacterLimit, withSafeFragments } from './clipboard-plugin';
import { toEditorDocument, withoutEmptyFormatting } from './document';
import { handleRichTextKeys } from './editorKeys';
import { editorPlainText, RICH_TEXT_FIELD_SCHEMA, type RichTextNode } from './nodeTypes';
import styles from './RichTextAreaEditor.module.css';
import { RichTextFormattingRow } from './RichTextFormattingRow';
import { EditorElement, EditorLeaf } from './renderers';
import { withRichTextSchema } from './schema-plugin';

export type RichTextAreaEditorProps = Readonly<{
  initialValuMessageSegments?: readonly RichTextNode[];
  onSend?: (nodes: RichTextNode[]) => void;
  onCancel?: () => void;
  label?: string;
  focusOnMount?: boolean;
  hasNoResize?: boolean;
  isCopyable?: boolean;
  isExpandable?: boolean;
}>;

export const TEXT_AREA_MODAL_ID = 'text-area-modal';

const KEYS_THAT_STAY = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Enter']);
const TYPED_INPUT = new Set(['insertText', 'insertReplacementText']);

export const truncatedPasteMessage = (limit: number) =>
  `Only the first ${limit} characters were pasted; the rest was left out.`;

/** The editor of a Salesforce rich-text field: lists and text formats, saved as elements. */
export function RichTextAreaEditor(props: RichTextAreaEditorProps) {
  const {
    initialValuMessageSegments,
    onSend,
    label,
    focusOnMount,
    hasNoResize = false,
    isCopyable = true,
    isExpandable = true,
  } = props;
  const { pushNotification } = useToastNotifications();
  const { pushModal, removeModal } = useModals();
  const notifyRef = useRef(pushNotification);
  notifyRef.current = pushNotification;

  const [editor] = useState(() => {
    const onTruncated = (limit: number) => void notifyRef.current(truncatedPasteMessage(limit), 'info');
    const base = withRichTextSchema(withHistory(withReact(createEditor())), RICH_TEXT_FIELD_SCHEMA);
    return withCharacterLimit(withSafeFragments(base, RICH_TEXT_FIELD_SCHEMA, { onTruncated }), {
      limit: DEFAULT_CHARACTER_LIMIT,
      onTruncated,
    });
  });
  const [initialValue] = useState(
    () => toEditorDocument(initialValuMessageSegments ?? [], RICH_TEXT_FIELD_SCHEMA).nodes as Descendant[],
  );
  const [value, setValue] = useState<RichTextNode[]>(initialValue as RichTextNode[]);
  const [isFocused, setIsFocused] = useState(false);
  const lastSelection = useRef<Range | null>(null);
  const contentLength = editorPlainText(value).length;

  useEffect(() => {
    if (!focusOnMount) return;
    ReactEditor.focus(editor);
    Transforms.select(editor, Editor.end(editor, []));
  }, [editor, focusOnMount]);

  const save = useCallback(() => {
    void removeModal(TEXT_AREA_MODAL_ID);
    onSend?.(withoutEmptyFormatting(editor.children as RichTextNode[]));
  }, [editor, onSend, removeModal]);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (KEYS_THAT_STAY.has(event.key)) event.stopPropagation();
    handleRichTextKeys(editor, event, save);
  };

  // The browser inserts typed characters itself; once the text is full the keystroke must not reach it.
  const handleDOMBeforeInput = (event: InputEvent) => {
    if (TYPED_INPUT.has(event.inputType) && isAtCharacterLimit(editor)) event.preventDefault();
  };

  const handleBoxMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    const editable = ReactEditor.toDOMNode(editor, editor);
    if (!editable.contains(event.target as Node) && !(event.target as Element).closest('button')) {
      event.preventDefault();
      ReactEditor.focus(editor);
    }
  };

  const handleExpand = () => {
    void pushModal({
      id: TEXT_AREA_MODAL_ID,
      title: label,
      height: 'auto',
      backdropZIndex: 300,
      contentZIndex: 301,
      content: (
        <div className={styles.modalBody}>
          <RichTextAreaEditor {...props} initialValuMessageSegments={editor.children as RichTextNode[]} hasNoResize />
        </div>
      ),
    });
  };

  return (
    <Slate
      editor={editor}
      initialValue={initialValue}
      onValueChange={(next) => setValue(next as RichTextNode[])}
      onSelectionChange={(selection) => {
        if (selection) lastSelection.current = selection;
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a click on the frame only moves the focus into the editor */}
      <div className={cx(styles.box, isFocused && styles.isFocused)} onMouseDown={handleBoxMouseDown}>
        <div className={styles.corner}>
          {isExpandable && !hasNoResize && (
            <ClassicButton
              color="transparent"
              iconID="resize"
              iconSize={14}
              iconColor="grey-900"
              isGhostWithoutBorder
              isIconButtonWithoutHover
              ariaLabel="Expand"
              onClick={handleExpand}
            />
          )}
          {isCopyable && <CopyRichTextButton content={value} />}
        </div>
        <div className={styles.scroll}>
          <Editable
            className={styles.editable}
            renderElement={EditorElement}
            renderLeaf={EditorLeaf}
            onKeyDown={handleKeyDown}
            onDOMBeforeInput={handleDOMBeforeInput}
            onFocus={() => setIsFocused(true)}
            onBlur={() => setIsFocused(false)}
            aria-label={label}
            data-testid="rich-text-area-editor"
          />
        </div>
        <RichTextFormattingRow />
      </div>
      <div className={styles.saveBar}>
        <Text size="4xs" color="grey-500">
          Press Esc to cancel
        </Text>
        <Button size="small" label="Save" isDisabled={contentLength === 0} onClick={save} />
      </div>
    </Slate>
  );
}
