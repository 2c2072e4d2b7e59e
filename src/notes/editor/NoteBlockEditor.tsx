import { type DragEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type BaseRange, createEditor, type Descendant, Editor, type NodeEntry, Range, Transforms } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, ReactEditor, type RenderChunkProps, type RenderElementProps, Slate, withReact } from 'slate-react';
import { isMacPlatform } from '../../bridges';
import { cx } from '../../design/classes';
import { DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import { useToastNotifications } from '../../state/useToastNotifications';
import { NoteTextBlock } from './blocks/NoteTextBlock';
import { type NotePickers, NotePickersContext } from './blocks/pickers';
import type { NoteRef, SaveNote } from './blocks/types';
import { forgetCaretScrollers, scrollCaretIntoView } from './caret-scroll';
import { copyContent, handleNotePaste, insertNoteData } from './clipboard';
import { NoteEditorContext, type NoteEditorContextValue } from './context';
import { decorateNoteText } from './decorate';
import { getBlockTypes, getLeafTypes } from './definitions';
import type { NoteBlockNode } from './document/types';
import { handleSfFieldDrop, SF_FIELD_DRAG_TYPE } from './drag';
import { handleNoteKeyDown } from './keys';
import styles from './NoteEditor.module.css';
import { NoteLeaf } from './NoteLeaf';
import { withNumbering } from './numbering';
import { isPageCaretAtSelection, rememberCaretReads, syncSelectionFromPage } from './page-selection';
import { withMarkdownShortcuts } from './plugins';
import { keepCaretFromReact } from './react-caret';
import { SlashCommandMenu } from './SlashCommandMenu';
import { detectSlashCommand } from './slash-menu';
import { FloatingSelectionToolbar } from './toolbar/FloatingSelectionToolbar';
import { drawTypingAfterPaint, wasReportedAsTyped } from './typed-drawing';

export type NoteBlockEditorProps = Readonly<{
  initialItems: NoteBlockNode[];
  onChange: (items: NoteBlockNode[]) => void;
  readOnly?: boolean;
  isTemplate?: boolean;
  fullWidth?: boolean;
  noteRef: NoteRef;
  /** Stores a note changed by a field block and answers the real result. */
  saveNote?: SaveNote;
  /** The record search and field picker of the Salesforce blocks, from the Salesforce feature. */
  pickers?: NotePickers;
}>;

/** Which text holds the collapsed caret ("" for none): what the decorations depend on. */
const caretTextOf = (selection: BaseRange | null): string =>
  selection && Range.isCollapsed(selection) ? selection.anchor.path.join('.') : '';

// A key press draws again only the chunk of blocks it changed, and the browser lays out, paints and reads the
// text of only the chunks on screen: typing in a long note then costs about what it costs in a short one. The
// browser paints a typed character's whole chunk again, so a chunk holds about a screen of blocks.
const BLOCKS_PER_CHUNK = 16;

function renderNoteChunk({ attributes, children }: RenderChunkProps) {
  return (
    <div {...attributes} className={styles.chunk}>
      {children}
    </div>
  );
}

/** The block editor of notes and note templates. */
export function NoteBlockEditor(props: NoteBlockEditorProps) {
  const { initialItems } = props;
  // seeded once, the first time there is a document: another note is another editor
  const [seed, setSeed] = useState<NoteBlockNode[] | null>(initialItems.length > 0 ? initialItems : null);
  useEffect(() => {
    if (!seed && initialItems.length > 0) setSeed(initialItems);
  }, [seed, initialItems]);
  if (!seed) return null;
  return <NoteEditorDocument {...props} initialItems={seed} />;
}

function NoteEditorDocument({
  initialItems,
  onChange,
  readOnly = false,
  isTemplate = false,
  fullWidth = false,
  noteRef,
  saveNote,
  pickers,
}: NoteBlockEditorProps) {
  const isMac = useMemo(() => isMacPlatform(), []);
  const blockTypes = useMemo(() => getBlockTypes(isMac), [isMac]);
  const leafTypes = useMemo(() => getLeafTypes(isMac), [isMac]);
  const { pushNotification } = useToastNotifications();
  const lastSelection = useRef<BaseRange | null>(null);
  const remembered = useRef<BaseRange | null>(null);
  const [slash, setSlash] = useState({ isOpen: false, term: '' });
  const openedEmpty = useMemo(
    () => initialItems.length === 0 || (initialItems.length === 1 && initialItems[0]?.type === 'paragraph'),
    [initialItems],
  );

  // set by a typed character, until the page reports the caret's move that follows it
  const awaitsTypedCaret = useRef(false);

  const [editor] = useState(() => {
    const created = withNumbering(withMarkdownShortcuts(withHistory(withReact(createEditor())), blockTypes));
    // pasted HTML never becomes part of a note: plain text or the note fragment only
    const { insertTextData } = created;
    created.insertData = (data) => insertNoteData(created, data, insertTextData);
    created.getChunkSize = (node) => (Editor.isEditor(node) ? BLOCKS_PER_CHUNK : null);
    return created;
  });

  useEffect(() => {
    const handleTitleConfirmed = () => {
      ReactEditor.focus(editor);
      Transforms.select(editor, Editor.start(editor, []));
    };
    documentEventBus.on(DocumentEventName.NOTE_TITLE_CONFIRMED, handleTitleConfirmed);
    return () => documentEventBus.unsubscribe(DocumentEventName.NOTE_TITLE_CONFIRMED, handleTitleConfirmed);
  }, [editor]);

  // The caret's move after a typed character, where the editor already has it, goes no further (the document's
  // capturing listener runs before the framework's own).
  useEffect(() => {
    const onSelectionChange = (event: Event) => {
      if (!awaitsTypedCaret.current) return;
      awaitsTypedCaret.current = false;
      if (isPageCaretAtSelection(editor)) event.stopImmediatePropagation();
    };
    document.addEventListener('selectionchange', onSelectionChange, true);
    return () => document.removeEventListener('selectionchange', onSelectionChange, true);
  }, [editor]);

  useEffect(() => rememberCaretReads(editor, ReactEditor.toDOMNode(editor, editor)), [editor]);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;
  // let go before the framework's own cleanup (a parent's runs first): a change still waiting is handed on
  useEffect(
    () => drawTypingAfterPaint(editor, () => latestOnChange.current(editor.children as unknown as NoteBlockNode[])),
    [editor],
  );

  const context = useMemo<NoteEditorContextValue>(
    () => ({
      blockTypes,
      leafTypes,
      saveNote,
      rememberSelection: () => {
        remembered.current = editor.selection;
      },
    }),
    [blockTypes, leafTypes, saveNote, editor],
  );

  const renderElement = useCallback(
    ({ attributes, children, element }: RenderElementProps) => {
      const block = element as unknown as NoteBlockNode;
      const definition =
        blockTypes.find((candidate) => candidate.type === block.type) ??
        blockTypes.find((candidate) => candidate.type === 'paragraph');
      const Component = definition?.component ?? NoteTextBlock;
      return (
        <Component
          attributes={attributes}
          element={block}
          readOnly={readOnly}
          isTemplate={isTemplate}
          noteRef={noteRef}
          indent={block.indent ?? 0}
          currentSetValueString={block.currentSetValueString}
          type={definition?.type === block.type ? block.type : 'paragraph'}
        >
          {children}
        </Component>
      );
    },
    [blockTypes, readOnly, isTemplate, noteRef],
  );

  // Placeholders and plain-text addresses follow the caret from text to text: a new decorate function then makes
  // every text read its decorations again. Typing inside one text changes nothing here, so keys stay cheap.
  const [caretText, setCaretText] = useState(caretTextOf(editor.selection));
  const decorate = useCallback(
    (entry: NodeEntry) => decorateNoteText(editor, entry, { openedEmpty, caretText }),
    [editor, openedEmpty, caretText],
  );

  // Chunks off screen are skipped only once every chunk has been drawn and has its real height remembered, so
  // the note's height and the caret's scrolling into view stay true.
  const [skipOffscreen, setSkipOffscreen] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSkipOffscreen(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const handleChange = (value: Descendant[]) => {
    lastSelection.current = editor.selection;
    setCaretText(caretTextOf(editor.selection));
    if (editor.operations.some((operation) => operation.type !== 'set_selection' && !wasReportedAsTyped(operation))) {
      onChange(value as unknown as NoteBlockNode[]);
    }
  };

  return (
    <NoteEditorContext.Provider value={context}>
      <NotePickersContext.Provider value={pickers ?? {}}>
        <div className={cx(styles.area, fullWidth && styles.fullWidth)}>
          <Slate editor={editor} initialValue={initialItems as unknown as Descendant[]} onChange={handleChange}>
            {readOnly ? null : <FloatingSelectionToolbar />}
            <SlashCommandMenu
              isVisible={slash.isOpen}
              currentMenuSearchTerm={slash.term}
              setIsVisible={(visible) =>
                setSlash((current) => ({ isOpen: visible, term: visible ? current.term : '' }))
              }
            />
            <Editable
              ref={keepCaretFromReact}
              className={cx(styles.editable, skipOffscreen && styles.skipOffscreen)}
              data-testid="note-editor"
              readOnly={readOnly}
              renderElement={renderElement}
              renderLeaf={NoteLeaf}
              renderChunk={renderNoteChunk}
              decorate={decorate}
              scrollSelectionIntoView={scrollCaretIntoView}
              onFocus={(event) => forgetCaretScrollers(event.currentTarget)}
              onDOMBeforeInput={(event) => {
                awaitsTypedCaret.current = event.inputType === 'insertText';
              }}
              onKeyDown={(event) => {
                // a plain character is the browser's to type; only the keys the editor acts on need the caret now
                const isPlainCharacter =
                  event.key.length === 1 && !event.ctrlKey && !event.metaKey && event.key !== ' ';
                if (!isPlainCharacter) syncSelectionFromPage(editor);
                handleNoteKeyDown(editor, event, { isSlashMenuOpen: slash.isOpen, blockTypes, leafTypes });
              }}
              onKeyUp={() => {
                const next = detectSlashCommand(editor, editor.selection, blockTypes);
                setSlash((current) => (current.isOpen === next.isOpen && current.term === next.term ? current : next));
              }}
              onCopy={(event) => {
                syncSelectionFromPage(editor);
                copyContent(event, editor, lastSelection.current);
              }}
              onPaste={(event) => {
                event.preventDefault();
                const handled = handleNotePaste(editor, event.clipboardData, {
                  lastSelection: lastSelection.current,
                  notify: (message) => void pushNotification(message, 'info'),
                });
                if (!handled) editor.insertData(event.clipboardData);
              }}
              onDragOver={(event: DragEvent) => {
                if (!event.dataTransfer.types.includes(SF_FIELD_DRAG_TYPE)) return false;
                event.preventDefault();
                event.dataTransfer.dropEffect = 'move';
                return true;
              }}
              onDrop={(event: DragEvent) => handleSfFieldDrop(editor, event)}
            />
          </Slate>
        </div>
      </NotePickersContext.Provider>
    </NoteEditorContext.Provider>
  );
}
