import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { cx, flagClass, variantClass } from '../classes';
import { DROPDOWN_POPUP_ATTRIBUTE } from '../Dropdown/Dropdown';
import { Icon } from '../Icon/Icon';
import { Text } from '../Text/Text';
import styles from './Modal.module.css';
import { useDocumentKey } from './useDocumentKey';
import { usePresence } from './usePresence';

export type ModalSize = 'xs' | 's' | 'm' | 'l' | 'xl' | 'fullscreen' | 'preview' | 'search';
export type ModalHeight = 'auto' | 'auto-l' | 'm' | 'l' | 'fullscreen';

export const MODAL_EXIT_MS = 200;

export type ModalProps = Readonly<{
  isOpen?: boolean;
  onClose?: () => void;
  title?: ReactNode;
  size?: ModalSize;
  height?: ModalHeight;
  fixedHeight?: CSSProperties['height'];
  centered?: boolean;
  noPadding?: boolean;
  smallPadding?: boolean;
  noHeaderBoxShadow?: boolean;
  isHidingHeaderBar?: boolean;
  isHidingClosingButton?: boolean;
  backdropZIndex?: number;
  contentZIndex?: number;
  /** Another modal of its stack is in front: faded and deaf to Escape. */
  isBehind?: boolean;
  noPortal?: boolean;
  modalContainer?: Element | null;
  className?: string;
  children?: ReactNode;
}>;

const stop = (event: MouseEvent) => event.stopPropagation();

/** An Escape pressed in an open menu (drawn in a layer of its own) closes only that menu. */
const isMenuEscape = (event: KeyboardEvent) =>
  event.defaultPrevented ||
  (event.target instanceof Element && event.target.closest(`[${DROPDOWN_POPUP_ATTRIBUTE}]`) !== null);

function CloseButton({ onClose, className }: Readonly<{ onClose?: () => void; className?: string }>) {
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    onClose?.();
  };
  return (
    <button type="button" className={cx(styles.closingButton, className)} aria-label="Close" onClick={handleClick}>
      <Icon iconID="close" width={12} color="grey-500" />
    </button>
  );
}

/** A dialog window over a dimmed backdrop; Escape, the backdrop and the close buttons call `onClose`. */
export function Modal({
  isOpen = false,
  onClose,
  title,
  size = 'm',
  height = 'm',
  fixedHeight,
  centered,
  noPadding,
  smallPadding,
  noHeaderBoxShadow,
  isHidingHeaderBar,
  isHidingClosingButton,
  backdropZIndex = 99,
  contentZIndex = 101,
  isBehind = false,
  noPortal,
  modalContainer,
  className,
  children,
}: ModalProps) {
  const presence = usePresence(isOpen, noPortal ? 0 : MODAL_EXIT_MS);
  const windowRef = useRef<HTMLDivElement>(null);
  useDocumentKey('Escape', (event) => isMenuEscape(event) || onClose?.(), isOpen && !isBehind);
  // Focus moves into the window (unless a field of it took it) and back to where it was once it closes.
  useEffect(() => {
    if (!isOpen) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!windowRef.current?.contains(document.activeElement)) windowRef.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [isOpen]);
  if (presence.state === 'closed') return null;

  const closing = presence.state === 'closing';
  const hasHeader = size !== 'preview' && size !== 'search' && !isHidingHeaderBar;
  const header = hasHeader && (
    <div
      className={cx(
        styles.modalWindowHeader,
        flagClass(styles, 'modalWindowHeaderNoShadow', noHeaderBoxShadow),
        flagClass(styles, 'smallPadding', smallPadding),
      )}
    >
      {typeof title === 'string' ? (
        <Text tag="h2" type="headline-2" weight="semi-bold" color="grey-750" className={styles.title}>
          {title}
        </Text>
      ) : (
        title
      )}
      <CloseButton onClose={onClose} />
    </div>
  );

  const layer = (
    <>
      <div
        className={cx(styles.backdrop, closing && styles.isClosing)}
        style={{ zIndex: backdropZIndex }}
        data-testid="modal-backdrop"
        onClick={(event) => {
          event.stopPropagation();
          onClose?.();
        }}
        aria-hidden
      />
      {size === 'preview' && <CloseButton onClose={onClose} className={styles.closingButtonOutside} />}
      <div
        className={cx(styles.modalContainer, flagClass(styles, 'modalContainerCentered', centered))}
        style={{ zIndex: contentZIndex }}
        // A closing window is no longer part of the page for the pointer or assistive technology.
        aria-hidden={closing || undefined}
        inert={closing || undefined}
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the window only keeps its clicks from reaching what lies under it */}
        <div
          key={presence.generation}
          ref={windowRef}
          tabIndex={-1}
          role="dialog"
          aria-modal="true"
          aria-label={typeof title === 'string' ? title : undefined}
          className={cx(
            styles.modalWindow,
            variantClass(styles, 'size', size),
            fixedHeight === undefined && variantClass(styles, 'height', height),
            flagClass(styles, 'isHidingClosingButton', isHidingClosingButton),
            flagClass(styles, 'modalWindowCentered', centered),
            isBehind && styles.isBehind,
            closing && styles.isClosing,
            className,
          )}
          style={fixedHeight === undefined ? undefined : { height: fixedHeight }}
          onClick={stop}
        >
          <div className={styles.main}>
            <div className={cx(styles.modalWindowContent, flagClass(styles, 'noPadding', noPadding))}>
              {header}
              {isHidingHeaderBar && <CloseButton onClose={onClose} />}
              {children}
            </div>
          </div>
        </div>
      </div>
    </>
  );
  if (noPortal) return layer;
  return createPortal(layer, modalContainer ?? document.body);
}
