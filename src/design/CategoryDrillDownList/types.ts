import type { ReactNode } from 'react';
import type { IconColor, IconId } from '../Icon';

/** A choice of the drill-down picker; further fields of the caller are handed back on selection. */
export type DrillDownItem = {
  id: string;
  title?: string;
  subtitle?: string;
  icon?: IconId;
  iconColor?: IconColor;
  styledTitle?: ReactNode;
  isDisabled?: boolean;
  /** Set on an entry that leads one level down. */
  isDrillDown?: boolean;
  drillDownMode?: string;
  drillDownLabel?: string;
  drillDownItems?: readonly DrillDownItem[];
  searchConfig?: DrillDownSearchConfig;
  [field: string]: unknown;
};

export type DrillDownSearchConfig = Readonly<{
  /** "async" for a search run by the caller; anything else filters `drillDownItems`. */
  mode?: string;
  minChars?: number;
  debounceMs?: number;
  emptyStateMessage?: string;
}>;

export type DrillDownCategory = Readonly<{ label: string; items: readonly DrillDownItem[] }>;

export type DrillDownAsyncSearch = (
  query: string,
  mode: string,
  onResults: (items: readonly DrillDownItem[]) => void,
  onError: (message: string) => void,
) => void;
