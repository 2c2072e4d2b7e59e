import { type KeyboardEvent, type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { createEditor, type Descendant, Editor, type Range, Transforms } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, ReactEditor, Slate, withReact } from 'slate-react';
import { cx } from '../../design/classes';
import { type MentionUser, useMentionUsers } from '../../state';
import { richTextToMessageSegments } from '../../state/chatter';
import {
  DEFAULT_CHARACTER_LIMIT,
  isAtCharacterLimit,
  withCharacterLimit,
  withSafeFragments,
} from '../rich-text/clipboard-plugin';
import { detectMentionTrigger, insertMention } from '../rich-text/commands';
import { toEditorDocument, withoutEmptyFormatting } from '../rich-text/document';
import { handleRichTextKeys } from '../rich-text/editorKeys';
import {
  CHATTER_COMPOSER_SCHEMA,
  editorPlainText,
  emptyRichTextDocument,
  LIST_TYPES,
  type RichTextNode,
} from '../rich-text/nodeTypes';
import { EditorElement, EditorLeaf } from '../rich-text/renderers';
import { withRichTextSchema } from '../rich-text/schema-plugin';
import { isOfType } from '../rich-text/slate-nodes';
import styles from './ChatterComposer.module.css';
import { ChatterComposerToolbar } from './ChatterComposerToolbar';
import { type MentionSuggestionsHandle, MentionSuggestionsPopup } from './MentionSuggestionsPopup';
import { usersMatching } from './mentions';
import { type ChatterMessageEditorProps, isRefusedAnswer } from './types';

export type { ChatterMessageEditorProps };

type Suggestion = { value: string; target: Range };

const TYPED_INPUT = new Set(['insertText', 'insertReplacementText']);

const selectionInList = (editor: Editor) =>
  !!editor.selection &&
  [...LIST_TYPES].some(
    (type) => [...Editor.nodes(editor, { at: editor.selection as Range, match: isOfType(type) })].length > 0,
  );

/** Replaces the whole document (the framework keeps at least one block, so the new ones go in first). */
function replaceDocument(editor: Editor, nodes: readonly RichTextNode[]) {
  Editor.withoutNormalizing(editor, () => {
    const count = editor.children.length;
    Transforms.insertNodes(editor, nodes as Descendant[], { at: [count] });
    for (let index = count - 1; index >= 0; index--) Transforms.removeNodes(editor, { at: [index] });
  });
}

