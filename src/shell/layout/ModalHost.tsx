import { useAtomValue } from 'jotai';
import { AnimatePresence, motion } from 'motion/react';
import { type ReactNode, Suspense, useLayoutEffect, useState } from 'react';
import { Modal, type ModalHeight, type ModalSize } from '../../design/Modal';
import { Spinner } from '../../design/Spinner';
import { modalsState, useModals } from '../../state';
import type { ModalDescriptor } from '../../state/types';

const EXIT = { opacity: 0, transition: { duration: 0.2 } };

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The entries to draw: while a modal fades out, entries that arrived meanwhile wait, so a modal that replaces
 * another comes in only once the old one has gone (exit before enter).
 */
function useExitBeforeEnter(entries: readonly ModalDescriptor[]) {
  const ids = entries.map((entry) => entry.id);
  const [shown, setShown] = useState<readonly string[]>(ids);
  const [isLeaving, setIsLeaving] = useState(false);
  const departed = shown.some((id) => !ids.includes(id));
  const holding = isLeaving || departed;
  const visible = holding ? entries.filter((entry) => shown.includes(entry.id)) : entries;
  const visibleIds = visible.map((entry) => entry.id);

  useLayoutEffect(() => {
    if (departed) setIsLeaving(true);
    if (!sameIds(shown, visibleIds)) setShown(visibleIds);
  });

  return { visible, onExitComplete: () => setIsLeaving(false) };
}

/** A small loader while the modal's body is still loading. */
const Loading = ({ children }: Readonly<{ children: ReactNode }>) => (
  <Suspense fallback={<Spinner width={16} timeout={250} />}>{children}</Suspense>
);

function ModalStack({
  entries,
  onRemove,
}: Readonly<{ entries: readonly ModalDescriptor[]; onRemove: (id: string) => void }>) {
  const { visible, onExitComplete } = useExitBeforeEnter(entries);
  return (
    <AnimatePresence onExitComplete={onExitComplete}>
      {visible.map((entry, index) => (
        <motion.div key={`modal-${entry.id}`} exit={EXIT}>
          {entry.drawsOwnWindow ? (
            <Loading>{entry.content}</Loading>
          ) : (
            <Modal
              isOpen
              noPortal
              isBehind={index < visible.length - 1}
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
              <Loading>{entry.content}</Loading>
            </Modal>
          )}
        </motion.div>
      ))}
    </AnimatePresence>
  );
}

/** The one place modals are drawn: the two stacks of the store, the last entry of a stack in front. */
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
