import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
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
// The click that ends a drag does not choose the card. Page-wide, because a card dropped in another column is a
// new element that never saw the press.
let lastPress: { x: number; y: number } | null = null;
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

/** One pipeline record in a kanban column; off screen it is an empty block of its last height. */
export function KanbanCard({
  item,
  index,
  fields,
  clickCallback,
  activeItemId,
  currentMinHeight = 200,
  onGetHeight,
  quickActionsComponent,
  isDragDisabled = false,
  sobject,
  user,
}: KanbanCardProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: item.id,
    data: { index },
    disabled: isDragDisabled,
  });
  // a ref, not state: a column of thousands of cards must not draw every card twice on mounting
  const bodyRef = useRef<HTMLDivElement>(null);
  const [isVisible, setIsVisible] = useState(false);
  const height = useRef<number | null>(null);
  const latestOnGetHeight = useRef(onGetHeight);
  latestOnGetHeight.current = onGetHeight;

  useEffect(() => {
    const body = bodyRef.current;
    return body ? observeCardVisibility(body, setIsVisible) : undefined;
  }, []);

  const isDrawn = isVisible || isDragging;
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!isDrawn || !body) return;
    const measured = Math.ceil(body.getBoundingClientRect().height);
    height.current = measured;
    latestOnGetHeight.current?.(measured);
  }, [isDrawn]);

  const choose = () => {
    if (isDragDisabled) return;
    clickCallback?.(item.id);
    item.onClick?.();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    lastPress = { x: event.clientX, y: event.clientY };
    listeners?.onPointerDown?.(event);
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    const pressed = lastPress;
    lastPress = null;
    if (pressed && Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > DRAG_SLOP_PX) return;
    choose();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    listeners?.onKeyDown?.(event);
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
    choose();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={isDragDisabled ? -1 : 0}
      aria-disabled={isDragDisabled}
      aria-label={item.name}
      data-testid="kanban-card"
      className={cx(
        styles.card,
        activeItemId === item.id && styles.active,
        isDragDisabled && styles.disabled,
        isDragging && styles.dragging,
      )}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      <div
        ref={bodyRef}
        className={styles.body}
        style={isDrawn ? undefined : { minHeight: height.current ?? currentMinHeight }}
      >
        {isDrawn && <CardContent item={item} fields={fields} user={user} sobject={sobject} />}
      </div>
      {!isDragDisabled && quickActionsComponent && <div className={styles.quickActions}>{quickActionsComponent}</div>}
    </div>
  );
}
