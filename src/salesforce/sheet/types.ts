import type { ComponentType, CSSProperties, ReactElement, ReactNode } from 'react';
import type { IconId } from '../../lib/icon-ids';

// The grid's model: columns, cells, accordion groups and the callbacks the grid calls out with.

export const SHEET_SIZES = {
  COLUMN_MIN_WIDTH: 100,
  STICKY_COLUMN_MIN_WIDTH: 200,
  STICKY_COLUMN_DEFAULT_WIDTH: 250,
  CHECKBOX_COLUMN_WIDTH: 58,
} as const;

export type SheetCellSaveResult = { success?: boolean } | null | undefined;
export type SheetCellChange = (value: unknown, data: SheetCellData) => Promise<SheetCellSaveResult>;

export type SheetFieldColumn = {
  type?: string;
  nillable?: boolean;
  isCorporateCurrency?: boolean;
  length?: number;
  picklistValues?: readonly SheetPicklistValue[];
  picklistValuesByRecordType?: Readonly<Record<string, readonly SheetPicklistValue[]>>;
  [member: string]: unknown;
};

export type SheetPicklistValue = { value: string; label?: string; active?: boolean };

/** What formatters, editors and saves are handed; the grid itself reads only the members named here. */
export type SheetCellData = {
  value?: unknown;
  column?: SheetFieldColumn;
  row?: { original?: Record<string, unknown> };
  currencyISOCode?: string | null;
  headerData?: readonly string[];
  [member: string]: unknown;
};

export type SheetCellNotification = {
  type: 'error' | 'errorAlternative' | 'warning' | 'locked' | 'success' | 'loading';
  tooltipMessage?: ReactNode;
};

export type SheetCellEditorProps = Readonly<{
  data: SheetCellData;
  value: SheetCell['label'];
  cellChange: SheetCellChange;
  closeCallback: () => void;
  setLoading: (isLoading: boolean) => void;
  setTemporaryStatusChanges: (type: SheetStatusType) => void;
}>;

export type SheetStatusType = 'success' | 'error';

export type SheetCell = {
  id?: string;
  label?: string | number | boolean | null;
  component?: ReactNode;
  formatter?: (text: string, data: SheetCellData | undefined) => ReactNode;
  type?: string;
  data?: SheetCellData;
  cellChange?: SheetCellChange;
  changeDropdownContent?: ComponentType<SheetCellEditorProps>;
  tooltip?: ReactNode;
  actions?: {
    primary?: () => void;
    secondary?: readonly { iconID: IconId; action: () => void; wrap?: (icon: ReactElement) => ReactNode }[];
  };
  notifications?: readonly SheetCellNotification[];
  status?: { type?: string };
  nonInteractive?: boolean;
  isBadge?: boolean;
  isFullWidth?: boolean;
  isFullSize?: boolean;
  customStyle?: CSSProperties;
};

export type SheetRowCells = SheetCell[];

export type SheetAccordionItem = {
  header: SheetRowCells;
  rows: SheetRowItem[];
};

export type SheetRowItem = SheetRowCells | SheetAccordionItem;

export const isAccordionGroup = (item: SheetRowItem | null | undefined): item is SheetAccordionItem =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

export type SheetColumn = {
  id: string;
  label?: string;
  component?: ReactNode;
  width?: number;
  minWidth?: number;
  isFixed?: boolean;
  isSticky?: boolean;
  required?: boolean;
  info?: ReactNode;
  infoTone?: 'warning';
  referenceTo?: string | readonly string[];
  relationshipName?: string;
  sortable?: boolean;
  isOrdered?: string;
  parentId?: string;
  parentLabel?: string;
  parentComponent?: ReactNode;
  requiresTallHeader?: boolean;
};

export type SheetRowSelection = { index: number; id: string };

export type SheetColumnSettings = {
  name: string;
  aggregation?: string;
  aggregationGroup?: Readonly<Record<string, string>>;
};

export type SheetFooterOptions = {
  editGlobalFieldAggregationCallback?: (columnName: string, operation: string) => void;
  editGroupFieldAggregationCallback?: (columnName: string, groupId: string, operation: string) => void;
};

/** A selected cell or open editor: column and row number; (−1, −1) is none. */
export type SheetCellPosition = Readonly<{ column: number; row: number }>;
export const NO_CELL: SheetCellPosition = { column: -1, row: -1 };
