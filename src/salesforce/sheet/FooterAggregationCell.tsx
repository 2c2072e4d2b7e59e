import { useMemo } from 'react';
import { useCurrencyContext, useCurrencyFormatter } from '../../api/hooks/currency';
import { ContextMenu, Icon, Text, Tooltip } from '../../design';
import {
  AGGREGATION_OPERATIONS,
  type AggregationOperationId,
  type AggregationPrefix,
  type CurrencyTable,
  type FooterColumn,
  formatAggregate,
  leftOutText,
  operationInUse,
} from './footer';
import styles from './Sheet.module.css';
import type { SheetColumnSettings, SheetFooterOptions, SheetRowCells } from './types';

export type FooterAggregationCellProps = Readonly<{
  operations: readonly AggregationOperationId[];
  prefix: AggregationPrefix;
  rows: readonly SheetRowCells[];
  column: number;
  /** The column's counted values, kept by the footer row. */
  counter: FooterColumn;
  /** Whether the figure may be counted now; meanwhile only a figure counted for these very rows shows. */
  mayCount?: boolean;
  columnName: string;
  groupId?: string;
  columnSettings?: readonly SheetColumnSettings[];
  footerOptions?: SheetFooterOptions;
  /** Bumped when columns were reordered in place. */
  revision?: number;
}>;

/** One footer figure of a column, with a menu of the operations the column allows. */
export function FooterAggregationCell({
  operations,
  prefix,
  rows,
  column,
  counter,
  mayCount = true,
  columnName,
  groupId,
  columnSettings,
  footerOptions,
  revision,
}: FooterAggregationCellProps) {
  const { currencies, corporateIsoCode } = useCurrencyContext();
  const format = useCurrencyFormatter();
  const operation = operationInUse(operations, columnName, groupId, columnSettings);
  // once per change of the rows, not on every draw of the footer; a change reads only the cells that changed
  const figure = useMemo(() => {
    if (!operation) return undefined;
    const table = currencies as CurrencyTable;
    return mayCount
      ? counter.figure(rows, column, operation, table, revision)
      : counter.counted(rows, column, operation, table, revision);
  }, [counter, mayCount, rows, column, operation, currencies, revision]);
  if (!operation || !figure) return null;
  const { leftOut } = figure;
  const result = formatAggregate(figure.result, prefix, (value) => format(value, { isoCode: corporateIsoCode }));
  const label = AGGREGATION_OPERATIONS.find((entry) => entry.id === operation)?.label;
  const choose = (id: AggregationOperationId) =>
    groupId === undefined
      ? footerOptions?.editGlobalFieldAggregationCallback?.(columnName, id)
      : footerOptions?.editGroupFieldAggregationCallback?.(columnName, groupId, id);
  const items = AGGREGATION_OPERATIONS.filter((entry) => operations.includes(entry.id)).map((entry) => ({
    title: entry.label,
    onClick: () => choose(entry.id),
  }));
  const line = (
    <>
      <Text size="3xs" color="grey-500">
        {label}:
      </Text>
      <Text size="3xs" color="grey-900" weight="medium">
        {result || 'Not available'}
      </Text>
      {leftOut > 0 && (
        <Tooltip message={leftOutText(leftOut)} direction="top" width={220}>
          {(show, hide) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
            <span className={styles.headerIcon} onMouseEnter={show} onMouseLeave={hide} data-testid="footer-left-out">
              <Icon iconID="warning" width={12} color="sf-yellow" />
            </span>
          )}
        </Tooltip>
      )}
    </>
  );
  if (operations.length < 2) return <div className={styles.footerLine}>{line}</div>;
  return (
    <ContextMenu items={items} id="table-values-menu-context-menu" direction="top-right">
      {(open) => (
        <button type="button" className={styles.footerLine} onClick={open}>
          {line}
          <Icon iconID="chevronDown" width={10} color="grey-500" />
        </button>
      )}
    </ContextMenu>
  );
}
