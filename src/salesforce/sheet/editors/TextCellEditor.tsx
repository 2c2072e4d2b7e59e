import { type KeyboardEvent, useEffect, useState } from 'react';
import { TextInput } from '../../../design';
import type { SheetCellEditorProps } from '../types';
import { EditorFrame } from './EditorFrame';
import { saveCellValue } from './save';

// No silent cut at the input's default 255: the field's own length decides, and says so.
const NO_CAP = 1_000_000;

export const tooLongText = (length: number) => `At most ${length} characters`;

const textOf = (value: SheetCellEditorProps['value']) => (value === undefined || value === null ? '' : String(value));

/** Text and every type without an editor of its own (numbers included). */
export function TextCellEditor(props: SheetCellEditorProps) {
  const { value, data, closeCallback } = props;
  const [text, setText] = useState(textOf(value));
  useEffect(() => setText(textOf(value)), [value]);
  const length = data.column?.length;
  const isTooLong = typeof length === 'number' && length > 0 && text.length > length;

  const save = () => {
    if (isTooLong) return;
    closeCallback();
    void saveCellValue(props, text);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') save();
    else if (event.key === 'Escape') closeCallback();
  };

  return (
    <EditorFrame
      isUpdateDisabled={isTooLong}
      onUpdate={save}
      message={isTooLong && typeof length === 'number' ? tooLongText(length) : undefined}
    >
      <TextInput
        value={text}
        size="small"
        fullWidth
        autoFocus
        hasCopyBtn
        maxLength={NO_CAP}
        hasError={isTooLong}
        ariaLabel="Value"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={handleKeyDown}
      />
    </EditorFrame>
  );
}
