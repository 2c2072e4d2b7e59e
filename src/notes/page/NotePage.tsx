/*
 * Draws one note for editing and keeps the header and the editor in step with a working copy of
 * it. useNotePage gives that copy twice: as state, which drives drawing, and as a ref, which the
 * callbacks read to get the latest note without being built again. Edits from the header, the
 * editor and a chosen template go through handleUpdate. A template arrives over the document event
 * bus, so a suggestion button here and any other sender take the same path into applyTemplate.
 * Changes to the linked record also arrive over the bus, but go into the ref alone.
 */
import { cloneDeep } from 'lodash-es';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import { useLocation } from 'react-router';
import { useNoteTemplates } from '../../api/hooks/lists';
import { ErrorMessagePanel } from '../../design/ErrorMessagePanel';
import { Icon } from '../../design/Icon';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon/sobjectIcons';
import { useSteadyHandler } from '../../design/useSteadyHandler';
import { type DataChangedDetail, type DocumentEventListener, documentEventBus } from '../../lib/document-event-bus';
import { shuffleArray } from '../../lib/lists';
import { SALESFORCE_NOTE_PICKERS } from '../../salesforce';
import { useModal, useUser } from '../../state';
import { DEFAULT_NOTE_BLOCKS, editorNodesToNoteBlocks, noteBlocksToEditorNodes } from '../editor/document/mapping';
import type { NoteBlockNode, NoteEditorBlock } from '../editor/document/types';
import { LazyNoteBlockEditor } from '../editor/LazyNoteBlockEditor';
import { NoteHeader } from './NoteHeader';
import styles from './NotePage.module.css';
import { type NoteData, syncStatusOfChange } from './noteTypes';
import type { NoteTemplate } from './splitNoteTemplates';
import { useNotePage } from './useNotePage';

/**
 * React's lazy expects a default export, so the named one is handed over under that key.
 */
const NoteTemplatesModal = lazy(() =>
  import('./NoteTemplatesModal').then((module) => ({ default: module.NoteTemplatesModal })),
);

export type NotePageProps = Readonly<{
  noteId?: string;
  successfullSave?: () => void;
  readOnly?: boolean;
  hideOpenPanelLink?: boolean;
  onNoteDelete?: (uid: string) => unknown;
}>;

function NotePageSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div className={styles.skeleton} role="status" aria-label="Loading note">
        <Skeleton height={32} width="60%" />
        <div className={styles.skeletonProperties}>
          <Skeleton height={20} count={3} />
        </div>
        <Skeleton height={16} count={4} />
      </div>
    </SkeletonThemeWrapper>
  );
}

type Suggestions = { label: string; templates: NoteTemplate[] };

/**
 * Values are compared by identity, one level deep, so a record replaced by an equal copy counts as
 * a change. hasOwn tells a key that is missing from one that holds undefined.
 */
const sameBesidesContent = (a: NoteData, b: NoteData) => {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key === 'editorBlocks' || (Object.hasOwn(b, key) && a[key] === b[key]));
};

/**
 * The note as the header sees it: a change of the content alone keeps the last one, so typing in the note does not
 * draw the header again (its title field measures itself on every draw, which lays out the whole page).
 */
function useNoteBesidesContent(note: NoteData | null): NoteData | null {
  const kept = useRef(note);
  // The ref is set while drawing, so a real change reaches the header in the same draw and not one
  // later. If either side is null, the new value is taken at once.
  if (note !== kept.current && !(note && kept.current && sameBesidesContent(note, kept.current))) kept.current = note;
  return kept.current;
}

