/*
 * Wraps the caller's trigger and, while open, portals a positioned popup into the body or a parent
 * element. A single `isOpen` state drives it all: the trigger's handlers, the initial timer and
 * the document listeners change it, and an effect reports each change to the caller. Floating UI
 * computes the position from the wrapper and the popup. `usePresence` outlasts `isOpen`, so the
 * popup can stay mounted while it animates out.
 */
import {
  autoPlacement,
  autoUpdate,
  flip,
  type Middleware,
  offset as offsetMiddleware,
  type Placement,
  useFloating,
} from '@floating-ui/react';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { CardElevated } from '../Card/Card';
import { cx } from '../classes';
import { usePresence } from '../Modal/usePresence';
import styles from './Dropdown.module.css';

export type DropdownPlacement = Placement | 'auto' | 'auto-start' | 'auto-end';
export type DropdownOffset = Readonly<{ horizontal?: number; vertical?: number }>;

type Handler = (event?: SyntheticEvent | Event) => void;

export type DropdownProps = Readonly<{
  /**
   * `isOpen` turns false as soon as closing starts, while the popup may still be fading. The
   * content function's last argument is null on its first call and the mounted element after that.
   */
  children: (toggle: Handler, close: Handler, isOpen: boolean) => ReactNode;
  dropdownContent:
    | ReactNode
    | ((toggle: Handler, close: Handler, isOpen: boolean, contentRef: HTMLDivElement | null) => ReactNode);
  placement?: DropdownPlacement;
  offset?: DropdownOffset;
  zIndex?: number;
  animate?: boolean;
  fullSize?: boolean;
  className?: string;
  dropdownWidth?: CSSProperties['width'];
  maxHeight?: CSSProperties['maxHeight'];
  dropdownContentClassName?: string;
  openOnInit?: boolean;
  onOpen?: () => void;
  /** An outside press, Escape or a nested backdrop closed it; the trigger's own toggle does not call it. */
  onClose?: () => void;
  onToggle?: (isOpen: boolean) => void;
  /** Nested dropdown: drawn inside this element and never leaving it on the left. */
  parentContainerRef?: RefObject<HTMLElement | null>;
  forceStayOpen?: boolean;
  disableFlip?: boolean;
  flipVariations?: boolean;
}>;

export const DROPDOWN_ANIMATION_MS = 250;
const BACKDROP_ATTRIBUTE = 'data-isdropdownbackdrop';

/** Marks an open menu, so a modal around it leaves the menu's Escape to the menu. */
export const DROPDOWN_POPUP_ATTRIBUTE = 'data-dropdown-popup';

/**
 * Middleware runs in list order: the offset first, then one strategy for choosing a side, and the
 * clamp last so that it corrects the final position. `vertical` is the gap along the placement's
 * main axis, so with `right-start` a value of 8 moves the popup 8 px to the right.
 */
function middlewareFor(
  placement: DropdownPlacement,
  offset: DropdownOffset,
  disableFlip: boolean,
  flipVariations: boolean,
  nested: boolean,
): Middleware[] {
  const list: Middleware[] = [offsetMiddleware({ mainAxis: offset.vertical ?? 0, crossAxis: offset.horizontal ?? 0 })];
  if (placement.startsWith('auto')) {
    const alignment = placement === 'auto-start' ? 'start' : placement === 'auto-end' ? 'end' : undefined;
    list.push(autoPlacement(alignment ? { alignment } : {}));
  } else if (!disableFlip) {
    list.push(flip({ flipAlignment: flipVariations }));
  }
  // An `x` of -12 becomes 0 and 30 stays 30; the right side has no limit.
  if (nested) {
    // A submenu never leaves its parent on the left.
    list.push({ name: 'keepInsideParent', fn: ({ x, y }) => ({ x: Math.max(0, x), y }) });
  }
  return list;
}

/**
 * Handlers may be called with no event at all, so the event is checked first.
 */
const preventDefault = (event?: SyntheticEvent | Event) => {
  if (event && 'preventDefault' in event) event.preventDefault();
};

