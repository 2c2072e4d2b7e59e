import type { EventListeners, OverlayScrollbars } from 'overlayscrollbars';
import { OverlayScrollbarsComponent } from 'overlayscrollbars-react';
import type { ReactNode } from 'react';
import { cx } from '../classes';
import styles from './DialogContent.module.css';
import { useDocumentKey } from './useDocumentKey';

export type DialogContentProps = Readonly<{
  text?: ReactNode;
  actionItems?: readonly ReactNode[];
  actionItemsLeft?: readonly ReactNode[];
  onKeyEnter?: () => void;
  hasFooterShadow?: boolean;
  hasNoContentPadding?: boolean;
  /** `fill`: the body fills a fixed-height window down to its bottom padding. */
  maxHeight?: 'm' | 'l' | 'fullscreen' | 'fill';
  /** The body holds a long editor: typing in it must not cost the scroll area a frame (see `HANDLES_BY_EVENTS`). */
  holdsEditor?: boolean;
}>;

// Enter on a control that acts on Enter itself (a button, a link, a field) stays with that control.
const OWNS_ENTER = 'button, a[href], input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function ownsEnter(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWNS_ENTER) !== null;
}

const groupOf = (items: readonly ReactNode[], className: string | undefined) => (
  <div className={className}>
    {items.map((item, index) => (
      // Action lists are fixed per dialog, so the position is a stable key.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <div key={index} className={styles.actionItemWrap}>
        {item}
      </div>
    ))}
  </div>
);

const SCROLL_AREA_OPTIONS = { scrollbars: { autoHide: 'leave' } } as const;

/** Where a scrollbar's handle sits: the share of the way scrolled, as the area's style sheet reads it. */
function placeHandle(scrollbar: HTMLElement, offset: number, amount: number) {
  const share = amount > 0 ? String(Math.round(Math.min(Math.max(offset / amount, 0), 1) * 1000) / 1000) : '0';
  if (scrollbar.style.getPropertyValue('--os-scroll-percent') !== share)
    scrollbar.style.setProperty('--os-scroll-percent', share);
}

function placeHandles(instance: OverlayScrollbars) {
  const { scrollOffsetElement, scrollbarVertical, scrollbarHorizontal } = instance.elements();
  const { overflowAmount } = instance.state();
  placeHandle(scrollbarVertical.scrollbar, scrollOffsetElement.scrollTop, overflowAmount.y);
  placeHandle(scrollbarHorizontal.scrollbar, scrollOffsetElement.scrollLeft, overflowAmount.x);
}

function dropScrollDrivenHandles(instance: OverlayScrollbars) {
  const { scrollbarVertical, scrollbarHorizontal } = instance.elements();
  for (const { handle } of [scrollbarVertical, scrollbarHorizontal])
    for (const animation of handle.getAnimations()) if (animation.timeline !== document.timeline) animation.cancel();
  placeHandles(instance);
}

// The scroll area moves its handles with scroll-driven animations. Chromium then draws a second frame after every
// layout inside the viewport, and holds the page's other tasks back until it is drawn: each key typed in a long
// editor paid for it. Here the handles follow scroll events and updates instead, as the area does where the browser
// has no scroll timelines.
//
// The area also measures its content after every change inside it that it observes, a forced layout in the task that
// made the change: in an editor, every key. Changes inside an editor are left to a size observer of the content's
// elements, which updates the area only when their size changed, in the frame that laid them out.
const insideEditor = ({ target }: MutationRecord) =>
  (target instanceof Element ? target : target.parentElement)?.closest('[contenteditable="true"]') != null;
const EDITOR_AREA_OPTIONS = { ...SCROLL_AREA_OPTIONS, update: { ignoreMutation: insideEditor } } as const;
const contentSizeObservers = new WeakMap<OverlayScrollbars, ResizeObserver>();

/** Follows the size of the content's elements (observing one again changes nothing). */
function observeContentSize(instance: OverlayScrollbars) {
  let observer = contentSizeObservers.get(instance);
  if (!observer) {
    observer = new ResizeObserver(() => instance.update(true));
    contentSizeObservers.set(instance, observer);
  }
  for (const element of instance.elements().content.children) observer.observe(element);
}

// on every update too: an element put in or taken out of the content is a change the area observes itself
const followContent = (instance: OverlayScrollbars) => {
  observeContentSize(instance);
  dropScrollDrivenHandles(instance);
};

const HANDLES_BY_EVENTS: EventListeners = {
  initialized: followContent,
  updated: followContent,
  scroll: placeHandles,
  destroyed: (instance) => contentSizeObservers.get(instance)?.disconnect(),
};

/** The standard dialog body: scrolling content above a pinned footer; Enter runs the main action. */
export function DialogContent({
  text,
  actionItems,
  actionItemsLeft = [],
  onKeyEnter,
  hasFooterShadow = true,
  hasNoContentPadding = false,
  maxHeight = 'm',
  holdsEditor = false,
}: DialogContentProps) {
  useDocumentKey(
    'Enter',
    (event) => {
      if (event.defaultPrevented || ownsEnter(event.target)) return;
      onKeyEnter?.();
    },
    onKeyEnter !== undefined,
  );
  return (
    <div
      className={cx(
        styles.wrap,
        maxHeight === 'fill' && styles['wrap--fill'],
        maxHeight === 'fill' && !actionItems && styles['wrap--no-footer'],
      )}
      data-fills-window={maxHeight === 'fill' || undefined}
    >
      <OverlayScrollbarsComponent
        className={cx(
          styles.content,
          hasNoContentPadding && styles['content--has-no-padding'],
          maxHeight === 'fullscreen' && styles['content--fullscreen'],
          maxHeight === 'l' && styles['content--l'],
        )}
        options={holdsEditor ? EDITOR_AREA_OPTIONS : SCROLL_AREA_OPTIONS}
        events={holdsEditor ? HANDLES_BY_EVENTS : undefined}
        defer
      >
        {text}
      </OverlayScrollbarsComponent>
      {actionItems && (
        <div className={cx(styles.actionMainWrap, !hasFooterShadow && styles['actionMainWrap--no-footer-shadow'])}>
          {groupOf(actionItemsLeft, styles.actionItemsWrapLeft)}
          {groupOf(actionItems, styles.actionItemsWrap)}
        </div>
      )}
    </div>
  );
}
