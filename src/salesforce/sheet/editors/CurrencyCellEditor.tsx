import { type KeyboardEvent, useState } from 'react';
import { isValidNumberText } from '../../../lib/numberText';
import { CurrencyInput } from '../../fields/CurrencyInput';
import type { SheetCellEditorProps } from '../types';
import { EditorFrame } from './EditorFrame';
import { saveCellValue } from './save';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The amount editor; saves the typed text, not the number. */
export default function CurrencyCellEditor(props: SheetCellEditorProps) {
  const { data, closeCallback } = props;
  const [text, setText] = useState(textOf(data.value));
  const isValid = isValidNumberText(text);
  const parsed = Number.parseFloat(text);

  const save = () => {
    closeCallback();
    if (!isValidNumberText(text)) return;
    void saveCellValue(props, text);
  };
  // the amount input keeps its keys to itself, so Escape is caught on the way down
  const handleKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') closeCallback();
  };

  return (
    <EditorFrame isUpdateDisabled={!isValid} onUpdate={save}>
      <div onKeyDownCapture={handleKeyDownCapture}>
        <CurrencyInput
          value={Number.isNaN(parsed) ? 0 : parsed}
          onChange={setText}
          onEnter={save}
          currencyISOCode={data.currencyISOCode ?? undefined}
          size="small"
          shouldValidate
          autoFocus
          ariaLabel="Amount"
        />
      </div>
    </EditorFrame>
  );
}