/** A popover under or beside a trigger the caller draws, kept in place by popup positioning. */
export function Dropdown({
  children,
  dropdownContent,
  placement = 'bottom-start',
  offset = {},
  zIndex = 110,
  animate = true,
  fullSize = false,
  className,
  dropdownWidth,
  maxHeight,
  dropdownContentClassName,
  openOnInit = false,
  onOpen,
  onClose,
  onToggle,
  parentContainerRef,
  forceStayOpen = false,
  disableFlip = false,
  flipVariations = true,
}: DropdownProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [contentElement, setContentElement] = useState<HTMLDivElement | null>(null);
  const triggerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  // Read during render, so a ref filled in the same commit is seen only on the next render;
  // opening the dropdown causes one.
  const parent = parentContainerRef?.current ?? null;
  const nested = parent !== null;

  // The `auto` values are not Floating UI placements, so they start from `bottom` and
  // `autoPlacement` picks the side.
  const { refs, floatingStyles } = useFloating({
    open: isOpen,
    placement: placement.startsWith('auto') ? 'bottom' : (placement as Placement),
    strategy: 'absolute',
    middleware: middlewareFor(placement, offset, disableFlip, flipVariations, nested),
    // Follows size changes of the trigger and the content, not window scrolls or resizes.
    whileElementsMounted: (reference, floating, update) =>
      autoUpdate(reference, floating, update, {
        ancestorScroll: false,
        ancestorResize: false,
        elementResize: true,
        layoutShift: false,
      }),
  });

  const toggle: Handler = useCallback((event) => {
    preventDefault(event);
    setIsOpen((open) => !open);
  }, []);
  const close: Handler = useCallback((event) => {
    preventDefault(event);
    setIsOpen(false);
  }, []);

  // Holds the newest callbacks so the effects need not depend on them. As dependencies, inline
  // callbacks would make `onToggle` fire after every render of the caller.
  const latest = useRef({ onOpen, onToggle, onClose });
  latest.current = { onOpen, onToggle, onClose };

  useEffect(() => {
    if (isOpen) latest.current.onOpen?.();
    latest.current.onToggle?.(isOpen);
  }, [isOpen]);

  useEffect(() => {
    if (!openOnInit) return;
    // Deferring lets the first render finish and report `false` before the opening reports `true`;
    // the cleanup cancels it on unmount.
    const timer = setTimeout(() => setIsOpen(true), 0);
    return () => clearTimeout(timer);
  }, [openOnInit]);

  useEffect(() => {
    if (!isOpen) return;
    const dismiss = () => {
      setIsOpen(false);
      latest.current.onClose?.();
    };
    // Ignores `forceStayOpen`. Each open dropdown listens on the document, so one Escape that gets
    // there closes a nested dropdown and its parent together.
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    const handlePress = (event: MouseEvent) => {
      if (forceStayOpen) return;
      const target = event.target as Element | null;
      // Checked before containment: the backdrop of a deeper dropdown lies inside this content and
      // would otherwise pass for an inside press.
      if (nested && target?.hasAttribute?.(BACKDROP_ATTRIBUTE)) {
        dismiss();
        return;
      }
      // Presses on the trigger are left to its click, which would otherwise reopen what the press
      // had just closed. A dropdown within this content that has no `parentContainerRef` is
      // portalled to the body, so pressing in it counts as outside.
      if (target && (contentRef.current?.contains(target) || triggerRef.current?.contains(target))) return;
      dismiss();
    };
    document.addEventListener('keydown', handleKey);
    document.addEventListener('mousedown', handlePress);
    return () => {
      document.removeEventListener('keydown', handleKey);
      document.removeEventListener('mousedown', handlePress);
    };
  }, [isOpen, forceStayOpen, nested]);

  // The ref serves the press listener, and the state re-renders so the content function receives
  // the element. A new function on each render would make React detach and reattach it every time.
  const setContent = useCallback((element: HTMLDivElement | null) => {
    contentRef.current = element;
    setContentElement(element);
  }, []);

  const presence = usePresence(isOpen, animate ? DROPDOWN_ANIMATION_MS : 0);
  const closing = presence.state === 'closing';
  const popup = presence.state !== 'closed' && (
    <div
      ref={refs.setFloating}
      className={styles.popup}
      style={{ ...floatingStyles, zIndex, width: dropdownWidth }}
      data-testid="dropdown-popup"
      {...{ [DROPDOWN_POPUP_ATTRIBUTE]: '' }}
      // A fading popup is no longer part of the page for the pointer or assistive technology.
      aria-hidden={closing || undefined}
      inert={closing || undefined}
    >
      <div
        key={presence.generation}
        className={cx(styles.animatedBox, animate && styles.isAnimated, closing && styles.isClosing)}
      >
        {nested && <div className={styles.nestedDropdownBackdrop} {...{ [BACKDROP_ATTRIBUTE]: 'true' }} />}
        <div ref={setContent} className={styles.dropdownContentWrap}>
          <CardElevated maxHeight={maxHeight} className={dropdownContentClassName}>
            {typeof dropdownContent === 'function'
              ? dropdownContent(toggle, close, isOpen, contentElement)
              : dropdownContent}
          </CardElevated>
        </div>
      </div>
    </div>
  );

  return (
    <>
      <div
        ref={(element) => {
          triggerRef.current = element;
          refs.setReference(element);
        }}
        className={cx(styles.outerWrap, fullSize && styles.fullSize, className)}
      >
        <div className={styles.childrenWrap}>{children(toggle, close, isOpen)}</div>
      </div>
      {popup && createPortal(popup, parent ?? document.body)}
    </>
  );
}
