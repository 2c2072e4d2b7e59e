import { type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { lowestMoveIndex, moveCheckpoints, moveTarget, proposedMoveIndex, resizeGuide } from './interaction';
import { columnMinWidth } from './layout';
import type { SheetColumn } from './types';

export type ResizeDrag = Readonly<{ index: number; leftBorder: number; guide: number }>;
export type MoveDrag = Readonly<{
  index: number;
  width: number;
  checkpoints: readonly number[];
  offset: number;
  proposed: number;
  shadowLeft: number;
}>;

export type ColumnDragInput = Readonly<{
  header: readonly SheetColumn[];
  widths: readonly number[];
  stickyColumnWidth?: number;
  hasStickyFirstColumn: boolean;
  indexColumnWidth: number;
  /** The scroll area: the sheet's left edge and its horizontal scroll. */
  getScrollArea: () => HTMLElement | null;
  onResized: (index: number, width: number) => void;
  onMoved: (from: number, to: number) => void;
}>;

/** Column resizing and moving; their page-wide pointer listeners live only while a drag does. */
export function useColumnDrag(input: ColumnDragInput) {
  const latest = useRef(input);
  latest.current = input;
  const [resize, setResize] = useState<ResizeDrag | null>(null);
  const [move, setMove] = useState<MoveDrag | null>(null);
  const stopListening = useRef<(() => void) | null>(null);

  const listen = useCallback((onMove: (x: number) => void, onUp: () => void) => {
    stopListening.current?.();
    const handleMove = (event: globalThis.MouseEvent) => onMove(event.clientX);
    const handleUp = () => {
      stop();
      onUp();
    };
    const stop = () => {
      document.removeEventListener('mousemove', handleMove);
      document.removeEventListener('mouseup', handleUp);
      stopListening.current = null;
    };
    document.addEventListener('mousemove', handleMove);
    document.addEventListener('mouseup', handleUp);
    stopListening.current = stop;
  }, []);

  // a sheet that goes away mid-drag leaves no listeners behind
  useEffect(() => () => stopListening.current?.(), []);

  const startColumnResize = useCallback(
    (index: number, event: MouseEvent<HTMLElement>) => {
      const area = latest.current.getScrollArea();
      const cell = event.currentTarget.parentElement;
      if (!area || !cell) return;
      event.preventDefault();
      const box = area.getBoundingClientRect();
      const leftBorder = cell.getBoundingClientRect().left - box.left;
      let drag: ResizeDrag = { index, leftBorder, guide: event.clientX - box.left };
      setResize(drag);
      listen(
        (clientX) => {
          const { header, stickyColumnWidth } = latest.current;
          const guide = resizeGuide(
            clientX - box.left,
            leftBorder,
            columnMinWidth(header, index, stickyColumnWidth),
            box.width,
          );
          if (guide === undefined) return;
          drag = { ...drag, guide };
          setResize(drag);
        },
        () => {
          const { header, stickyColumnWidth, onResized } = latest.current;
          setResize(null);
          onResized(index, Math.max(drag.guide - leftBorder, columnMinWidth(header, index, stickyColumnWidth)));
        },
      );
    },
    [listen],
  );

  const startColumnMove = useCallback(
    (index: number, event: MouseEvent<HTMLElement>) => {
      const area = latest.current.getScrollArea();
      if (!area) return;
      const { widths, indexColumnWidth, header, hasStickyFirstColumn } = latest.current;
      const box = area.getBoundingClientRect();
      const checkpoints = moveCheckpoints(indexColumnWidth, area.scrollLeft, widths);
      const offset = event.clientX - event.currentTarget.getBoundingClientRect().left;
      const lowest = lowestMoveIndex(header, hasStickyFirstColumn);
      let drag: MoveDrag = {
        index,
        width: widths[index] ?? 0,
        checkpoints,
        offset,
        proposed: index,
        shadowLeft: checkpoints[index] ?? 0,
      };
      setMove(drag);
      listen(
        (clientX) => {
          const shadowLeft = clientX - box.left - offset;
          drag = { ...drag, shadowLeft, proposed: proposedMoveIndex(checkpoints, widths, shadowLeft, lowest) };
          setMove(drag);
        },
        () => {
          setMove(null);
          const target = moveTarget(drag.proposed, index);
          if (target !== index) latest.current.onMoved(index, target);
        },
      );
    },
    [listen],
  );

  return { resize, move, startColumnResize, startColumnMove };
}
