import { type ReactElement, type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type Box, positionEditorDropdown, type Rect } from './interaction';
import styles from './Sheet.module.css';

export type SheetEditorDropdownProps = Readonly<{
  children: ReactElement | null;
  /** Drawn in a layer on the page's body (the default), else inside the sheet. */
  isGlobal: boolean;
  zIndex: number;
  getCellRect: () => Rect | undefined;
  getBox: () => Box | undefined;
  /** The sheet's own box, which an inline editor is placed in. */
  outerRef: RefObject<HTMLElement | null>;
  scrollElement: HTMLElement | null;
  layerRef: RefObject<HTMLDivElement | null>;
  /** Changes whenever the selected cell or the open editor changes, so the editor is placed again. */
  placementKey: string;
  onClose: () => void;
}>;

const INLINE_GAP_PX = 5;

/** The white box holding a cell's editor, placed beside its cell and kept there while the sheet scrolls. */
export function SheetEditorDropdown({
  children,
  isGlobal,
  zIndex,
  getCellRect,
  getBox,
  outerRef,
  scrollElement,
  layerRef,
  placementKey,
  onClose,
}: SheetEditorDropdownProps) {
  const latest = useRef({ getCellRect, getBox });
  latest.current = { getCellRect, getBox };

  const place = useCallback(() => {
    const layer = layerRef.current;
    const cell = latest.current.getCellRect();
    const box = latest.current.getBox();
    if (!layer || !cell || !box) return;
    const size = { width: layer.offsetWidth, height: layer.offsetHeight };
    if (isGlobal) {
      const { left, top } = positionEditorDropdown(cell, box, size, { x: window.scrollX, y: window.scrollY });
      layer.style.left = `${left}px`;
      layer.style.top = `${top}px`;
    } else {
      const outer = outerRef.current?.getBoundingClientRect();
      if (!outer) return;
      const { placement } = positionEditorDropdown(cell, box, size);
      const left = (placement.right ? cell.right - size.width : cell.left) - outer.left;
      const top = placement.top
        ? cell.top - outer.top - size.height - INLINE_GAP_PX
        : cell.bottom - outer.top + INLINE_GAP_PX;
      layer.style.left = `${left}px`;
      layer.style.top = `${top}px`;
    }
    layer.style.visibility = 'visible';
  }, [isGlobal, layerRef, outerRef]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again whenever the cell or editor changes
  useLayoutEffect(() => {
    place();
    const observer = new ResizeObserver(place);
    if (layerRef.current) observer.observe(layerRef.current);
    scrollElement?.addEventListener('scroll', place, { passive: true });
    return () => {
      observer.disconnect();
      scrollElement?.removeEventListener('scroll', place);
    };
  }, [place, placementKey, scrollElement]);

  const box = (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the editor's clicks from the sheet
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={layerRef}
      className={styles.editorDropdown}
      data-testid="sheet-editor"
      style={{ position: 'absolute', zIndex, visibility: 'hidden', left: 0, top: 0 }}
      onClick={(event) => event.stopPropagation()}
      onMouseDown={(event) => event.stopPropagation()}
      onKeyDownCapture={(event) => {
        // Escape closes the editor and ends there, so a modal around the sheet keeps what was typed in it
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        onClose();
      }}
    >
      {children}
    </div>
  );
  return isGlobal ? createPortal(box, document.body) : box;
}
