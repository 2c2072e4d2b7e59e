import type { ReactNode } from 'react';
import { Flex } from '../Flex';
import { Icon } from '../Icon';
import type { ItemListEntry } from '../ItemList';
import { Text } from '../Text';
import styles from './CategoryDrillDownList.module.css';
import type { DrillDownItem } from './types';

export type DrillDownInfoId = 'empty' | 'no-results' | 'empty-state' | 'searching' | 'search-error' | 'no-items';

/** Tells drill-down items apart from other list entries. */
export function isDrillDownItem(value: unknown): value is DrillDownItem {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/** A section label of the picker; not collapsible. */
export function drillDownLabelItem(label: string): ItemListEntry {
  return {
    isLabel: true,
    label,
    styledTitle: (
      <Text size="4xs" weight="medium" color="grey-400" spacingTop="2x" spacingBottom="1x">
        {label}
      </Text>
    ),
    className: styles.label,
  };
}

/** A disabled row that carries a message (empty, searching, error...). */
export function drillDownInfoItem(id: DrillDownInfoId, message: string): ItemListEntry {
  return {
    id,
    title: message,
    isDisabled: true,
    className: styles.info,
    styledTitle: (
      <Text tag="span" size="2xs" weight="regular" color={id === 'search-error' ? 'accent-red' : 'grey-500'}>
        {message}
      </Text>
    ),
  };
}

/** One drill-down item as a list row; `onSelect` runs on its click. */
export function toCategoryListItem(
  item: DrillDownItem,
  onSelect: (item: DrillDownItem) => void,
  isSelected = false,
): ItemListEntry {
  const title: ReactNode = item.styledTitle ?? (
    <Flex alignItems="flex-start" gap={8}>
      {item.icon ? <Icon iconID={item.icon} width={16} color={item.iconColor ?? 'grey-500'} /> : null}
      <Flex flexDirection="column" gap={2}>
        <Text tag="span" size="2xs" weight="medium" color="grey-750">
          {item.title}
        </Text>
        {item.subtitle ? (
          <Text tag="span" size="4xs" weight="regular" color="grey-400">
            {item.subtitle}
          </Text>
        ) : null}
      </Flex>
    </Flex>
  );
  return {
    id: item.id,
    value: item.id,
    title: item.title,
    styledTitle: title,
    itemGap: 8,
    isSelected,
    isDisabled: item.isDisabled,
    ...(item.isDrillDown && { iconID: 'chevronRight', iconPosition: 'right', iconColor: 'grey-400', iconSize: 16 }),
    onClick: () => onSelect(item),
  };
}

/** Whether the item's title or subtitle holds the query, ignoring case; everything matches an empty query. */
export function matchesQuery(item: DrillDownItem, query: string): boolean {
  if (!query) return true;
  const needle = query.toLowerCase();
  return [item.title, item.subtitle].some((text) => typeof text === 'string' && text.toLowerCase().includes(needle));
}
