// Page used by the note editor's browser tests: the editor on stored blocks from the address, with what it
// reports, the toasts, the saves of field blocks and the links it opens written on the window.
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../design/styles/tokens.css';
import type { ApiResult } from '../../api/types';
import { StateRoot, toastNotificationsState } from '../../state';
import { accessibleSfObjectsState } from '../../state/atoms';
import { benchNoteBlocks } from '../workbench/bench-note';
import type { NoteFieldPickerProps } from './blocks/pickers';
import type { EditedNote } from './blocks/types';
import { editorNodesToNoteBlocks, noteBlocksToEditorNodes } from './document/mapping';
import type { NoteEditorBlock } from './document/types';
import { NoteBlockEditor } from './NoteBlockEditor';

type Recorded = {
  blocks: NoteEditorBlock[] | null;
  toasts: string[];
  saves: EditedNote[];
  opened: unknown[][];
  saveFails: boolean;
  note: EditedNote | null;
};
const recorded: Recorded = { blocks: null, toasts: [], saves: [], opened: [], saveFails: false, note: null };
(window as unknown as { recorded: Recorded }).recorded = recorded;
window.open = (...args: unknown[]) => {
  recorded.opened.push(args);
  return null;
};

const params = new URLSearchParams(window.location.search);
const stored = params.get('blocks');

function Toasts() {
  const toasts = useAtomValue(toastNotificationsState);
  useEffect(() => {
    recorded.toasts = Object.values(toasts).map((toast) => String(toast.message));
  }, [toasts]);
  return null;
}

/** Stands in for the Salesforce feature's field picker: a box that edits the field's value. */
function FieldPickerStandIn({ trigger, onFieldValueChanged, field }: NoteFieldPickerProps) {
  const [value, setValue] = useState('');
  const [answer, setAnswer] = useState('');
  return (
    <div>
      {trigger}
      <input
        aria-label={`Value of ${field?.name ?? 'field'}`}
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <button
        type="button"
        onClick={() => void onFieldValueChanged(value).then((result) => setAnswer(result.success ? 'saved' : 'failed'))}
      >
        Save value
      </button>
      <output aria-label="Save answer">{answer}</output>
    </div>
  );
}

const OBJECTS = ['Contact', 'Account', 'Opportunity', 'Lead'].filter((name) => name !== params.get('without'));

function Host() {
  const setObjects = useSetAtom(accessibleSfObjectsState);
  useEffect(() => {
    setObjects(
      OBJECTS.map((name) => ({
        name,
        label: name,
        queryable: true,
        searchable: true,
        createable: true,
        activitiesEnabled: true,
      })),
    );
  }, [setObjects]);
  const noteRef = useRef<EditedNote | null>({
    uid: 'fixture-note',
    recordReferenceId: '006A',
    recordReferenceType: 'Opportunity',
    record: { Id: '006A', Amount: 100 },
  });
  const [items] = useState(() =>
    params.get('bench')
      ? benchNoteBlocks(Number(params.get('bench')))
      : noteBlocksToEditorNodes(stored ? JSON.parse(stored) : undefined, false),
  );
  const saveNote = async (note: EditedNote): Promise<ApiResult<unknown>> => {
    recorded.saves.push(note);
    recorded.note = noteRef.current;
    return recorded.saveFails
      ? { success: false, data: null, error: new Error('Salesforce refused the value.') }
      : { success: true, data: note, error: null };
  };
  return (
    <NoteBlockEditor
      initialItems={items}
      noteRef={noteRef}
      saveNote={saveNote}
      pickers={{ SalesforceFieldPicker: FieldPickerStandIn }}
      onChange={(nodes) => {
        recorded.blocks = editorNodesToNoteBlocks(nodes, false);
      }}
    />
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StateRoot>
      <Toasts />
      <div style={{ margin: 40 }}>
        <Host />
      </div>
    </StateRoot>,
  );
}
