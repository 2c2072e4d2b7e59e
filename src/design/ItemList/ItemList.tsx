import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { OverlayScrollbarsComponent, type OverlayScrollbarsComponentRef } from 'overlayscrollbars-react';
import 'overlayscrollbars/overlayscrollbars.css';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { cx } from '../classes';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { TextInput } from '../TextInput';
import { toItemListDragResult } from './dragResult';
import {
  hasLeadingIcon,
  type ItemListDragResult,
  type ItemListEntry,
  isItemListDivider,
  isItemListLabel,
  isItemListRow,
  itemListRowElementId,
  itemListSortableId,
} from './entries';
import styles from './ItemList.module.css';
import { ItemListDragOverlayRow, ItemListRow, SortableItemListRow } from './ItemListRow';

export type ItemListProps = Readonly<{
  items?: readonly ItemListEntry[];
  className?: string;
  onSearch?: (text: string) => void;
  searchValue?: string;
  searchPlaceholder?: string;
  searchClearable?: boolean;
  onSearchClear?: () => void;
  inputSearchRef?: Ref<HTMLInputElement>;
  autoFocusSearch?: boolean;
  loading?: boolean;
  autoFocus?: boolean;
  handleKeyboard?: boolean;
  onDragEnd?: (result: ItemListDragResult) => void;
  disableDragDrop?: boolean;
  headerComponent?: ReactNode;
  topComponent?: ReactNode;
  wrapperHasMaxHeight?: boolean;
  maxHeight?: CSSProperties['maxHeight'];
  noneOptionLabelName?: string;
  scrollSelectedIntoView?: boolean;
  scrollIntoViewOptions?: ScrollIntoViewOptions;
}>;

const DRAG_ACTIVATION_DISTANCE_PX = 5;
const EMPTY: readonly ItemListEntry[] = [];

/** Positions of the entries hidden by a collapsed label: everything after it up to the next divider. */
export function hiddenEntryIndexes(items: readonly ItemListEntry[], collapsed: ReadonlySet<number>): Set<number> {
  const hidden = new Set<number>();
  let hiding = false;
  items.forEach((entry, index) => {
    if (isItemListDivider(entry)) hiding = false;
    else if (hiding) hidden.add(index);
    if (!hiding && collapsed.has(index) && isItemListLabel(entry)) hiding = true;
  });
  return hidden;
}

const assignRef = <T,>(ref: Ref<T> | undefined, value: T | null) => {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
};

