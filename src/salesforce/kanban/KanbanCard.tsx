import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CurrentUser } from '../../api/current-user';
import { useCurrencyContext } from '../../api/hooks/currency';
import { cx } from '../../design/classes';
import { Text } from '../../design/Text';
import type { PipelineRow } from '../../lib/sobject/rates';
import { useSidePanel } from '../../state';
import { observeCardVisibility } from './cardVisibility';
import styles from './kanban.module.css';
import { type KanbanCardField, renderKanbanCardFields } from './renderKanbanCardFields';

export type KanbanItem = PipelineRow & Readonly<{ id: string; name: string; onClick?: () => void }>;

export type KanbanCardProps = Readonly<{
  item: KanbanItem;
  index: number;
  fields: readonly KanbanCardField[];
  clickCallback?: (id: string) => void;
  activeItemId?: string | null;
  currentMinHeight?: number;
  onGetHeight?: (height: number) => void;
  quickActionsComponent?: ReactNode;
  isDragDisabled?: boolean;
  sobject?: string;
  user?: CurrentUser | null;
}>;

const DAY_MS = 86_400_000;
const INACTIVE_FROM_DAYS = 30;
/** A press that moved further than this was a drag, not a click. */
const DRAG_SLOP_PX = 5;
// A card is chosen on the release of a press, not on the click: pressing a card that is not drawn yet focuses it,
// which draws it as a new element, and the browser then sends the click to the column instead. Page-wide, because a
// card dropped in another column is a new element that never saw the press.
let lastPress: { x: number; y: number; id: string } | null = null;
// The card being dragged: dragged into another column it is a new card there, which must go on being dragged.
let draggedId: string | null = null;
/** Where related records chosen on a card open the side panel. */
export const KANBAN_SIDE_PANEL_OFFSET = 166;

/** Whole days since the record was last touched, or null when it says nothing usable. */
export function inactiveDays(item: PipelineRow, now = Date.now()): number | null {
  const touched = [item.LastModifiedDate, item.LastActivityDate].find((value) => typeof value === 'string' && value);
  const time = typeof touched === 'string' ? Date.parse(touched) : Number.NaN;
  return Number.isFinite(time) ? Math.floor((now - time) / DAY_MS) : null;
}

/**
 * What a card shows. Kept apart, so that the drag-and-drop context drawing every card again (it does when cards
 * register or move) does not draw their content again.
 */
const CardContent = memo(function CardContent({
  item,
  fields,
  user,
  sobject,
}: Pick<KanbanCardProps, 'item' | 'fields' | 'user' | 'sobject'>) {
  const { openSidePanelWithRoute } = useSidePanel();
  const { corporateIsoCode } = useCurrencyContext();
  const days = inactiveDays(item);
  return (
    <>
      <div className={styles.header}>
        <Text size="2xs" weight="medium" color="royal-blue" className={styles.name}>
          {item.name}
        </Text>
      </div>
      {days !== null && days >= INACTIVE_FROM_DAYS && (
        <Text size="5xs" weight="medium" color="amber" className={styles.inactive}>
          {`Inactive for ${days} days`}
        </Text>
      )}
      {renderKanbanCardFields({
        item,
        fields,
        corporateIsoCode,
        user,
        sobject,
        openRecord: (type, recordId, recordName) =>
          void openSidePanelWithRoute([{ recordId, recordName, sobject: type }], true, KANBAN_SIDE_PANEL_OFFSET),
      })}
    </>
  );
});

type CardFrameProps = KanbanCardProps & {
  bodyRef: RefObject<HTMLDivElement | null>;
  minHeight: number;
  onFocusChange: (hasFocus: boolean) => void;
};

/** What the card does with focus, clicks and keys, drawn or not. */
function useCardHandlers({ item, clickCallback, isDragDisabled = false, onFocusChange }: CardFrameProps) {
  const choose = () => {
    if (isDragDisabled) return;
    clickCallback?.(item.id);
    item.onClick?.();
  };
  return {
    onFocus: () => onFocusChange(true),
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) onFocusChange(false);
    },
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      lastPress = { x: event.clientX, y: event.clientY, id: item.id };
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const pressed = lastPress;
      lastPress = null;
      if (pressed?.id !== item.id) return;
      if (Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > DRAG_SLOP_PX) return;
      choose();
    },
    // a click of the pointer was handled at its release; one without a pointer (detail 0) comes from assistive tech
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (event.detail === 0) choose();
    },
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      event.stopPropagation();
      choose();
    },
  };
}

