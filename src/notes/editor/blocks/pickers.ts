import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { ApiResult } from '../../../api/types';
import type { SalesforceFieldChoice } from './field-block-model';

// The record search and the field picker of the Salesforce blocks come from the Salesforce feature. Until it
// provides them, the blocks draw their chip alone: the block, its data and its edits are all here.

type SalesforceRecordValue = { Id: string; Name?: string; attributes?: { type?: string }; [member: string]: unknown };

export type NoteRecordSearchProps = Readonly<{
  label: string;
  record: SalesforceRecordValue | null;
  searchPlaceholder: string;
  sobjects: readonly string[];
  readOnly: boolean;
  fullWidth: true;
  openOnInit: boolean;
  /** The chip that opens the search. */
  trigger: ReactNode;
  /** A record chosen or created, or null when the choice is cleared. */
  onRecordChange: (record: SalesforceRecordValue | null) => void;
}>;

export type NoteFieldPickerProps = Readonly<{
  readOnly: boolean;
  recordSObject: string | null | undefined;
  sobject: string | undefined;
  field: SalesforceFieldChoice | undefined;
  record: Record<string, unknown> | null;
  trigger: ReactNode;
  onSelectedSObject: (sobject: string) => void;
  onFieldChanged: (field: SalesforceFieldChoice) => void;
  /** Answers the note's real save, so the field editor shows a failure as one. */
  onFieldValueChanged: (value: unknown) => Promise<ApiResult<unknown>>;
  removeField: () => void;
}>;

export type NotePickers = Readonly<{
  RecordSearchDropdown?: ComponentType<NoteRecordSearchProps>;
  SalesforceFieldPicker?: ComponentType<NoteFieldPickerProps>;
}>;

export const NotePickersContext = createContext<NotePickers>({});

export const useNotePickers = () => useContext(NotePickersContext);

export type { SalesforceRecordValue };
