import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { Spinner } from '../../../design';
import type { SheetCellEditorProps } from '../types';
import { DateCellEditor, DateTimeCellEditor } from './DateCellEditor';
import { PercentCellEditor } from './PercentCellEditor';
import { BooleanCellEditor, MultiPicklistCellEditor, PicklistCellEditor } from './PicklistCellEditor';
import { TextCellEditor } from './TextCellEditor';

const LazyCurrencyCellEditor = lazy(() => import('./CurrencyCellEditor'));

/** The amount editor behind a loading boundary: a spinner until its code is there. */
export function CurrencyCellEditor(props: SheetCellEditorProps) {
  return createElement(
    Suspense,
    { fallback: createElement(Spinner, { width: 20, timeout: 0 }) },
    createElement(LazyCurrencyCellEditor, props),
  );
}

const EDITORS: Readonly<Record<string, ComponentType<SheetCellEditorProps>>> = {
  currency: CurrencyCellEditor,
  date: DateCellEditor,
  datetime: DateTimeCellEditor,
  boolean: BooleanCellEditor,
  percent: PercentCellEditor,
  picklist: PicklistCellEditor,
  multipicklist: MultiPicklistCellEditor,
};

/** The cell editor for a Salesforce field type; text for every type without one of its own. */
export const cellEditorFor = (type: string | undefined): ComponentType<SheetCellEditorProps> =>
  (type && EDITORS[type]) || TextCellEditor;

export {
  BooleanCellEditor,
  DateCellEditor,
  DateTimeCellEditor,
  MultiPicklistCellEditor,
  PercentCellEditor,
  PicklistCellEditor,
  TextCellEditor,
};
