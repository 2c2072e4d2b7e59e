import { type Range, useVirtualizer } from '@tanstack/react-virtual';
import { useOverlayScrollbars } from 'overlayscrollbars-react';
import 'overlayscrollbars/overlayscrollbars.css';
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { cx } from '../../design';
import {
  accordionsToOpen,
  buildDisplayItems,
  type DisplayInput,
  NO_DISPLAY_ITEMS,
  patchDisplayItems,
  type SheetDisplayList,
  type SheetDisplayRow,
  sameDisplayKeys,
} from './displayItems';
import { handleSheetKeyDown, type Rect, scrollIntoViewDelta, selectAllSheetRows, selectSheetRows } from './interaction';
import { type ColumnWindow, columnWindowOf, computeSheetColumnWidths, headerSignature, widenedWindow } from './layout';
import { placesOf, steadyIndexes } from './places';
import {
  deriveSheetRows,
  groupSheetRows,
  moveInPlace,
  moveSheetColumn,
  type NumberedItem,
  patchSheetRows,
  type SheetDerivedRows,
  type SheetGroup,
} from './rows';
import styles from './Sheet.module.css';
import { SheetEditorDropdown } from './SheetEditorDropdown';
import { SheetFooterRow } from './SheetFooterRow';
import { SheetGroupHeaderRow } from './SheetGroupHeaderRow';
import { SheetHeader } from './SheetHeader';
import { SheetRow } from './SheetRow';
import { ScrollingFlag } from './scrollingFlag';
import {
  NO_CELL,
  SHEET_SIZES,
  type SheetCell,
  type SheetCellPosition,
  type SheetColumn,
  type SheetColumnSettings,
  type SheetFooterOptions,
  type SheetRowCells,
  type SheetRowItem,
  type SheetRowSelection,
} from './types';
import { useCellStates } from './useCellStates';
import { useColumnDrag } from './useColumnDrag';

export type SheetProps = Readonly<{
  rows: SheetRowItem[];
  header: SheetColumn[];
  footer?: unknown[];
  mode?: 'sheet' | 'table';
  variant?: 'default' | 'minimal';
  isCompact?: boolean;
  rowHeight?: number;
  hasStickyHeader?: boolean;
  hasStickyFirstColumn?: boolean;
  hasStickyFooter?: boolean;
  isFullHeight?: boolean;
  autoHeight?: boolean;
  roundedBorders?: boolean;
  showCheckboxes?: boolean;
  hasSelectableRows?: boolean;
  selectedRows?: readonly SheetRowSelection[];
  readOnly?: boolean;
  hasGlobalInput?: boolean;
  globalInputzIndex?: number;
  shouldCloseDropdown?: boolean;
  disableDnD?: boolean;
  enableDirectColumnDrag?: boolean;
  disableResize?: boolean;
  stickyColumnWidth?: number;
  honourMinWidthForDefaultColumns?: boolean;
  hasFooter?: boolean;
  columnSettings?: readonly SheetColumnSettings[];
  footerOptions?: SheetFooterOptions;
  hideFirstColumnCount?: boolean;
  groupByID?: string;
  groupByOrder?: readonly string[];
  separateNoValuesGroup?: boolean;
  isAccordionOpenByDefault?: boolean;
  emptyTableComponent?: ReactNode;
  sortCallback?: (column: SheetColumn) => void;
  reorderCallback?: (from: number, to: number) => void;
  selectRowCallback?: (selection: SheetRowSelection[]) => void;
  resizeCellCallback?: (column: SheetColumn, width: number) => void;
  onCellWidthsChange?: (widths: number[]) => void;
  ariaLabel?: string;
}>;

const EMPTY_SELECTION: readonly SheetRowSelection[] = [];
const SCROLLBAR_WIDEN_PX = 17;
const SPACER_HEIGHT = 40;
const GROUP_HEADER_HEIGHT = 40;
const FOOTER_HEIGHT = 33;
// Columns drawn beyond each side of the view. At rest the margin is one column: every row scrolled into view draws
// its cells, so each column more costs every frame of a scroll up or down. The first sideways scroll widens the
// window, which then grows ahead once fewer than SIDEWAYS_MARGIN columns are left on a side; it narrows again when
// the sheet scrolls up or down a while later. It grows by a column or two at a time: the frame that shows them
// lays out and paints every drawn row's new cells, and ten columns at once took two or three frames' time.
const COLUMN_OVERSCAN = 1;
const SIDEWAYS_OVERSCAN = 3;
const COLUMN_MARGIN = 1;
const SIDEWAYS_MARGIN = 2;
const SIDEWAYS_HOLD_MS = 500;
const MEASURE_REFS_KEPT = 256;
const NO_ACCORDIONS: ReadonlySet<number> = new Set();
const ALL_COLUMNS: ColumnWindow = { first: 0, last: Number.POSITIVE_INFINITY };
const noSave = async () => ({ success: false });