/** One note: its header, its content in the note editor and, under an almost empty note, templates to start from. */
export function NotePage({ noteId, successfullSave, readOnly = false, onNoteDelete }: NotePageProps) {
  const location = useLocation();
  // Without the prop the id comes from the address: '/notes/abc' gives 'abc'.
  const id = noteId ?? location.pathname.replace('/notes/', '');
  const page = useNotePage({ noteId: id, successfullSave });
  const { working, workingRef, initialBlocks, setInitialBlocks, handleUpdate } = page;
  const user = useUser();
  const { noteTemplates } = useNoteTemplates();
  const [isApplyingTemplate, setIsApplyingTemplate] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestions>({ label: '', templates: [] });
  const [showTemplates] = useModal(
    (hide) => (
      <Suspense fallback={null}>
        <NoteTemplatesModal hideModal={hide} />
      </Suspense>
    ),
    [],
  );

  // Stays false while the note loads or while either user is unknown, so the hint about a foreign
  // note does not show before there is something to compare.
  const isForeign = Boolean(
    working?.user && !page.isLoading && user && working.user.salesforceID !== user.salesforceID,
  );
  const isReadOnly = readOnly || isForeign;

  // Templates to start from: the pinned ones, else two at random.
  useEffect(() => {
    // The choice is made in an effect, not while drawing, so the random pair stays put until the
    // template list itself changes. All pinned templates are shown, while of five unpinned ones
    // two are. shuffleArray gets a copy, which leaves the hook's list in its order, and an empty
    // list keeps the suggestions as they were.
    const templates = noteTemplates as NoteTemplate[];
    const pinned = templates.filter((template) => template.pinned);
    if (pinned.length > 0) setSuggestions({ label: 'Favourite templates', templates: pinned });
    else if (templates.length > 0)
      setSuggestions({ label: 'Suggested templates', templates: shuffleArray([...templates]).slice(0, 2) });
  }, [noteTemplates]);

  // Replaces the content of the note with that of the template. The flag takes header and editor
  // off the page while the new document is put in, and the timer brings them back.
  const applyTemplate = useCallback(
    (template: NoteTemplate) => {
      // Read from the ref, as the event can come at any time; before a note is loaded the template
      // is dropped.
      const current = workingRef.current;
      if (!current) return;
      setIsApplyingTemplate(true);
      // A deep copy, so later edits of the note cannot reach the blocks of the template.
      const copy = cloneDeep(template.editorBlocks);
      // A template without blocks starts the editor on the default blocks, while the note itself
      // is given an empty list below.
      setInitialBlocks(Array.isArray(copy) && copy.length > 0 ? copy : [...DEFAULT_NOTE_BLOCKS]);
      // The record type of the template fills a gap only: a note that already has one keeps it.
      handleUpdate({
        editorBlocks: (copy ?? []) as NoteEditorBlock[],
        syncStatus: syncStatusOfChange(current),
        ...(!current.recordReferenceType && template.recordReferenceType
          ? { recordReferenceType: template.recordReferenceType }
          : {}),
      });
      // Clearing the flag right here would be batched with setting it, and the editor would not
      // leave the page. That matters when the same template is applied twice: four blocks starting
      // with id 'a' give the key '4:a' both times, so the key alone would not build a new editor.
      setTimeout(() => setIsApplyingTemplate(false), 0);
    },
    [handleUpdate, setInitialBlocks, workingRef],
  );

  // The handlers are made inside the effect so that the cleanup unsubscribes the very functions
  // that were subscribed. Otherwise each new applyTemplate would leave an old listener behind, and
  // one choice would be applied several times.
  useEffect(() => {
    const onTemplate: DocumentEventListener<'noteTemplateSelected'> = (event) =>
      applyTemplate(event.detail as unknown as NoteTemplate);
    const onDataChanged: DocumentEventListener<'dataChanged'> = (event) => {
      const detail: DataChangedDetail = event.detail;
      const current = workingRef.current;
      const record = current?.record;
      if (!current || !record) return;
      // The change concerns this note if either of its ids is that of the linked record.
      if (detail.id !== record.Id && detail.sobjectId !== record.Id) return;
      if (record[detail.field] === detail.value) return;
      const next = { ...record, [detail.field]: detail.value };
      const column = detail.fullValue?.column;
      // For a column through a relation, the part before the first dot names the field that holds
      // the related object: 'Account.Name' puts the full value under 'Account'.
      if (column?.includes('.')) next[column.slice(0, column.indexOf('.'))] = detail.fullValue;
      // Writing to the ref causes no draw and no call of handleUpdate. Code that reads the ref
      // afterwards, such as readWorking, gets the new record.
      workingRef.current = { ...current, record: next };
    };
    documentEventBus.on('noteTemplateSelected', onTemplate);
    documentEventBus.on('dataChanged', onDataChanged);
    return () => {
      documentEventBus.unsubscribe('noteTemplateSelected', onTemplate);
      documentEventBus.unsubscribe('dataChanged', onDataChanged);
    };
  }, [applyTemplate, workingRef]);

  // the editor is built afresh only when its starting document changes
  const editorKey = `${initialBlocks.length}:${initialBlocks[0]?.id ?? ''}`;
  // Depends on the starting blocks and not on those of the working copy, so typing does not
  // convert the document again.
  const editorItems = useMemo(() => noteBlocksToEditorNodes(initialBlocks, false), [initialBlocks]);
  const headerNote = useNoteBesidesContent(working);
  const handleNoteDelete = useSteadyHandler(onNoteDelete);
  // The header needs this besides its note prop, because that one may hold content from before the
  // last edits.
  const readWorking = useCallback(() => workingRef.current, [workingRef]);
  // Leaves the starting blocks alone: replacing them could change the editor's key and mount a new
  // editor in the middle of typing.
  const handleEditorChange = useCallback(
    (nodes: NoteBlockNode[]) =>
      handleUpdate({
        editorBlocks: editorNodesToNoteBlocks(nodes, false),
        syncStatus: syncStatusOfChange(workingRef.current),
      }),
    [handleUpdate, workingRef],
  );

  // Must stay below the hooks, which have to run in the same order on each draw. headerNote is
  // null exactly when working is, so testing it only narrows the type. A load that ended in an
  // error draws nothing; otherwise the skeleton stands in.
  if (!working || !headerNote) {
    if (page.hasError && !page.isLoading) return null;
    return <NotePageSkeleton />;
  }

  const blocks = working.editorBlocks;
  // Content that is not set at all shows the section even with no templates, leaving just the
  // button for the full list. A note with one block or none needs at least one suggestion, and one
  // with two blocks gets no section.
  const showsSuggestions =
    !isReadOnly &&
    (blocks === undefined || blocks === null || (blocks.length <= 1 && suggestions.templates.length > 0));

  // A failed refetch replaces the header only; the editor stays usable. A new headerRevision
  // mounts the header afresh, which drops the state it holds.
  return (
    <div className={styles.page}>
      {!isApplyingTemplate && (
        <>
          {page.refetchFailed ? (
            <ErrorMessagePanel message="Something went wrong, try again later." />
          ) : (
            <NoteHeader
              key={page.headerRevision}
              note={headerNote}
              readNote={readWorking}
              onUpdate={handleUpdate}
              updating={page.updating}
              setUpdating={page.setUpdating}
              onSyncToSalesforce={page.syncNoteToSalesforce}
              onUnSyncSalesforce={page.unsyncNoteFromSalesforce}
              syncingToSalesforce={page.syncing}
              doneSyncingToSalesforce={page.justSynced}
              unLinkSalesforce={page.unlinkNoteFromSalesforce}
              hasForeignNoteHint={isForeign}
              readOnly={isReadOnly}
              onNoteDelete={handleNoteDelete}
            />
          )}
          <div className={styles.editor}>
            <LazyNoteBlockEditor
              key={editorKey}
              initialItems={editorItems}
              noteRef={workingRef}
              readOnly={isReadOnly}
              fullWidth
              saveNote={page.saveNow}
              onChange={handleEditorChange}
              pickers={SALESFORCE_NOTE_PICKERS}
            />
          </div>
        </>
      )}
      {showsSuggestions && (
        <div className={styles.suggestions}>
          <button type="button" className={styles.suggestion} onClick={showTemplates}>
            <Icon iconID="templates" width={16} color="royal-blue" />
            <span className={styles.useTemplate}>Use a template</span>
          </button>
          {suggestions.label && <p className={styles.muted}>{suggestions.label}</p>}
          {suggestions.templates.map((template) => (
            <button
              key={template.uid}
              type="button"
              className={styles.suggestion}
              onClick={() => documentEventBus.dispatch('noteTemplateSelected', cloneDeep(template))}
            >
              <Icon
                iconID={
                  template.recordReferenceType
                    ? (SOBJECT_ICON_IDS[template.recordReferenceType] ?? 'template')
                    : 'template'
                }
                width={16}
                color={template.recordReferenceType ? SOBJECT_ICON_COLORS[template.recordReferenceType] : 'grey-600'}
              />
              <span>{template.title}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
