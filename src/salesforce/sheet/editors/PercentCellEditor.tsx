import { type KeyboardEvent, useEffect, useState } from 'react';
import { TextInput } from '../../../design';
import { isValidNumberText } from '../../../lib/numberText';
import type { SheetCellEditorProps } from '../types';
import { EditorFrame } from './EditorFrame';
import { saveCellValue } from './save';

/** A stored number is not text, so it counts as invalid until the user edits it. */
const initialOf = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

export function PercentCellEditor(props: SheetCellEditorProps) {
  const { data, closeCallback } = props;
  const [text, setText] = useState<unknown>(initialOf(data.value));
  useEffect(() => setText(initialOf(data.value)), [data.value]);
  const isValid = isValidNumberText(text);

  const save = () => {
    if (!isValid) return;
    closeCallback();
    void saveCellValue(props, text);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') save();
    else if (event.key === 'Escape') closeCallback();
  };

  return (
    <EditorFrame isUpdateDisabled={!isValid} onUpdate={save}>
      <TextInput
        value={text === '' ? '' : String(text)}
        size="small"
        fullWidth
        autoFocus
        ariaLabel="Percent"
        hasError={!isValid && typeof text === 'string'}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={handleKeyDown}
      />
    </EditorFrame>
  );
}
