import {
  type ComponentType,
  Fragment,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { IconId } from '../../lib/icon-ids';
import { cx } from '../classes';
import { Icon } from '../Icon/Icon';
import styles from './ContextMenu.module.css';

export type ContextMenuItem = Readonly<{
  title: ReactNode;
  icon?: IconId;
  color?: 'accent-red' | 'grey-900' | 'grey-600' | 'grey-750' | 'royal-blue';
  isDisabled?: boolean;
  onClick?: () => void;
  /** Receives the finished row as its child, for example a confirmation dialog's trigger. */
  wrapper?: ComponentType<{ children: ReactElement }>;
}>;

export type ContextMenuDirection = 'top-right' | 'top-left' | 'bottom-left' | 'bottom-right';
/** The window point the menu hangs from; both are set exactly while the menu is open. Callers ask `isContextMenuOpen`. */
export type ContextMenuPosition = Readonly<{ left?: number; top?: number }>;

export const isContextMenuOpen = (position: ContextMenuPosition): boolean =>
  position.left !== undefined && position.top !== undefined;

export type ContextMenuProps = Readonly<{
  items: readonly ContextMenuItem[];
  children: (open: (event: SyntheticEvent) => void, position: ContextMenuPosition) => ReactNode;
  direction?: ContextMenuDirection;
  id?: string;
  zIndex?: number;
  className?: string;
}>;

const GAP_PX = 4;
/** Presses outside are looked at this much later, so an item's own click is handled first. */
export const OUTSIDE_PRESS_DELAY_MS = 100;

function anchorFor(direction: ContextMenuDirection, box: DOMRect): Required<ContextMenuPosition> {
  const left = direction === 'top-right' || direction === 'bottom-right' ? box.left : box.right;
  const top = direction.startsWith('top') ? box.top - GAP_PX : box.bottom + GAP_PX;
  return { left, top };
}

const CLOSED: ContextMenuPosition = {};

/** A fixed list of actions next to a trigger the caller draws. */
export function ContextMenu({
  items,
  children,
  direction = 'top-right',
  id,
  zIndex = 100,
  className,
}: ContextMenuProps) {
  const [position, setPosition] = useState<ContextMenuPosition>(CLOSED);
  // The menu joins the page when first opened: a long list of rows would otherwise keep two window-sized layers
  // per row at the end of the body, and every row scrolled in or out would make the whole window paint again.
  const [hasOpened, setHasOpened] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  const isOpen = isContextMenuOpen(position);

  const open = (event: SyntheticEvent) => {
    event.preventDefault();
    setPosition(anchorFor(direction, (event.currentTarget as Element).getBoundingClientRect()));
    setHasOpened(true);
  };
  const close = () => setPosition(CLOSED);

  useEffect(() => {
    if (!isOpen) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const handlePress = (event: globalThis.MouseEvent) => {
      const target = event.target as Node | null;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!target || !menuRef.current?.contains(target)) setPosition(CLOSED);
      }, OUTSIDE_PRESS_DELAY_MS);
      timers.add(timer);
    };
    document.addEventListener('mousedown', handlePress);
    return () => {
      document.removeEventListener('mousedown', handlePress);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [isOpen]);

  const handleBackdropClick = (event: MouseEvent) => {
    event.stopPropagation();
    close();
  };

  const rowOf = (item: ContextMenuItem, index: number) => {
    const handleClick = (event: MouseEvent) => {
      // A row with a wrapper lets the click reach the wrapper, which acts on it.
      if (!item.wrapper) event.stopPropagation();
      if (item.isDisabled || !item.onClick) return;
      item.onClick();
      close();
    };
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      handleClick(event as unknown as MouseEvent);
    };
    const row = (
      <div
        role="menuitem"
        tabIndex={item.isDisabled ? -1 : 0}
        aria-disabled={item.isDisabled || undefined}
        className={cx(
          styles.item,
          item.isDisabled && styles['item--is-disabled'],
          item.color && styles[`item--color-${item.color}`],
        )}
        onClick={handleClick}
        onKeyDown={handleKeyDown}
      >
        {item.icon && (
          <span className={styles.iconWrap}>
            <Icon iconID={item.icon} width={16} color={item.color ?? 'grey-100'} />
          </span>
        )}
        {item.title}
      </div>
    );
    const Wrapper = item.wrapper;
    // Rows follow the item order; the menu id prefixes their keys.
    const key = `${id ?? 'menu'}-${index}`;
    return Wrapper ? <Wrapper key={key}>{row}</Wrapper> : <Fragment key={key}>{row}</Fragment>;
  };

  const menu = hasOpened && items.length > 0 && (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the backdrop only swallows the closing press */}
      <div
        className={cx(styles.backdrop, isOpen && styles.isOpenBackdrop)}
        style={{ zIndex }}
        onClick={handleBackdropClick}
      />
      <div
        ref={menuRef}
        data-type="context-menu"
        data-testid={id}
        className={cx(
          styles.contextMenuWrap,
          styles[`direction--${direction}`],
          isOpen && styles.isOpenMenu,
          className,
        )}
        style={{ left: position.left ?? 0, top: position.top ?? 0, zIndex }}
        aria-hidden={!isOpen}
        // Closed, it stays mounted for its rows' dialogs but out of the keyboard's reach.
        inert={!isOpen || undefined}
      >
        <div role="menu" className={styles.contextMenuInnerWrap}>
          {items.map(rowOf)}
        </div>
      </div>
    </>
  );

  return (
    <>
      {children(open, position)}
      {menu && createPortal(menu, document.body)}
    </>
  );
}
