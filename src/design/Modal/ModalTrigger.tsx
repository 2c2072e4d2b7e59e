import { type ReactNode, useState } from 'react';
import { Modal, type ModalHeight, type ModalSize } from './Modal';

export type ModalTriggerProps = Readonly<{
  children: (open: () => void, isOpen: boolean) => ReactNode;
  content: (close: () => void, isOpen: boolean) => ReactNode;
  /** The initial open flag; later changes are not followed. */
  isOpen?: boolean;
  onClose?: () => void;
  title?: ReactNode;
  size?: ModalSize;
  height?: ModalHeight;
  backdropZIndex?: number;
  contentZIndex?: number;
  noHeaderBoxShadow?: boolean;
  centered?: boolean;
  isHidingClosingButton?: boolean;
}>;

/** Owns the open flag of one modal and lets the caller draw its trigger. */
export function ModalTrigger({
  children,
  content,
  isOpen: initiallyOpen = false,
  onClose,
  height = 'auto',
  ...modalProps
}: ModalTriggerProps) {
  const [isOpen, setIsOpen] = useState(initiallyOpen);
  const open = () => setIsOpen(true);
  const close = () => {
    onClose?.();
    setIsOpen(false);
  };
  return (
    <>
      {children(open, isOpen)}
      <Modal {...modalProps} height={height} isOpen={isOpen} onClose={close}>
        {content(close, isOpen)}
      </Modal>
    </>
  );
}