/** The set with each key flipped: taken out when in it, else put in. */
function toggled<T>(set: ReadonlySet<T>, keys: readonly T[]): ReadonlySet<T> {
  const next = new Set(set);
  for (const key of keys) {
    if (next.has(key)) next.delete(key);
    else next.add(key);
  }
  return next;
}

const sameWidths = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((width, index) => width === b[index]);

/** Every row's cells by its running number, accordion rows and rows of closed groups included. */
function cellsByNumber(numbered: readonly NumberedItem[], groups: readonly SheetGroup[] | undefined) {
  const cells = new Map<number, SheetRowCells>();
  if (groups) {
    let number = 0;
    for (const group of groups) for (const row of group.rows) cells.set(number++, row);
    return cells;
  }
  const visit = (item: NumberedItem) => {
    if (item.kind === 'row') cells.set(item.index, item.cells);
    else {
      cells.set(item.index, item.header);
      item.rows.forEach(visit);
    }
  };
  numbered.forEach(visit);
  return cells;
}

/**
 * The spreadsheet-like grid: sticky header, first column and footer, typed cells with editors, row selection,
 * grouping, footers, and column resizing and moving. Only the rows near the view are drawn.
 *
 * Moving a column reorders the `header`, `footer` and row lists given to it in place, so pass the sheet lists of
 * its own (copies), not lists that other screens also read.
 */