/** The list behind every menu, select and picker: rows, labels, dividers, search, keys and drag and drop. */
export function ItemList({
  items = EMPTY,
  className,
  onSearch,
  searchValue,
  searchPlaceholder,
  searchClearable,
  onSearchClear,
  inputSearchRef,
  autoFocusSearch = true,
  loading = false,
  autoFocus = true,
  handleKeyboard = false,
  onDragEnd,
  disableDragDrop = false,
  headerComponent,
  topComponent,
  wrapperHasMaxHeight = true,
  maxHeight,
  noneOptionLabelName = 'Undefined',
  scrollSelectedIntoView,
  scrollIntoViewOptions,
}: ItemListProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<OverlayScrollbarsComponentRef>(null);
  // Collapse state belongs to one items list; a new list from the caller starts with every section open.
  const [collapse, setCollapse] = useState<{ items: readonly ItemListEntry[]; labels: ReadonlySet<number> }>({
    items,
    labels: new Set(),
  });
  const collapsed = collapse.items === items ? collapse.labels : new Set<number>();
  const [activeDragId, setActiveDragId] = useState<UniqueIdentifier | null>(null);
  const [isScrolling, setIsScrolling] = useState(false);

  const hidden = useMemo(() => hiddenEntryIndexes(items, collapsed), [items, collapsed]);
  const isSortable =
    !disableDragDrop && onDragEnd !== undefined && items.some((entry) => isItemListRow(entry) && entry.isDraggable);
  const hasDragHandles =
    isSortable && items.some((entry) => isItemListRow(entry) && entry.isDraggable && hasLeadingIcon(entry));
  const sortableIds = useMemo(() => items.map((entry, index) => itemListSortableId(entry, index)), [items]);

  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: DRAG_ACTIVATION_DISTANCE_PX } }),
  );

  // Focus is taken once, when the list is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on creation only
  useEffect(() => {
    if (!onSearch) {
      if (autoFocus) rootRef.current?.focus();
      return;
    }
    if (!autoFocusSearch) return;
    const timer = setTimeout(() => searchRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  const toggleLabel = (index: number) =>
    setCollapse(() => {
      const labels = new Set(collapsed);
      if (labels.has(index)) labels.delete(index);
      else labels.add(index);
      return { items, labels };
    });

  const navigableIndexes = items
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry, index }) => isItemListRow(entry) && !hidden.has(index) && !entry.isDisabled)
    .map(({ index }) => index);

  const ownRowElements = useCallback((): HTMLElement[] => {
    const root = rootRef.current;
    if (!root) return [];
    return [...root.querySelectorAll<HTMLElement>('[data-item-list-row]')].filter(
      (element) => element.closest('[data-item-list]') === root,
    );
  }, []);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!handleKeyboard) return;
    const target = event.target as HTMLElement;
    if (target.closest('[data-item-list]') !== rootRef.current) return;
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown' && event.key !== 'Enter') return;
    const byId = new Map(ownRowElements().map((element) => [element.id, element]));
    const rows = navigableIndexes
      .map((index) => {
        const entry = items[index];
        return entry ? byId.get(itemListRowElementId(entry, index)) : undefined;
      })
      .filter((element): element is HTMLElement => element !== undefined);
    const active = document.activeElement;
    const current = rows.findIndex((row) => row === active || (active !== null && row.contains(active)));
    if (event.key === 'Enter') {
      if (current === -1) return;
      event.preventDefault();
      event.stopPropagation();
      rows[current]?.click();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    if (rows.length === 0) return;
    const next = event.key === 'ArrowDown' ? (current + 1) % rows.length : current <= 0 ? rows.length - 1 : current - 1;
    rows[next]?.focus();
  };

  const handleDragStart = (event: DragStartEvent) => setActiveDragId(event.active.id);
  const handleDragEnd = (event: DragEndEvent) => {
    setActiveDragId(null);
    if (!onDragEnd) return;
    const result = toItemListDragResult(items, event.active.id, event.over?.id);
    if (result) onDragEnd(result);
  };

  const renderEntry = (entry: ItemListEntry, index: number) => {
    const key = `${sortableIds[index]}-${String(entry.isChecked ?? '')}`;
    if (isItemListLabel(entry)) {
      const isCollapsed = collapsed.has(index);
      if (entry.styledTitle !== undefined) {
        return (
          <div key={key} className={cx(styles.label, entry.className as string | undefined)}>
            {entry.styledTitle as ReactNode}
          </div>
        );
      }
      return (
        // biome-ignore lint/a11y/useKeyWithClickEvents: labels fold with the pointer; rows keep the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: the label row is a fold control for the pointer
        <div
          key={key}
          className={cx(styles.label, styles.collapsible, isCollapsed && styles.isCollapsed, entry.className as string)}
          onClick={() => toggleLabel(index)}
        >
          <Text tag="span" size="3xs" weight="medium" color="grey-400">
            {entry.label}
          </Text>
          <Icon
            iconID="chevronDown"
            width={16}
            color="grey-500"
            className={cx(styles.labelChevron, !isCollapsed && styles.labelChevronOpen)}
          />
        </div>
      );
    }
    if (isItemListDivider(entry)) return <div key={key} className={styles.divider} />;
    const rowProps = {
      item: entry,
      index,
      isNoneItem: entry.title === noneOptionLabelName,
      scrollSelectedIntoView,
      scrollIntoViewOptions,
      disableDragDrop,
      showDragHandleSpacer: hasDragHandles && !hasLeadingIcon(entry),
    };
    return isSortable && isItemListRow(entry) ? (
      <SortableItemListRow key={key} {...rowProps} />
    ) : (
      <ItemListRow key={key} {...rowProps} />
    );
  };

  const entries = items.map((entry, index) => (hidden.has(index) ? null : renderEntry(entry, index)));
  const activeIndex = activeDragId === null ? -1 : sortableIds.indexOf(String(activeDragId));
  const activeEntry = activeIndex === -1 ? undefined : items[activeIndex];

  const body = isSortable ? (
    <DndContext
      sensors={sensors}
      onDragStart={handleDragStart}
      onDragEnd={handleDragEnd}
      onDragCancel={() => setActiveDragId(null)}
      autoScroll={{
        // Only this list's own scroll area follows a drag, never the page around it.
        canScroll: (element) => element === scrollRef.current?.osInstance()?.elements().viewport,
      }}
    >
      <SortableContext items={sortableIds} strategy={verticalListSortingStrategy}>
        {entries}
      </SortableContext>
      {createPortal(
        <DragOverlay dropAnimation={null} zIndex={1000}>
          {activeEntry ? (
            <ItemListDragOverlayRow
              item={activeEntry}
              index={activeIndex}
              isNoneItem={activeEntry.title === noneOptionLabelName}
            />
          ) : null}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  ) : (
    entries
  );

  return (
    <div
      ref={rootRef}
      data-item-list=""
      role="listbox"
      tabIndex={-1}
      className={cx(styles.list, onSearch && styles.hasSearch, className)}
      onKeyDown={handleKeyDown}
    >
      {headerComponent}
      {onSearch ? (
        <TextInput
          ref={(element) => {
            searchRef.current = element;
            assignRef(inputSearchRef, element);
          }}
          size="small"
          isSearch
          fullWidth
          value={searchValue}
          placeholder={searchPlaceholder}
          clearable={searchClearable}
          onClear={onSearchClear}
          loading={loading}
          onChange={(event) => onSearch(event.target.value)}
        />
      ) : null}
      {topComponent}
      <OverlayScrollbarsComponent
        ref={scrollRef}
        className={cx(
          styles.scrollArea,
          onSearch && styles.scrollAreaBelowSearch,
          wrapperHasMaxHeight && styles.scrollAreaCapped,
          className,
        )}
        style={maxHeight === undefined ? undefined : { maxHeight }}
        options={{ scrollbars: { autoHide: 'scroll' } }}
        events={{ updated: (instance) => setIsScrolling(instance.state().hasOverflow.y) }}
      >
        <div className={cx(styles.entries, isScrolling && styles.entriesScrolling)}>{body}</div>
      </OverlayScrollbarsComponent>
    </div>
  );
}
