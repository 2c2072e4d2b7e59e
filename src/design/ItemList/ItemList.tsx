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
import { useVirtualizer } from '@tanstack/react-virtual';
import type { OverlayScrollbars } from 'overlayscrollbars';
import { OverlayScrollbarsComponent, type OverlayScrollbarsComponentRef } from 'overlayscrollbars-react';
import 'overlayscrollbars/overlayscrollbars.css';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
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
  itemListEntryKeys,
  itemListRowElementId,
  itemListSortableId,
} from './entries';
import styles from './ItemList.module.css';
import { ItemListDragOverlayRow, ItemListRow, SortableItemListRow } from './ItemListRow';
import { capHeightPx, estimateEntryHeight, WINDOW_OVERSCAN, WINDOWED_FROM_ENTRIES, windowAlign } from './windowing';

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
const NO_LABELS: ReadonlySet<number> = new Set();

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
  const collapsed = collapse.items === items ? collapse.labels : NO_LABELS;
  const [activeDragId, setActiveDragId] = useState<UniqueIdentifier | null>(null);

  const hidden = useMemo(() => hiddenEntryIndexes(items, collapsed), [items, collapsed]);
  const shownIndexes = useMemo(() => items.flatMap((_, index) => (hidden.has(index) ? [] : [index])), [items, hidden]);
  const isSortable =
    !disableDragDrop && onDragEnd !== undefined && items.some((entry) => isItemListRow(entry) && entry.isDraggable);
  const hasDragHandles =
    isSortable && items.some((entry) => isItemListRow(entry) && entry.isDraggable && hasLeadingIcon(entry));
  const sortableIds = useMemo(() => items.map((entry, index) => itemListSortableId(entry, index)), [items]);
  // a sortable list keys rows by their drag ids, which hold the position; any other list keeps a row's elements
  // while filtering moves it
  const stableKeys = useMemo(
    () => (isSortable ? sortableIds : itemListEntryKeys(items)),
    [isSortable, sortableIds, items],
  );
  const entryKey = useCallback(
    (index: number) => `${stableKeys[index]}-${String(items[index]?.isChecked ?? '')}`,
    [items, stableKeys],
  );

  // Long lists with a capped scroll area draw only the entries near the view; the rest keep their place as padding.
  const isWindowed = (wrapperHasMaxHeight || maxHeight !== undefined) && shownIndexes.length > WINDOWED_FROM_ENTRIES;
  // every drawn row is an option; a windowed list numbers them, as most of them are not in the page
  const optionPositions = useMemo(() => {
    if (!isWindowed) return new Map<number, number>();
    const positions = new Map<number, number>();
    for (const index of shownIndexes) {
      const entry = items[index];
      if (entry && !isItemListLabel(entry) && !isItemListDivider(entry)) positions.set(index, positions.size + 1);
    }
    return positions;
  }, [isWindowed, items, shownIndexes]);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const entriesRef = useRef<HTMLDivElement>(null);
  const isWindowedRef = useRef(false);
  // one options object and one events object for the list's life: each new one makes the scrollbars update
  const scrollOptions = useMemo(
    () => ({
      scrollbars: { autoHide: 'scroll' as const },
      update: {
        // in a windowed list, rows come and go while scrolling without changing the scroll size (the entries'
        // own height does): left alone, each change would cost the scrollbars a style read
        ignoreMutation: (mutation: MutationRecord) => {
          const box = entriesRef.current;
          if (!isWindowedRef.current || !box?.contains(mutation.target)) return false;
          return !(mutation.target === box && mutation.type === 'attributes');
        },
      },
    }),
    [],
  );
  const scrollEvents = useMemo(
    () => ({
      initialized: (instance: OverlayScrollbars) => setViewport(instance.elements().viewport),
      destroyed: () => setViewport(null),
    }),
    [],
  );
  const virtualizer = useVirtualizer({
    count: isWindowed ? shownIndexes.length : 0,
    enabled: isWindowed,
    getScrollElement: () => viewport,
    // stable between changes of the list: new ones make the window measure every entry again
    estimateSize: useCallback(
      (position: number) => estimateEntryHeight(items[shownIndexes[position] ?? -1]),
      [items, shownIndexes],
    ),
    getItemKey: useCallback((position: number) => entryKey(shownIndexes[position] ?? -1), [entryKey, shownIndexes]),
    overscan: WINDOW_OVERSCAN,
    initialRect: { width: 0, height: capHeightPx(maxHeight) },
  });
  // the row that last held the focus, so the keys go on from it after it scrolled out of the window
  const focusedIndex = useRef<number | null>(null);
  const pendingFocusId = useRef<string | null>(null);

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
    const elementOf = (index: number) => {
      const entry = items[index];
      return entry ? byId.get(itemListRowElementId(entry, index)) : undefined;
    };
    const active = document.activeElement;
    let current = navigableIndexes.findIndex((index) => {
      const row = elementOf(index);
      return row !== undefined && (row === active || (active !== null && row.contains(active)));
    });
    if (current === -1 && isWindowed && active === rootRef.current && focusedIndex.current !== null)
      current = navigableIndexes.indexOf(focusedIndex.current);
    if (event.key === 'Enter') {
      const row = current === -1 ? undefined : elementOf(navigableIndexes[current] ?? -1);
      if (!row) return;
      event.preventDefault();
      event.stopPropagation();
      row.click();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const count = navigableIndexes.length;
    if (count === 0) return;
    const next = event.key === 'ArrowDown' ? (current + 1) % count : current <= 0 ? count - 1 : current - 1;
    const nextIndex = navigableIndexes[next] ?? -1;
    const row = elementOf(nextIndex);
    if (row) {
      row.focus();
      return;
    }
    const entry = items[nextIndex];
    if (!isWindowed || !entry) return;
    // the row is outside the window: bring it in, and focus it once it is drawn
    pendingFocusId.current = itemListRowElementId(entry, nextIndex);
    virtualizer.scrollToIndex(shownIndexes.indexOf(nextIndex), { align: 'auto' });
  };

  const rememberFocus = (target: EventTarget) => {
    if (!isWindowed) return;
    const row = (target as HTMLElement).closest?.('[data-item-list-row]');
    const own = row?.closest('[data-item-list]') === rootRef.current ? row : null;
    focusedIndex.current = own
      ? (navigableIndexes.find((index) => {
          const entry = items[index];
          return entry !== undefined && itemListRowElementId(entry, index) === own.id;
        }) ?? null)
      : target === rootRef.current
        ? focusedIndex.current
        : null;
  };

  useLayoutEffect(() => {
    if (!isWindowed) return;
    const pending = pendingFocusId.current;
    if (pending !== null) {
      const row = ownRowElements().find((element) => element.id === pending);
      if (row) {
        pendingFocusId.current = null;
        row.focus();
        return;
      }
    }
    // a focused row that scrolled out of the window was removed: the list keeps the keys
    const active = document.activeElement;
    if (focusedIndex.current !== null && (active === null || active === document.body))
      rootRef.current?.focus({ preventScroll: true });
  });

  // A windowed list scrolls its first selected row into view itself; rows drawn later by scrolling must not.
  const initialSelected = useRef<{ position: number; align: ReturnType<typeof windowAlign> } | null | undefined>(
    undefined,
  );
  if (initialSelected.current === undefined) {
    const position = isWindowed
      ? shownIndexes.findIndex((index) => {
          const entry = items[index];
          return Boolean(entry?.isSelected) && Boolean(scrollSelectedIntoView ?? entry?.scrollSelectedIntoView);
        })
      : -1;
    const entry = items[shownIndexes[position] ?? -1];
    initialSelected.current =
      position === -1
        ? null
        : {
            position,
            align: windowAlign(
              scrollIntoViewOptions ?? (entry?.scrollIntoViewOptions as ScrollIntoViewOptions | undefined),
            ),
          };
  }
  useEffect(() => {
    const selected = initialSelected.current;
    if (!viewport || !selected) return;
    initialSelected.current = null;
    virtualizer.scrollToIndex(selected.position, { align: selected.align });
  }, [viewport, virtualizer]);

  const handleDragStart = (event: DragStartEvent) => setActiveDragId(event.active.id);
  const handleDragEnd = (event: DragEndEvent) => {
    setActiveDragId(null);
    if (!onDragEnd) return;
    const result = toItemListDragResult(items, event.active.id, event.over?.id);
    if (result) onDragEnd(result);
  };

  const renderEntry = (entry: ItemListEntry, index: number) => {
    const key = entryKey(index);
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
      scrollSelectedIntoView: isWindowed ? false : scrollSelectedIntoView,
      scrollIntoViewOptions,
      disableDragDrop,
      showDragHandleSpacer: hasDragHandles && !hasLeadingIcon(entry),
      ...(isWindowed ? { positionInSet: optionPositions.get(index), setSize: optionPositions.size } : {}),
    };
    return isSortable && isItemListRow(entry) ? (
      <SortableItemListRow key={key} {...rowProps} />
    ) : (
      <ItemListRow key={key} {...rowProps} />
    );
  };

  const windowItems = isWindowed ? virtualizer.getVirtualItems() : [];
  const entries = isWindowed
    ? windowItems.map((item) => {
        const index = shownIndexes[item.index] ?? -1;
        const entry = items[index];
        return entry ? (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.windowEntry}>
            {renderEntry(entry, index)}
          </div>
        ) : null;
      })
    : items.map((entry, index) => (hidden.has(index) ? null : renderEntry(entry, index)));
  const windowHeight = isWindowed ? virtualizer.getTotalSize() : undefined;
  isWindowedRef.current = isWindowed;
  const activeIndex = activeDragId === null ? -1 : sortableIds.indexOf(String(activeDragId));
  const activeEntry = activeIndex === -1 ? undefined : items[activeIndex];

  const drawn = isWindowed ? (
    // the drawn entries stay in the flow, so they still give a menu its width
    <div className={styles.windowRows} style={{ transform: `translateY(${windowItems[0]?.start ?? 0}px)` }}>
      {entries}
    </div>
  ) : (
    entries
  );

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
        {drawn}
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
    drawn
  );

  return (
    <div
      ref={rootRef}
      data-item-list=""
      role="listbox"
      tabIndex={-1}
      className={cx(styles.list, onSearch && styles.hasSearch, className)}
      onKeyDown={handleKeyDown}
      onFocus={(event) => rememberFocus(event.target)}
      onBlur={(event) => {
        // a row removed by scrolling sends no blur here; focus that went elsewhere does
        if (!rootRef.current?.contains(event.relatedTarget as Node | null)) focusedIndex.current = null;
      }}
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
        options={scrollOptions}
        events={scrollEvents}
      >
        <div
          ref={entriesRef}
          className={cx(styles.entries, isWindowed && styles.windowed)}
          style={windowHeight === undefined ? undefined : { height: windowHeight }}
        >
          {body}
        </div>
      </OverlayScrollbarsComponent>
    </div>
  );
}