export function Sheet(props: SheetProps) {
  const {
    rows,
    header,
    footer,
    mode = 'sheet',
    variant = 'default',
    isCompact = false,
    rowHeight,
    hasStickyHeader = false,
    hasStickyFirstColumn = false,
    hasStickyFooter = false,
    isFullHeight = false,
    autoHeight = false,
    roundedBorders = false,
    showCheckboxes = true,
    hasSelectableRows = false,
    selectedRows = EMPTY_SELECTION,
    readOnly = false,
    hasGlobalInput = true,
    globalInputzIndex = 9,
    shouldCloseDropdown = true,
    disableDnD = false,
    enableDirectColumnDrag = false,
    disableResize = false,
    stickyColumnWidth,
    honourMinWidthForDefaultColumns = false,
    hasFooter = true,
    columnSettings,
    footerOptions,
    hideFirstColumnCount = false,
    groupByID,
    groupByOrder,
    separateNoValuesGroup = true,
    isAccordionOpenByDefault = false,
    emptyTableComponent,
    sortCallback,
    reorderCallback,
    selectRowCallback,
    resizeCellCallback,
    onCellWidthsChange,
    ariaLabel,
  } = props;
  const isSheetMode = mode === 'sheet';
  const indexColumnWidth = showCheckboxes ? SHEET_SIZES.CHECKBOX_COLUMN_WIDTH : 0;

  const outerRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);

  // A column move reorders the lists in place; the revision makes what was drawn from them draw again.
  const [revision, setRevision] = useState(0);
  // an edit replaces a row or two: the lists made from the rows are patched rather than made again
  const lastDerived = useRef<{ rows: readonly SheetRowItem[]; revision: number; derived: SheetDerivedRows }>(null);
  const derived = useMemo(() => {
    const last = lastDerived.current;
    const next =
      (last && last.revision === revision && patchSheetRows(last.rows, last.derived, rows)) || deriveSheetRows(rows);
    lastDerived.current = { rows, revision, derived: next };
    return next;
  }, [rows, revision]);
  const groups = useMemo(
    () => groupSheetRows(derived.topLevel, groupByID, groupByOrder),
    [derived, groupByID, groupByOrder],
  );
  // every row's cells by number, built on first use (the open editor's cell) rather than on every change of rows
  const numberedCells = useMemo(() => {
    let built: Map<number, SheetRowCells> | undefined;
    return (number: number) => {
      built ??= cellsByNumber(derived.numbered, groups);
      return built.get(number);
    };
  }, [derived, groups]);
  const rowCount = groups ? groups.reduce((sum, group) => sum + group.rows.length, 0) : derived.topLevel.length;
  const columnCount = derived.topLevel[0]?.length ?? header.length;

  const [selected, setSelected] = useState<SheetCellPosition>(
    isSheetMode && showCheckboxes ? { column: 0, row: 0 } : NO_CELL,
  );
  const [editor, setEditor] = useState<SheetCellPosition | null>(null);
  const [selectedColumn, setSelectedColumn] = useState<number | null>(null);
  const [widths, setWidths] = useState<number[]>([]);
  const reportedWidths = useRef<number[]>([]);
  const anchor = useRef<number | null>(null);
  const [closedGroups, setClosedGroups] = useState<ReadonlySet<string>>(new Set());
  // accordion groups whose open state differs from the sheet's default
  const [toggledAccordions, setToggledAccordions] = useState<ReadonlySet<number>>(new Set());
  const [nearEdge, setNearEdge] = useState({ right: false, bottom: false });
  const { states: cellStates, setLoading, flash } = useCellStates();

  // one options object for the sheet's life: the hook applies (and updates the scrollbars for) every new one
  const scrollbarOptions = useMemo(
    () => ({
      scrollbars: { theme: 'os-theme-dark', autoHide: 'never' as const },
      overflow: { x: 'scroll' as const, y: 'scroll' as const },
      update: {
        // rows coming and going while scrolling change no scroll size (the body's own height does): left alone,
        // they would cost a style read per drawn row
        ignoreMutation: (mutation: MutationRecord) => {
          // nor do new figures in the footer's cells, whose widths and height are fixed
          if (footerRef.current?.contains(mutation.target)) return mutation.target !== footerRef.current;
          const body = bodyRef.current;
          if (!body?.contains(mutation.target)) return false;
          return !(mutation.target === body && mutation.type === 'attributes');
        },
        // the grid never changes its flow direction, so the style check on every update is skipped
        flowDirectionStyles: () => ({}),
      },
    }),
    [],
  );
  const [initializeScrollbars, scrollbars] = useOverlayScrollbars({ options: scrollbarOptions });
  useEffect(() => {
    const root = rootRef.current;
    const ownViewport = viewportRef.current;
    if (!root || !ownViewport) return;
    initializeScrollbars({ target: root, elements: { viewport: ownViewport } });
    setViewport(ownViewport);
    return () => scrollbars()?.destroy();
  }, [initializeScrollbars, scrollbars]);

  // --- widths
  const signature = headerSignature(header);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the header's signature names what the widths read
  const computeWidths = useCallback(() => {
    const area = viewportRef.current;
    if (!area) return;
    const next = computeSheetColumnWidths({
      columnCount,
      sheetWidth: area.clientWidth - indexColumnWidth,
      header,
      stickyColumnWidth,
      honourMinWidthForDefaultColumns,
    });
    setWidths((current) => (sameWidths(current, next) ? current : next));
  }, [columnCount, indexColumnWidth, signature, stickyColumnWidth, honourMinWidthForDefaultColumns]);

  useLayoutEffect(() => {
    computeWidths();
    const area = viewportRef.current;
    if (!area) return;
    let lastWidth = area.clientWidth;
    const observer = new ResizeObserver(() => {
      if (area.clientWidth === lastWidth) return;
      lastWidth = area.clientWidth;
      computeWidths();
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [computeWidths]);

  useEffect(() => {
    if (widths.length === 0 || sameWidths(widths, reportedWidths.current)) return;
    reportedWidths.current = widths;
    onCellWidthsChange?.(widths);
  }, [widths, onCellWidthsChange]);

  useEffect(() => {
    viewportRef.current?.scrollTo(0, 0);
  }, []);

  // --- the columns near the view: rows draw only these
  const [columnWindow, setColumnWindow] = useState<ColumnWindow>(ALL_COLUMNS);
  // Every other drawn row takes a window grown by a sideways scroll one draw later, so each of the two frames lays
  // out the new cells of half the rows; the columns they add are beyond the view, in the drawn margin.
  const [laterWindow, setLaterWindow] = useState<ColumnWindow>(ALL_COLUMNS);
  const setBothWindows = useCallback((next: ColumnWindow) => {
    setColumnWindow(next);
    setLaterWindow(next);
  }, []);
  useEffect(() => {
    if (laterWindow !== columnWindow) startTransition(() => setLaterWindow(columnWindow));
  }, [columnWindow, laterWindow]);
  const windowInput = useRef({
    widths,
    indexColumnWidth,
    viewWidth: 0,
    left: 0,
    sidewaysAt: Number.NEGATIVE_INFINITY,
    restTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    // the window last asked for: a scroll that keeps it asks for no draw at all
    wanted: ALL_COLUMNS,
  });
  windowInput.current.widths = widths;
  windowInput.current.indexColumnWidth = indexColumnWidth;
  const updateColumnWindow = useCallback(
    function update(reason: 'view' | 'scroll' | 'rest') {
      const area = viewportRef.current;
      if (!area) return;
      const input = windowInput.current;
      const left = area.scrollLeft;
      const now = performance.now();
      const moved = Math.abs(left - input.left);
      if (reason === 'scroll' && moved > 0) {
        input.sidewaysAt = now;
        clearTimeout(input.restTimer);
        input.restTimer = setTimeout(() => update('rest'), SIDEWAYS_HOLD_MS);
      }
      input.left = left;
      const isSideways = reason === 'rest' || now - input.sidewaysAt < SIDEWAYS_HOLD_MS;
      const from = left - input.indexColumnWidth;
      const to = from + input.viewWidth;
      const next = columnWindowOf(input.widths, from, to, isSideways ? SIDEWAYS_OVERSCAN : COLUMN_OVERSCAN);
      const shown = input.wanted;
      if (reason === 'view') {
        if (shown.first === next.first && shown.last === next.last) return;
        input.wanted = next;
        setBothWindows(next);
        return;
      }
      const isWider = shown.last - shown.first > next.last - next.first;
      if (reason === 'rest') {
        // the sideways scroll has rested: the columns it kept behind it are let go
        if (!isWider) return;
        input.wanted = next;
        startTransition(() => setBothWindows(next));
        return;
      }
      const isJump = moved >= input.viewWidth;
      const needed = columnWindowOf(input.widths, from, to, isSideways ? SIDEWAYS_MARGIN : COLUMN_MARGIN);
      const covers = needed.first >= shown.first && needed.last <= shown.last;
      if (covers && !(isWider && (isJump || !isSideways))) return;
      // A sideways scroll keeps the columns it has drawn and adds those ahead: the frame that shows them lays out
      // only the new cells, where dropping the ones behind changed every row twice. A jump draws the new place alone.
      const isStep = isSideways && !isJump;
      const wanted = isStep ? widenedWindow(shown, next) : next;
      input.wanted = wanted;
      // new columns are drawn in the background: the drawn margin covers the frames that takes
      startTransition(() => (isStep ? setColumnWindow(wanted) : setBothWindows(wanted)));
    },
    [setBothWindows],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the widths it reads change
  useLayoutEffect(() => {
    const area = viewportRef.current;
    if (!area) return;
    windowInput.current.viewWidth = area.clientWidth;
    updateColumnWindow('view');
  }, [widths, indexColumnWidth, updateColumnWindow]);
  useEffect(() => {
    if (!viewport) return;
    // the view's width is read when it changes, not on every scroll (a forced layout)
    const observer = new ResizeObserver(() => {
      windowInput.current.viewWidth = viewport.clientWidth;
      updateColumnWindow('view');
    });
    observer.observe(viewport);
    const handleScroll = () => updateColumnWindow('scroll');
    const input = windowInput.current;
    // before the row window's own listener draws, so the scroll position is read from a settled layout
    viewport.addEventListener('scroll', handleScroll, { capture: true, passive: true });
    return () => {
      observer.disconnect();
      viewport.removeEventListener('scroll', handleScroll, { capture: true });
      clearTimeout(input.restTimer);
    };
  }, [viewport, updateColumnWindow]);

  // --- the flat list of what the body draws
  const openAccordions = useMemo(() => {
    if (!derived.hasAccordions) return NO_ACCORDIONS;
    const open = new Set<number>();
    const visit = (item: NumberedItem) => {
      if (item.kind !== 'accordion') return;
      if (isAccordionOpenByDefault !== toggledAccordions.has(item.index)) open.add(item.index);
      item.rows.forEach(visit);
    };
    derived.numbered.forEach(visit);
    return open;
  }, [derived, toggledAccordions, isAccordionOpenByDefault]);
  const hasGroupFooters = Boolean(columnSettings && hasFooter && footerOptions);
  // the display items the row window's key function reads, and a version bumped when their keys change
  const keyed = useRef<{ items: SheetDisplayList; version: number }>({ items: NO_DISPLAY_ITEMS, version: 0 });
  const lastDisplay = useRef<{ input: DisplayInput; derived: SheetDerivedRows; items: SheetDisplayList }>(null);
  // the ungrouped list outlives a grouping: ungrouping shows it again when the rows it was made of are the same
  const lastUngrouped = useRef<{ input: DisplayInput; items: SheetDisplayList }>(null);
  const displayItems = useMemo(() => {
    const input = {
      numbered: derived.numbered,
      groups,
      closedGroups,
      openAccordions,
      separateNoValuesGroup,
      hasGroupFooters,
      hasSelectableRows,
    };
    const last = lastDisplay.current;
    // rows replaced in an ungrouped sheet without accordions: their items are swapped, the keys stay
    const isPatch =
      last !== null &&
      groups === undefined &&
      derived.patch?.from === last.derived &&
      (Object.keys(input) as (keyof DisplayInput)[]).every(
        (key) => key === 'numbered' || input[key] === last.input[key],
      );
    const kept = lastUngrouped.current;
    const isKept =
      groups === undefined &&
      kept !== null &&
      kept.input.numbered === input.numbered &&
      kept.input.openAccordions === openAccordions &&
      kept.input.hasSelectableRows === hasSelectableRows;
    const items =
      (isKept && kept.items) ||
      (isPatch && derived.patch && patchDisplayItems(last.items, derived.patch.changed, derived.numbered)) ||
      buildDisplayItems(input);
    lastDisplay.current = { input, derived, items };
    if (groups === undefined) lastUngrouped.current = { input, items };
    if (isPatch) keyed.current.items = items;
    return items;
  }, [derived, groups, closedGroups, openAccordions, separateNoValuesGroup, hasGroupFooters, hasSelectableRows]);
  const groupHeaderIndexes = displayItems.groupHeaders;
  // The window measures every item again when its key function changes: it changes only with the keys (grouping,
  // opening and closing), not when a row's cells do (an edit).
  if (keyed.current.items !== displayItems) {
    if (!sameDisplayKeys(keyed.current.items, displayItems)) keyed.current.version++;
    keyed.current.items = displayItems;
  }
  const keysVersion = keyed.current.version;

  // the body starts below the header rows; read when their height changes, never on every draw (a forced layout)
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const block = headerRef.current;
    if (!block) return;
    const read = () => setScrollMargin(block.offsetHeight);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(block);
    return () => observer.disconnect();
  }, []);
  const rowEstimate = rowHeight ?? (isCompact ? 33 : 49);
  const heldLength = useRef(0);
  const virtualizer = useVirtualizer({
    count: displayItems.length,
    getScrollElement: () => viewport,
    // biome-ignore lint/correctness/useExhaustiveDependencies: the kinds follow the keys, which the version stands for
    estimateSize: useCallback(
      (index: number) => {
        const kind = keyed.current.items.kindAt(index);
        if (kind === 'spacer') return SPACER_HEIGHT;
        if (kind === 'groupHeader') return GROUP_HEADER_HEIGHT;
        if (kind === 'groupFooter') return FOOTER_HEIGHT;
        return rowEstimate;
      },
      [keysVersion, rowEstimate],
    ),
    // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the keys
    getItemKey: useCallback((index: number) => keyed.current.items.keyAt(index) ?? index, [keysVersion]),
    // rows drawn beyond each edge: every drawn row costs each scroll frame's paint, so a few are kept
    overscan: 4,
    scrollMargin,
    rangeExtractor: useCallback(
      (range: Range) => {
        const drawn = steadyIndexes(
          Math.max(range.startIndex - range.overscan, 0),
          Math.min(range.endIndex + range.overscan, range.count - 1),
          range.count,
          heldLength.current,
        );
        heldLength.current = drawn.length;
        // the header of the group being scrolled through stays drawn (and sticky) above its rows
        const active = groupHeaderIndexes.findLast((index) => index <= range.startIndex);
        if (active === undefined || drawn.includes(active)) return drawn;
        return [active, ...drawn];
      },
      [groupHeaderIndexes],
    ),
  });
  // Drawn rows keep their elements by place, not by row: a row scrolled out hands its place to the one scrolled in,
  // which then updates texts and attributes instead of building and dropping a row's worth of elements every frame.
  // Rows are given in the order of their places (their positions are their own), so React never moves them.
  const virtualItems = virtualizer.getVirtualItems();
  const [scrolling] = useState(() => new ScrollingFlag());
  useLayoutEffect(() => scrolling.set(virtualizer.isScrolling));
  const lastPlaces = useRef<ReadonlyMap<number, number>>(new Map());
  const places = placesOf(
    lastPlaces.current,
    virtualItems.flatMap((virtual) => (displayItems.kindAt(virtual.index) === 'row' ? [virtual.index] : [])),
  );
  lastPlaces.current = places;
  const drawnItems = [...virtualItems].sort(
    (a, b) => (places.get(a.index) ?? places.size + a.index) - (places.get(b.index) ?? places.size + b.index),
  );
  // one ref per item: an element that now shows another item gets a new ref, so the row window measures it as that item
  const measureRefs = useRef(new Map<number, (node: HTMLDivElement | null) => void>());
  const measureRefOf = (index: number) => {
    const refs = measureRefs.current;
    let ref = refs.get(index);
    if (!ref) {
      if (refs.size > MEASURE_REFS_KEPT) refs.clear();
      ref = (node) => virtualizer.measureElement(node);
      refs.set(index, ref);
    }
    return ref;
  };
  const activeGroupHeader = groupHeaderIndexes.findLast(
    (index) => index <= (virtualizer.range?.startIndex ?? 0) && (virtualizer.scrollOffset ?? 0) > 0,
  );

  // --- selection follows the keyboard into accordion groups
  useEffect(() => {
    if (!derived.hasAccordions || selected.row < 0) return;
    const opening = accordionsToOpen(derived.numbered, selected.row).filter((index) => !openAccordions.has(index));
    if (opening.length === 0) return;
    setToggledAccordions((current) => toggled(current, opening));
  }, [selected.row, derived, openAccordions]);

  // --- measuring, on demand: the scroll area and its sticky parts as they are now
  const getBox = useCallback(() => {
    const rect = viewportRef.current?.getBoundingClientRect();
    return rect ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : undefined;
  }, []);
  const getCellRect = useCallback(
    (cell: SheetCellPosition): Rect | undefined =>
      viewportRef.current?.querySelector(`[data-cell="${cell.row}:${cell.column}"]`)?.getBoundingClientRect(),
    [],
  );

  const scrollCellIntoView = useCallback(
    (cell: SheetCellPosition) => {
      const area = viewportRef.current;
      const box = getBox();
      const rect = getCellRect(cell);
      if (!area || !box || !rect) return false;
      const headerRect = headerRef.current?.getBoundingClientRect();
      const firstHeader = headerRef.current?.querySelector('[data-name="sheet-header-cell"]');
      const { dx, dy } = scrollIntoViewDelta(rect, {
        box,
        stickyLeftWidth: hasStickyFirstColumn
          ? (firstHeader?.getBoundingClientRect().width ?? 0) + indexColumnWidth
          : 0,
        footerHeight: footerRef.current?.offsetHeight ?? 0,
        headerBottom: headerRect ? headerRect.bottom - box.y : 0,
        hasStickyFooter,
        hasStickyHeader,
      });
      if (dx !== 0 || dy !== 0) area.scrollBy(dx, dy);
      return true;
    },
    [getBox, getCellRect, hasStickyFirstColumn, hasStickyFooter, hasStickyHeader, indexColumnWidth],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new selection scrolls
  useEffect(() => {
    if (selected.row < 0 || selected.column < 0) return;
    if (scrollCellIntoView(selected)) return;
    // not drawn: bring the row into the window first, then apply the margins once it is drawn
    const index = displayItems.indexOfRow(selected.row);
    if (index < 0) return;
    virtualizer.scrollToIndex(index, { align: 'auto' });
    let frame = requestAnimationFrame(function retry(attempt = 0) {
      if (!scrollCellIntoView(selected) && attempt < 10) frame = requestAnimationFrame(() => retry(attempt + 1));
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  // --- pointer near the scrollbars widens them; a press outside closes the editor
  useEffect(() => {
    const handleMove = (event: PointerEvent) => {
      const rect = viewportRef.current?.getBoundingClientRect();
      if (!rect) return;
      const inside = (a: number, b: number) => Math.abs(a - b) < SCROLLBAR_WIDEN_PX;
      const next = {
        right: inside(event.clientX, rect.right) && event.clientY >= rect.top && event.clientY <= rect.bottom,
        bottom: inside(event.clientY, rect.bottom) && event.clientX >= rect.left && event.clientX <= rect.right,
      };
      setNearEdge((current) => (current.right === next.right && current.bottom === next.bottom ? current : next));
    };
    document.addEventListener('pointermove', handleMove, { passive: true });
    return () => document.removeEventListener('pointermove', handleMove);
  }, []);
  useEffect(() => {
    if (!shouldCloseDropdown || !editor) return;
    const handlePress = (event: globalThis.MouseEvent) => {
      const target = event.target as Node;
      if (outerRef.current?.contains(target) || layerRef.current?.contains(target)) return;
      setEditor(null);
    };
    document.addEventListener('mousedown', handlePress);
    return () => document.removeEventListener('mousedown', handlePress);
  }, [shouldCloseDropdown, editor]);

  // --- keyboard
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isSheetMode) return;
    // keys of an open editor's list reach the grid only to close it
    if (event.key !== 'Escape' && layerRef.current?.contains(event.target as Node)) return;
    const result = handleSheetKeyDown(event.key, { selected, editor, columnCount, rowCount, readOnly });
    if (!result) return;
    outerRef.current?.focus({ preventScroll: true });
    if (event.key !== 'Escape') event.preventDefault();
    else if (editor) {
      // an Escape that closed an editor ends here, so a modal around the sheet stays open; with no editor open
      // it travels on untouched (a prevented Escape would tell the modal it was handled)
      event.preventDefault();
      event.stopPropagation();
    }
    if (result.selected !== selected) setSelected(result.selected);
    setEditor(result.editor);
  };

  // --- cells
  const handleCellClick = useCallback(
    (row: number, column: number, cell: SheetCell) => {
      if (isSheetMode) {
        setSelected({ row, column });
        setSelectedColumn(null);
      }
      setEditor(cell.changeDropdownContent ? { row, column } : null);
    },
    [isSheetMode],
  );
  const handleClearReference = useCallback(
    async (row: number, column: number, cell: SheetCell) => {
      setLoading(row, column, true);
      try {
        const answer = await (cell.cellChange ?? noSave)('', cell.data ?? {});
        flash(row, column, answer?.success === true ? 'success' : 'error');
      } catch {
        flash(row, column, 'error');
      } finally {
        setLoading(row, column, false);
      }
    },
    [flash, setLoading],
  );
  const closeEditor = useCallback(() => {
    setEditor(null);
    outerRef.current?.focus({ preventScroll: true });
  }, []);

  // --- rows
  const selectedIndexes = useMemo(() => new Set(selectedRows.map((entry) => entry.index)), [selectedRows]);
  const latestSelection = useRef({ selectedRows, selectRowCallback });
  latestSelection.current = { selectedRows, selectRowCallback };
  const handleSelectRow = useCallback((item: SheetDisplayRow, event: MouseEvent) => {
    const { selectedRows: current, selectRowCallback: report } = latestSelection.current;
    const next = selectSheetRows(current, item.selectionIndex, event.shiftKey, anchor.current, item.order);
    anchor.current = next.anchor;
    report?.(next.selection);
  }, []);
  const handleSelectGroup = useCallback((group: SheetGroup) => {
    const { selectedRows: current, selectRowCallback: report } = latestSelection.current;
    const members = new Set(group.indexes);
    const anySelected = current.some((entry) => members.has(entry.index));
    report?.(
      anySelected
        ? current.filter((entry) => !members.has(entry.index))
        : [
            ...current,
            ...[...members]
              .filter((index) => !current.some((entry) => entry.index === index))
              .map((index) => ({ index, id: String(index) })),
          ],
    );
  }, []);
  const handleToggleGroup = useCallback(
    (groupId: string) => setClosedGroups((current) => toggled(current, [groupId])),
    [],
  );
  const handleToggleAccordion = useCallback(
    (number: number) => setToggledAccordions((current) => toggled(current, [number])),
    [],
  );

  // --- columns
  const drag = useColumnDrag({
    header,
    widths,
    stickyColumnWidth,
    hasStickyFirstColumn,
    indexColumnWidth,
    getScrollArea: () => viewportRef.current,
    onResized: (index, width) => {
      setWidths((current) => current.map((value, at) => (at === index ? width : value)));
      const column = header[index];
      if (column) resizeCellCallback?.(column, width);
    },
    onMoved: (from, to) => {
      moveSheetColumn(header, footer, rows, from, to);
      setWidths((current) => {
        const next = [...current];
        moveInPlace(next, from, to);
        return next;
      });
      setSelectedColumn(enableDirectColumnDrag ? null : to);
      reorderCallback?.(from, to);
      setRevision((value) => value + 1);
    },
  });
  const isPinnedColumn = useCallback(
    (index: number) => (index === 0 && hasStickyFirstColumn) || Boolean(header[index]?.isFixed) || disableDnD,
    [hasStickyFirstColumn, header, disableDnD],
  );
  const handleHeaderClick = useCallback(
    (index: number) => {
      if (isPinnedColumn(index) || enableDirectColumnDrag) return;
      setSelectedColumn(index);
    },
    [isPinnedColumn, enableDirectColumnDrag],
  );
  const { startColumnMove, startColumnResize } = drag;
  const handleHeaderMouseDown = useCallback(
    (index: number, event: MouseEvent<HTMLDivElement>) => {
      if (event.button !== 0 || isPinnedColumn(index)) return;
      if (!enableDirectColumnDrag && selectedColumn !== index) return;
      startColumnMove(index, event);
    },
    [isPinnedColumn, enableDirectColumnDrag, selectedColumn, startColumnMove],
  );
  const selectAll = useMemo(
    () => ({
      isAnySelected: selectedRows.length > 0,
      isEnabled: hasSelectableRows,
      onClick: () => selectRowCallback?.(selectAllSheetRows(selectedRows, derived.topLevel.length)),
    }),
    [selectedRows, hasSelectableRows, selectRowCallback, derived],
  );
  const handleSort = useCallback((column: SheetColumn) => sortCallback?.(column), [sortCallback]);

  // --- what is drawn
  const hasRows = rows.length > 0;
  const hasSheetFooter = Boolean(columnSettings && footerOptions && hasFooter && hasRows);
  const hasParentRow = header.some((column) => column.parentId !== undefined);
  const isTall = header.some((column) => column.requiresTallHeader);
  const editorCell = editor ? numberedCells(editor.row)?.[editor.column] : undefined;
  const Editor = editorCell?.changeDropdownContent;
  const contentWidth = indexColumnWidth + widths.reduce((sum, width) => sum + width, 0);
  // built once per grouping, so the footers add up their columns once per change of the rows, not on every draw;
  // groups without a chosen order hold every row, whose figures are those of the ungrouped sheet
  const footerRows = useMemo(
    () =>
      groups && groupByOrder && groupByOrder.length > 0 ? groups.flatMap((group) => group.rows) : derived.topLevel,
    [groups, groupByOrder, derived],
  );
  const rowProps = {
    widths,
    selectedColumn,
    isSheetMode,
    isCompact,
    readOnly,
    showCheckboxes,
    hasStickyFirstColumn,
    rowHeight,
    onCellClick: handleCellClick,
    onClearReference: handleClearReference,
    onSelectRow: handleSelectRow,
    onToggleAccordion: handleToggleAccordion,
  };
  const footerProps = {
    widths,
    columnSettings,
    footerOptions,
    showCheckboxes,
    hideFirstColumnCount,
    hasStickyFirstColumn,
    isSheetMode,
    revision,
    scrolling,
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid of editable cells, not a data table
    <div
      ref={outerRef}
      role="grid"
      aria-label={ariaLabel}
      tabIndex={0}
      className={cx(
        styles.sheet,
        isCompact && styles.compact,
        variant === 'minimal' && styles.minimal,
        roundedBorders && styles.rounded,
        isFullHeight && styles.fullHeight,
        autoHeight && styles.autoHeight,
        !isSheetMode && styles.tableMode,
        hasStickyHeader && styles.stickyHeader,
        hasStickyFirstColumn && styles.stickyFirstColumn,
        nearEdge.right && styles.wideVertical,
        nearEdge.bottom && styles.wideHorizontal,
      )}
      data-testid="sheet"
      onKeyDown={handleKeyDown}
    >
      <div ref={rootRef} className={styles.scrollRoot} data-overlayscrollbars-initialize="">
        <div
          ref={viewportRef}
          className={cx(styles.viewport, !hasRows && emptyTableComponent !== undefined && styles.noScroll)}
          data-testid="sheet-scroll"
        >
          <div className={styles.canvas} style={{ width: contentWidth || undefined }}>
            <div ref={headerRef} className={cx(styles.headerBlock, hasStickyHeader && styles.sticky)}>
              <SheetHeader
                header={header}
                widths={widths}
                selectedColumn={selectedColumn}
                showCheckboxes={showCheckboxes}
                hasStickyFirstColumn={hasStickyFirstColumn}
                hasParentRow={hasParentRow}
                isTall={isTall}
                selectAll={selectAll}
                disableResize={disableResize}
                onHeaderClick={handleHeaderClick}
                onHeaderMouseDown={handleHeaderMouseDown}
                onResizeStart={startColumnResize}
                onSort={handleSort}
                revision={revision}
              />
            </div>
            <div ref={bodyRef} className={styles.body} style={{ height: virtualizer.getTotalSize() }}>
              {drawnItems.map((virtual) => {
                const item = displayItems.at(virtual.index);
                if (!item) return null;
                const isSticky = virtual.index === activeGroupHeader;
                const style = isSticky
                  ? { position: 'sticky' as const, top: headerRef.current?.offsetHeight ?? 0, zIndex: 5 }
                  : { transform: `translateY(${virtual.start - virtualizer.options.scrollMargin}px)` };
                let drawn: ReactNode;
                if (item.kind === 'row') {
                  const rowWindow = (places.get(virtual.index) ?? 0) % 2 === 0 ? columnWindow : laterWindow;
                  drawn = (
                    <SheetRow
                      {...rowProps}
                      item={item}
                      selectedCellColumn={selected.row === item.number ? selected.column : -1}
                      firstColumn={rowWindow.first}
                      lastColumn={rowWindow.last}
                      keptColumn={
                        editor?.row === item.number
                          ? editor.column
                          : selected.row === item.number
                            ? selected.column
                            : -1
                      }
                      isRowSelected={selectedIndexes.has(item.selectionIndex)}
                      cellStates={cellStates[item.number]}
                      revision={revision}
                    />
                  );
                } else if (item.kind === 'spacer') {
                  drawn = <div className={styles.spacer} />;
                } else if (item.kind === 'groupHeader') {
                  drawn = (
                    <SheetGroupHeaderRow
                      group={item.group}
                      isOpen={item.isOpen}
                      widths={widths}
                      showCheckboxes={showCheckboxes}
                      selectedCount={
                        selectedIndexes.size === 0
                          ? 0
                          : item.group.indexes.filter((index) => selectedIndexes.has(index)).length
                      }
                      onToggle={handleToggleGroup}
                      onSelectGroup={handleSelectGroup}
                    />
                  );
                } else {
                  drawn = <SheetFooterRow {...footerProps} rows={item.group.rows} groupId={item.group.id} />;
                }
                return (
                  <div
                    key={item.kind === 'row' ? `place-${places.get(virtual.index)}` : virtual.key}
                    data-index={virtual.index}
                    ref={item.kind === 'row' ? measureRefOf(virtual.index) : virtualizer.measureElement}
                    className={cx(styles.virtualRow, isSticky && styles.stickyGroupHeader)}
                    style={{ ...style, width: contentWidth || undefined }}
                  >
                    {drawn}
                  </div>
                );
              })}
            </div>
            {hasSheetFooter && (
              <div ref={footerRef} className={cx(styles.footerBlock, hasStickyFooter && styles.sticky)}>
                <SheetFooterRow {...footerProps} rows={footerRows} />
              </div>
            )}
          </div>
        </div>
      </div>
      {drag.resize && <div className={styles.resizeGuide} style={{ left: drag.resize.guide }} />}
      {drag.move && (
        <>
          <div className={styles.moveMarker} style={{ left: drag.move.checkpoints[drag.move.proposed] ?? 0 }} />
          <div className={styles.moveShadow} style={{ left: drag.move.shadowLeft, width: drag.move.width }} />
        </>
      )}
      {!hasRows && emptyTableComponent !== undefined && <div className={styles.empty}>{emptyTableComponent}</div>}
      {editor && editorCell && Editor && (
        <SheetEditorDropdown
          isGlobal={hasGlobalInput}
          zIndex={globalInputzIndex}
          getCellRect={() => getCellRect(editor)}
          getBox={getBox}
          outerRef={outerRef}
          scrollElement={viewport}
          layerRef={layerRef}
          placementKey={`${editor.row}:${editor.column}:${selected.row}:${selected.column}`}
          onClose={closeEditor}
        >
          <Editor
            key={`${editor.row}:${editor.column}`}
            data={editorCell.data ?? {}}
            value={editorCell.label}
            cellChange={editorCell.cellChange ?? noSave}
            closeCallback={closeEditor}
            setLoading={(isLoading) => setLoading(editor.row, editor.column, isLoading)}
            setTemporaryStatusChanges={(type) => flash(editor.row, editor.column, type)}
          />
        </SheetEditorDropdown>
      )}
    </div>
  );
}
