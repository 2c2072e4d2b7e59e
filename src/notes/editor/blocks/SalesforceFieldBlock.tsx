import { type DragEvent, type KeyboardEvent, useEffect, useMemo, useState } from 'react';

import { useFocused, useSelected, useSlateStatic } from 'slate-react';
import { mutate } from 'swr';
import { NOTE_URL_PREFIX } from '../../../api/hooks/lists';
import type { ApiResult } from '../../../api/types';
import { ObjectChip } from '../../../design';
import { cx } from '../../../design/classes';
import { useNoteEditorContext } from '../context';
import { parseJsonValue } from '../document/mapping';
import { moveFieldBlock, SF_FIELD_DRAG_TYPE } from '../drag';
import { pathOf, setBlock, turnIntoParagraph } from './block-edits';
import {
  type FieldBlockValue,
  fieldValueOf,
  type SalesforceFieldChoice,
  shownRecord,
  withEditedField,
  withoutEditedField,
} from './field-block-model';
import styles from './NoteBlocks.module.css';
import { useNotePickers } from './pickers';
import type { EditedNote, NoteBlockProps } from './types';

const stopKeys = (event: KeyboardEvent) => event.stopPropagation();

const failureMessage = (result: ApiResult<unknown>) =>
  result.success ? null : result.error?.message || 'The note could not be saved.';

/** One field of the note's linked record, edited in place; the edit is kept with the note. */
export function SalesforceFieldBlock({
  attributes,
  children,
  element,
  readOnly,
  isTemplate,
  noteRef,
  currentSetValueString,
}: NoteBlockProps) {
  const editor = useSlateStatic();
  const selected = useSelected();
  const focused = useFocused();
  const { saveNote, rememberSelection } = useNoteEditorContext();
  const { SalesforceFieldPicker } = useNotePickers();
  const choice = parseJsonValue<FieldBlockValue>(element.value) ?? {};
  const [note, setNote] = useState<EditedNote | null>(noteRef.current);
  const [isDragOver, setIsDragOver] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // the host may point the reference at another note object
  useEffect(() => {
    if (noteRef.current !== note) setNote(noteRef.current);
  });

  const fieldName = choice.field?.name;
  const record = useMemo(() => shownRecord(note, isTemplate), [note, isTemplate]);
  const shown = fieldValueOf(record, fieldName);
  useEffect(() => {
    if (['string', 'number', 'boolean'].includes(typeof shown) && String(shown) !== currentSetValueString) {
      setBlock(editor, element, { currentSetValueString: String(shown) });
    }
  }, [shown, currentSetValueString, editor, element]);

  const setChoice = (next: FieldBlockValue) => setBlock(editor, element, { value: JSON.stringify(next) });

  const handleSelectedSObject = (sobject: string) => {
    setChoice({ ...choice, sobject });
    if (isTemplate) {
      setTimeout(() => {
        if (noteRef.current) noteRef.current = { ...noteRef.current, recordReferenceType: sobject };
      }, 0);
    }
  };

  const handleFieldChanged = (field: SalesforceFieldChoice) => {
    const sobject = note?.recordReferenceType ?? undefined;
    setChoice(isTemplate || !sobject ? { field } : { field, sobject });
  };

  const handleFieldValueChanged = async (value: unknown): Promise<ApiResult<unknown>> => {
    const current = noteRef.current;
    if (isTemplate || !current || !choice.field) return { success: true, data: null, error: null };
    const copy = withEditedField(current, choice.field, value);
    // the edit stays in the note whatever the save answers, so nothing typed is lost
    noteRef.current = copy;
    setNote(copy);
    let result: ApiResult<unknown>;
    try {
      result = saveNote ? await saveNote(copy) : { success: true, data: copy, error: null };
    } catch (error) {
      result = { success: false, data: null, error: error instanceof Error ? error : new Error(String(error)) };
    }
    setFailure(failureMessage(result));
    if (result.success && copy.uid) void mutate(NOTE_URL_PREFIX + copy.uid, copy, { revalidate: false });
    return result;
  };

  const handleRemoveField = () => {
    rememberSelection();
    const current = noteRef.current;
    if (!isTemplate && current && fieldName) {
      const copy = withoutEditedField(current, fieldName);
      noteRef.current = copy;
      setNote(copy);
      void saveNote?.(copy).then((result) => {
        if (result.success && copy.uid) void mutate(NOTE_URL_PREFIX + copy.uid, copy, { revalidate: false });
      });
    }
    setTimeout(() => turnIntoParagraph(editor, element), 0);
  };

  const dragProps = readOnly
    ? {}
    : {
        draggable: true,
        onDragStart: (event: DragEvent) => {
          const path = pathOf(editor, element);
          if (!path) return;
          event.dataTransfer.setData(SF_FIELD_DRAG_TYPE, JSON.stringify(path));
          event.dataTransfer.effectAllowed = 'move';
        },
        onDragOver: (event: DragEvent) => {
          if (!event.dataTransfer.types.includes(SF_FIELD_DRAG_TYPE)) return;
          event.preventDefault();
          setIsDragOver(true);
        },
        onDragLeave: () => setIsDragOver(false),
        onDrop: (event: DragEvent<HTMLDivElement>) => {
          if (!event.dataTransfer.types.includes(SF_FIELD_DRAG_TYPE)) return;
          event.preventDefault();
          // the editor's own drop handling must not move it again
          event.stopPropagation();
          setIsDragOver(false);
          const target = pathOf(editor, element);
          const box = event.currentTarget.getBoundingClientRect();
          if (!target) return;
          moveFieldBlock(
            editor,
            event.dataTransfer.getData(SF_FIELD_DRAG_TYPE),
            target[0] ?? 0,
            event.clientY >= box.top + box.height / 2,
          );
        },
      };

  const chip = (
    <ObjectChip
      iconID="salesforceCloudFilled"
      iconWidth={16}
      iconHeight={13}
      label={
        choice.field
          ? `${choice.field.label ?? choice.field.name}: ${currentSetValueString ?? ''}`
          : 'Click to select a Salesforce field'
      }
      {...(readOnly ? {} : { onRemove: handleRemoveField })}
    />
  );

  return (
    <div {...attributes} data-block-type="sf-field">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps key releases from the editor's slash detection */}
      <div
        contentEditable={false}
        className={cx(styles.objectArea, selected && focused && styles.isSelected, isDragOver && styles.dragOver)}
        onKeyUp={stopKeys}
        data-testid="sf-field-area"
        {...dragProps}
      >
        {SalesforceFieldPicker ? (
          <SalesforceFieldPicker
            readOnly={readOnly}
            recordSObject={note?.recordReferenceType}
            sobject={choice.sobject}
            field={choice.field}
            record={record}
            trigger={chip}
            onSelectedSObject={handleSelectedSObject}
            onFieldChanged={handleFieldChanged}
            onFieldValueChanged={handleFieldValueChanged}
            removeField={handleRemoveField}
          />
        ) : (
          chip
        )}
        {failure ? (
          <div role="alert" className={styles.fieldFailure}>
            {failure}
          </div>
        ) : null}
      </div>
      {children}
    </div>
  );
}
