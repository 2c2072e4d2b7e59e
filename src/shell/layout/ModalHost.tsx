import { useAtomValue } from 'jotai';
import { AnimatePresence, motion } from 'motion/react';
import { Suspense } from 'react';
import { Modal, type ModalHeight, type ModalSize } from '../../design/Modal';
import { Spinner } from '../../design/Spinner';
import { modalsState, useModals } from '../../state';
import type { ModalDescriptor } from '../../state/types';

const EXIT = { opacity: 0, transition: { duration: 0.2 } };

function ModalStack({
  entries,
  onRemove,
}: Readonly<{ entries: readonly ModalDescriptor[]; onRemove: (id: string) => void }>) {
  return (
    <AnimatePresence>
      {entries.map((entry, index) => (
        <motion.div key={`modal-${entry.id}`} exit={EXIT}>
          <Modal
            isOpen
            noPortal
            isBehind={index < entries.length - 1}
            size={entry.size as ModalSize | undefined}
            title={entry.title}
            height={entry.height as ModalHeight | undefined}
            fixedHeight={entry.fixedHeight}
            contentZIndex={entry.contentZIndex}
            backdropZIndex={entry.backdropZIndex}
            noHeaderBoxShadow={entry.noHeaderBoxShadow}
            smallPadding={entry.smallPadding}
            noPadding={entry.noPadding}
            isHidingHeaderBar={entry.isHidingHeaderBar}
            centered={entry.centered}
            onClose={() => (entry.onHide ? entry.onHide() : onRemove(entry.id))}
          >
            <Suspense fallback={<Spinner width={16} timeout={250} />}>{entry.content}</Suspense>
          </Modal>
        </motion.div>
      ))}
    </AnimatePresence>
  );
}

/** Draws the two modal stacks of the store; the last entry of a stack is the one in front. */
export function ModalHost() {
  const { modals, modalsAlternative } = useAtomValue(modalsState);
  const { removeModal, removeModalAlternative } = useModals();
  return (
    <>
      <ModalStack entries={modals} onRemove={(id) => void removeModal(id)} />
      <ModalStack entries={modalsAlternative} onRemove={(id) => void removeModalAlternative(id)} />
    </>
  );
}
