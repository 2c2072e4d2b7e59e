import { useDndContext, useDroppable } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { memo, useCallback, useMemo } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { useColumnWindow } from './columnWindow';
import { KanbanCard, type KanbanItem } from './KanbanCard';
import styles from './kanban.module.css';
import type { KanbanCardField } from './renderKanbanCardFields';

export type KanbanColumnCardsProps = Readonly<{
  /** The column's drop target and sortable list. */
  columnId: string;
  items: readonly KanbanItem[];
  fields: readonly KanbanCardField[];
  activeItemId?: string | null;
  disabledIds?: ReadonlySet<string>;
  onChoose?: (id: string) => void;
  sobject?: string;
  user?: CurrentUser | null;
  /** The scrolling element's class: it lays the cards out as a flex column (its gap is read from it). */
  className?: string;
  'data-testid'?: string;
}>;

type ColumnCardProps = Readonly<{
  item: KanbanItem;
  index: number;
  fields: readonly KanbanCardField[];
  isActive: boolean;
  isDragDisabled: boolean;
  onChoose?: (id: string) => void;
  minHeight: number | undefined;
  measured: (id: string, bodyHeight: number) => void;
  sobject?: string;
  user?: CurrentUser | null;
}>;

/** A card in its column; drawn again only when its own inputs change, not whenever the column's window moves. */
const ColumnCard = memo(function ColumnCard({
  item,
  isActive,
  minHeight,
  measured,
  onChoose,
  ...card
}: ColumnCardProps) {
  return (
    <div className={styles.slot} data-card-id={item.id}>
      <KanbanCard
        {...card}
        item={item}
        clickCallback={onChoose}
        activeItemId={isActive ? item.id : null}
        currentMinHeight={minHeight}
        onGetHeight={(height) => measured(item.id, height)}
      />
    </div>
  );
});

const NO_IDS: ReadonlySet<string> = new Set();

/**
 * The cards of one kanban column, in a scrolling element that is the column's drop target. A long column keeps in
 * the page only the cards in and near view, the focused one and the dragged one.
 */
export function KanbanColumnCards({
  columnId,
  items,
  fields,
  activeItemId = null,
  disabledIds = NO_IDS,
  onChoose,
  sobject,
  user,
  className,
  'data-testid': testId,
}: KanbanColumnCardsProps) {
  const { setNodeRef } = useDroppable({ id: `column:${columnId}` });
  const { active } = useDndContext();
  const ids = useMemo(() => items.map((item) => item.id), [items]);
  const { entries, columnProps, measured, minHeightOf } = useColumnWindow(ids, [active ? String(active.id) : null]);
  const { ref: windowRef } = columnProps;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      windowRef(element);
      setNodeRef(element);
    },
    [windowRef, setNodeRef],
  );
  return (
    <SortableContext id={columnId} items={ids} strategy={verticalListSortingStrategy}>
      <div {...columnProps} ref={ref} className={className} data-testid={testId}>
        {entries.map((entry) => {
          if (entry.kind === 'space') {
            return <div key={`space-${entry.from}`} className={styles.slot} style={{ height: entry.height }} />;
          }
          const item = items[entry.index];
          return item ? (
            <ColumnCard
              key={item.id}
              item={item}
              index={entry.index}
              fields={fields}
              isActive={activeItemId === item.id}
              isDragDisabled={disabledIds.has(item.id)}
              onChoose={onChoose}
              minHeight={minHeightOf(item.id)}
              measured={measured}
              sobject={sobject}
              user={user}
            />
          ) : null;
        })}
      </div>
    </SortableContext>
  );
}