/** The card's element, drawn or not: a button (role and tab stop written where it is drawn) named by the record. */
const cardElement = ({ item, activeItemId, isDragDisabled = false }: KanbanCardProps, isDragging: boolean) => ({
  'aria-disabled': isDragDisabled,
  'aria-label': item.name,
  'data-testid': 'kanban-card',
  className: cx(
    styles.card,
    activeItemId === item.id && styles.active,
    isDragDisabled && styles.disabled,
    isDragging && styles.dragging,
  ),
});

/**
 * An off-screen card: the same button, without drag and drop. Registering thousands of sortable cards at once costs
 * the drag-and-drop context a copy of its whole list per card; a card joins it when it comes into view.
 */
function CardPlaceholder(props: CardFrameProps) {
  const { isDragDisabled = false, quickActionsComponent, bodyRef, minHeight } = props;
  const handlers = useCardHandlers(props);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div role="button" tabIndex={isDragDisabled ? -1 : 0} {...cardElement(props, false)} {...handlers}>
      <div ref={bodyRef} className={styles.body} style={{ minHeight }} />
      {!isDragDisabled && quickActionsComponent && <div className={styles.quickActions}>{quickActionsComponent}</div>}
    </div>
  );
}

/** A card in view (or dragged): drawn, sortable, and measured once drawn. */
function SortableCard(props: CardFrameProps & { onDraggingChange: (isDragging: boolean) => void }) {
  const { item, index, fields, isDragDisabled = false, quickActionsComponent, sobject, user, bodyRef } = props;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: item.id,
    data: { index },
    disabled: isDragDisabled,
  });
  const handlers = useCardHandlers(props);
  const { onDraggingChange } = props;
  useEffect(() => {
    onDraggingChange(isDragging);
    if (isDragging) draggedId = item.id;
    else if (draggedId === item.id) draggedId = null;
  }, [isDragging, onDraggingChange, item.id]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={isDragDisabled ? -1 : 0}
      {...cardElement(props, isDragging)}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      onClick={handlers.onClick}
      onPointerUp={handlers.onPointerUp}
      onFocus={handlers.onFocus}
      onBlur={handlers.onBlur}
      onPointerDown={(event) => {
        handlers.onPointerDown(event);
        listeners?.onPointerDown?.(event);
      }}
      onKeyDown={(event) => {
        listeners?.onKeyDown?.(event);
        handlers.onKeyDown(event);
      }}
    >
      <div ref={bodyRef} className={styles.body}>
        <CardContent item={item} fields={fields} user={user} sobject={sobject} />
      </div>
      {!isDragDisabled && quickActionsComponent && <div className={styles.quickActions}>{quickActionsComponent}</div>}
    </div>
  );
}

/** One pipeline record in a kanban column; off screen it is an empty block of its last height. */
export function KanbanCard(props: KanbanCardProps) {
  const { currentMinHeight = 200, onGetHeight } = props;
  const bodyRef = useRef<HTMLDivElement>(null);
  const [isVisible, setIsVisible] = useState(false);
  const [isDragging, setIsDragging] = useState(() => draggedId === props.item.id);
  // a focused card stays drawn, so scrolling it away does not take the focus from it
  const [hasFocus, setHasFocus] = useState(false);
  const height = useRef<number | null>(null);
  const latestOnGetHeight = useRef(onGetHeight);
  latestOnGetHeight.current = onGetHeight;

  const isDrawn = isVisible || isDragging || hasFocus;
  // The placeholder and the drawn card are different elements: each is watched while it is in the page. A drawn
  // card is measured from the observer's reading of it, taken after the frame's own layout: measuring it while it
  // is drawn would force a layout of the page in the middle of the scroll.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    return observeCardVisibility(body, (visible, bodyHeight) => {
      setIsVisible(visible);
      if (!isDrawn || !bodyHeight) return;
      const measured = Math.ceil(bodyHeight);
      if (height.current === measured) return;
      height.current = measured;
      latestOnGetHeight.current?.(measured);
    });
  }, [isDrawn]);
  // a placeholder focused by Tab or a press hands the focus to the card drawn in its place
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of isDrawn swaps the focused element
  useLayoutEffect(() => {
    const card = bodyRef.current?.parentElement;
    if (hasFocus && card && !card.contains(document.activeElement)) card.focus({ preventScroll: true });
  }, [isDrawn, hasFocus]);

  // a card drawn for the focus or a drag, not for coming into view, is measured at once
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured when it is drawn, not on each change of view
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!isDrawn || isVisible || !body) return;
    const measured = Math.ceil(body.getBoundingClientRect().height);
    height.current = measured;
    latestOnGetHeight.current?.(measured);
  }, [isDrawn]);

  const frame = { ...props, bodyRef, minHeight: height.current ?? currentMinHeight, onFocusChange: setHasFocus };
  return isDrawn ? <SortableCard {...frame} onDraggingChange={setIsDragging} /> : <CardPlaceholder {...frame} />;
}
