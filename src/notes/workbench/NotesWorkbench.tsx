// LOCAL builds only: the user's notes from the demo org, one open in the note editor and saved as the user types,
// so the editor can be seen and driven before the note page exists.
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import useSWR from 'swr';
import { apiUrl } from '../../api/endpoint-url';
import { getNote, updateNote } from '../../api/endpoints/notes';
import { NOTE_URL_PREFIX } from '../../api/hooks/lists';
import { authedGet } from '../../api/transport';
import { cx } from '../../design/classes';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { SALESFORCE_NOTE_PICKERS } from '../../salesforce';
import type { EditedNote } from '../editor/blocks/types';
import { editorNodesToNoteBlocks, noteBlocksToEditorNodes } from '../editor/document/mapping';
import type { NoteBlockNode } from '../editor/document/types';
import { LazyNoteBlockEditor } from '../editor/LazyNoteBlockEditor';
import { benchNoteBlocks } from './bench-note';
import styles from './NotesWorkbench.module.css';

const AUTOSAVE_MS = 1000;

type NoteSummary = { uid: string; title: string };
type SaveState = 'idle' | 'saving' | 'saved' | { failed: string };

const messageOf = (error: unknown) =>
  (error as { message?: unknown } | null)?.message && typeof (error as { message: unknown }).message === 'string'
    ? (error as { message: string }).message
    : 'The dev backend did not answer.';

async function fetchNote(key: string): Promise<EditedNote> {
  const result = await getNote(key.slice(NOTE_URL_PREFIX.length));
  if (!result.success) throw result.error;
  return result.data as EditedNote;
}

/** The saving of one open note: the latest blocks go out a second after the last change, one save at a time. */
function useNoteSaving(noteRef: React.MutableRefObject<EditedNote | null>) {
  const [state, setState] = useState<SaveState>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<NoteBlockNode[] | null>(null);

  const saveNote = async (note: EditedNote) => {
    if (!note.uid) return { success: false as const, data: null, error: new Error('The note has no id.') };
    setState('saving');
    const result = await updateNote(note.uid, note);
    setState(result.success ? 'saved' : { failed: messageOf(result.error) });
    return result;
  };

  const flush = () => {
    clearTimeout(timer.current);
    const nodes = pending.current;
    const note = noteRef.current;
    pending.current = null;
    if (!nodes || !note) return;
    const next = {
      ...note,
      editorBlocks: editorNodesToNoteBlocks(nodes, false),
      syncStatus: note.recordReferenceId ? 'UNSYNCED' : 'UNLINKED',
    };
    noteRef.current = next;
    void saveNote(next);
  };

  // a change not yet saved when the note closes goes out at once
  const flushRef = useRef(flush);
  flushRef.current = flush;
  useEffect(() => () => flushRef.current(), []);

  return {
    state,
    saveNote,
    onChange: (nodes: NoteBlockNode[]) => {
      pending.current = nodes;
      setState('saving');
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, AUTOSAVE_MS);
    },
  };
}

function OpenNote({ uid }: Readonly<{ uid: string }>) {
  const { data: note, error } = useSWR(NOTE_URL_PREFIX + uid, fetchNote, { revalidateOnFocus: false });
  const noteRef = useRef<EditedNote | null>(null);
  if (note && noteRef.current?.uid !== note.uid) noteRef.current = note;
  const saving = useNoteSaving(noteRef);
  // the editor takes its document once; later answers of the cache do not reset what the user typed
  const seeded = useRef<NoteBlockNode[] | null>(null);
  if (note && !seeded.current) seeded.current = noteBlocksToEditorNodes(note.editorBlocks as unknown[], false);

  if (error) return <Text color="accent-red">The note could not be opened: {messageOf(error)}</Text>;
  if (!note) return <Spinner />;
  const { state } = saving;
  return (
    <section className={styles.note} aria-label={`Note ${String(note.title ?? '')}`}>
      <div className={styles.header}>
        <Text tag="h2" size="lg" weight="semi-bold">
          {String(note.title ?? 'Untitled')}
        </Text>
        <span
          className={cx(styles.status, typeof state === 'object' && styles.failed)}
          role="status"
          aria-live="polite"
        >
          {state === 'saving'
            ? 'Saving…'
            : state === 'saved'
              ? 'Saved'
              : typeof state === 'object'
                ? `Not saved: ${state.failed}`
                : ''}
        </span>
      </div>
      <LazyNoteBlockEditor
        initialItems={seeded.current ?? []}
        noteRef={noteRef}
        saveNote={saving.saveNote}
        onChange={saving.onChange}
        pickers={SALESFORCE_NOTE_PICKERS}
      />
    </section>
  );
}

const noChange = () => {};

/** The typing benchmark's note: a long generated document, never saved. */
function BenchNote({ words }: Readonly<{ words: number }>) {
  const [items] = useState(() => benchNoteBlocks(words));
  const noteRef = useRef<EditedNote | null>(null);
  return (
    <section className={styles.note} data-bench-words={words} aria-label="Benchmark note">
      <LazyNoteBlockEditor initialItems={items} noteRef={noteRef} onChange={noChange} />
    </section>
  );
}

/** The workbench: the user's notes on the left, the chosen one in the editor. */
export default function NotesWorkbench() {
  const benchWords = Number(new URLSearchParams(useLocation().search).get('bench') ?? 0);
  if (benchWords > 0) return <BenchNote key={benchWords} words={Math.min(benchWords, 100_000)} />;
  return <NotesList />;
}

function NotesList() {
  const [notes, setNotes] = useState<NoteSummary[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [openUid, setOpenUid] = useState<string | null>(() => new URLSearchParams(window.location.search).get('note'));

  useEffect(() => {
    let live = true;
    void authedGet<NoteSummary[]>(apiUrl('/web-notes')).then((result) => {
      if (!live) return;
      if (result.success && Array.isArray(result.data)) setNotes(result.data);
      else setFailure(messageOf(result.error));
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (uid: string) => {
    setOpenUid(uid);
    window.history.replaceState(null, '', `?note=${encodeURIComponent(uid)}`);
  };

  return (
    <div className={styles.page}>
      <nav className={styles.list} aria-label="Notes">
        <Text tag="h1" size="base" weight="semi-bold">
          Notes workbench
        </Text>
        {failure ? <Text color="accent-red">The notes could not be loaded: {failure}</Text> : null}
        {notes === null && !failure ? <Spinner /> : null}
        {notes?.length === 0 ? <Text color="grey-600">No notes yet.</Text> : null}
        <ul>
          {notes?.map((note) => (
            <li key={note.uid}>
              <button
                type="button"
                className={cx(styles.noteButton, note.uid === openUid && styles.isOpen)}
                aria-current={note.uid === openUid || undefined}
                onClick={() => choose(note.uid)}
              >
                {note.title}
              </button>
            </li>
          ))}
        </ul>
      </nav>
      <main className={styles.editor}>
        {openUid ? <OpenNote key={openUid} uid={openUid} /> : <Text color="grey-600">Choose a note to edit.</Text>}
      </main>
    </div>
  );
}