/** The Chatter composer: mentions, links, formats, lists and emoji, sent as Chatter segments. */
export function ChatterMessageEditor({
  onSend,
  onCancel,
  cancelLabel,
  sendLabel,
  initialValueMessageSegments,
  resetOnSend = false,
  disableUpload = false,
  hideFormattingRow = false,
  placeholder,
  focusOnMount,
  customTopRightLabel,
  ariaLabel,
}: ChatterMessageEditorProps) {
  const [editor] = useState(() => {
    const base = withRichTextSchema(withHistory(withReact(createEditor())), CHATTER_COMPOSER_SCHEMA);
    return withCharacterLimit(withSafeFragments(base, CHATTER_COMPOSER_SCHEMA), { limit: DEFAULT_CHARACTER_LIMIT });
  });
  const [initialValue] = useState(
    () =>
      toEditorDocument(initialValueMessageSegments ?? emptyRichTextDocument(), CHATTER_COMPOSER_SCHEMA)
        .nodes as Descendant[],
  );
  const [value, setValue] = useState<RichTextNode[]>(initialValue as RichTextNode[]);
  const [isFocused, setIsFocused] = useState(false);
  const [suggestion, setSuggestion] = useState<Suggestion | null>(null);
  const lastSelection = useRef<Range | null>(null);
  const popup = useRef<MentionSuggestionsHandle>(null);
  const mounted = useRef(true);
  const { users } = useMentionUsers();
  const contentLength = editorPlainText(value).length;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!focusOnMount) return;
    ReactEditor.focus(editor);
    Transforms.select(editor, Editor.end(editor, []));
  }, [editor, focusOnMount]);

  // a refused message comes back ahead of whatever was typed since, so nothing is lost
  const putBack = useCallback(
    (sent: RichTextNode[]) => {
      if (!mounted.current) return;
      const current = editor.children as RichTextNode[];
      const isEmpty = editorPlainText(current).length === 0 && current.length === 1;
      replaceDocument(editor, isEmpty ? sent : [...sent, ...current]);
      Transforms.select(editor, Editor.end(editor, []));
    },
    [editor],
  );

  const send = useCallback(() => {
    const nodes = editor.children as RichTextNode[];
    if (nodes.length === 0) return;
    const sent = structuredClone(withoutEmptyFormatting(nodes));
    const answer = onSend(richTextToMessageSegments(sent), sent);
    if (!resetOnSend) return;
    replaceDocument(editor, emptyRichTextDocument());
    Transforms.select(editor, Editor.start(editor, []));
    setSuggestion(null);
    ReactEditor.focus(editor);
    Promise.resolve(answer).then(
      (result) => isRefusedAnswer(result) && putBack(sent),
      () => putBack(sent),
    );
  }, [editor, onSend, resetOnSend, putBack]);

  const pickSuggestion = useCallback(
    (user: MentionUser, target: Range) => {
      Transforms.select(editor, target);
      insertMention(editor, user.Name ?? '', user.Id, target);
      setSuggestion(null);
    },
    [editor],
  );

  const handleChange = (next: Descendant[]) => {
    if (editor.selection) lastSelection.current = editor.selection;
    setValue(next as RichTextNode[]);
    const trigger = detectMentionTrigger(editor);
    const known = users.state === 'hasValue' ? users.contents : undefined;
    setSuggestion(
      trigger && usersMatching(known, trigger.value).length > 0
        ? { value: trigger.value, target: trigger.range }
        : null,
    );
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key === 'Backspace' || event.key === 'Delete') && !selectionInList(editor)) return;
    // the composer's keys are its own: a page shortcut never fires while typing here
    event.stopPropagation();
    if (suggestion) {
      if (event.key === 'Escape') {
        event.preventDefault();
        setSuggestion(null);
        return;
      }
      if (event.key === 'ArrowUp' || event.key === 'ArrowDown' || event.key === 'Enter') {
        event.preventDefault();
        popup.current?.handleKey(event.key);
        return;
      }
    }
    handleRichTextKeys(editor, event, send);
  };

  // The browser inserts typed characters itself; once the text is full the keystroke must not reach it.
  const handleDOMBeforeInput = (event: InputEvent) => {
    if (TYPED_INPUT.has(event.inputType) && isAtCharacterLimit(editor)) event.preventDefault();
  };

  const handleBoxMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    const editable = ReactEditor.toDOMNode(editor, editor);
    if (!editable.contains(event.target as Node) && !(event.target as Element).closest('button, input, a')) {
      event.preventDefault();
      ReactEditor.focus(editor);
    }
  };

  return (
    <Slate editor={editor} initialValue={initialValue} onChange={handleChange}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a click on the frame only moves the focus into the editor */}
      <div className={cx(styles.box, isFocused && styles.isFocused)} onMouseDown={handleBoxMouseDown}>
        <div className={styles.editRow}>
          <div className={styles.scroll}>
            <Editable
              className={styles.editable}
              renderElement={EditorElement}
              renderLeaf={EditorLeaf}
              placeholder={placeholder}
              onKeyDown={handleKeyDown}
              onDOMBeforeInput={handleDOMBeforeInput}
              onFocus={() => setIsFocused(true)}
              onBlur={() => setIsFocused(false)}
              aria-label={ariaLabel ?? placeholder ?? 'Message'}
              data-testid="chatter-message-editor"
            />
          </div>
          {customTopRightLabel && <div className={styles.topRight}>{customTopRightLabel}</div>}
        </div>
        <ChatterComposerToolbar
          disableUpload={disableUpload}
          onCancel={onCancel}
          cancelLabel={cancelLabel}
          sendLabel={sendLabel}
          hideFormattingRow={hideFormattingRow}
          editorHasContent={contentLength}
          onSendClick={send}
          lastSelection={() => lastSelection.current}
        />
      </div>
      {/* after the editing area, so the typed name is on the page when the popup measures it */}
      {suggestion && (
        <MentionSuggestionsPopup
          ref={popup}
          value={suggestion.value}
          target={suggestion.target}
          onPick={pickSuggestion}
        />
      )}
    </Slate>
  );
}
