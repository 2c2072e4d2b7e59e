import { useStore } from 'jotai';
import { type DependencyList, type ReactNode, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { modalsState } from './atoms';
import type { ModalDescriptor, ModalStacks } from './types';

type Stack = keyof ModalStacks;

/** Operations on the two modal stacks; the last entry of a stack is the one in front. */
export function useModals() {
  const store = useStore();
  return useMemo(() => {
    const change = (stack: Stack, next: (entries: ModalDescriptor[]) => ModalDescriptor[]) => {
      store.set(modalsState, (current) => ({ ...current, [stack]: next(current[stack]) }));
      return Promise.resolve();
    };
    const push = (stack: Stack) => (descriptor: ModalDescriptor) =>
      change(stack, (entries) => [...entries, descriptor]);
    const remove = (stack: Stack) => (id: string) =>
      change(stack, (entries) => entries.filter((entry) => entry.id !== id));
    return {
      pushModal: push('modals'),
      removeModal: remove('modals'),
      pushModalAlternative: push('modalsAlternative'),
      removeModalAlternative: remove('modalsAlternative'),
    };
  }, [store]);
}

/**
 * A screen's own modal, shown through the main stack: `render` draws a whole modal of the design system and gets
 * the hide function. Answers [show, hide]; the modal is drawn again when `deps` change and goes away with the
 * component that declared it.
 */
export function useModal(render: (hide: () => void) => ReactNode, deps: DependencyList = []): [() => void, () => void] {
  const { pushModal, removeModal } = useModals();
  const id = `screen-modal-${useId()}`;
  const [isShown, setIsShown] = useState(false);
  const show = useCallback(() => setIsShown(true), []);
  const hide = useCallback(() => setIsShown(false), []);
  const renderRef = useRef(render);
  renderRef.current = render;

  // the caller's deps decide when the modal is drawn again
  useEffect(() => {
    if (!isShown) return;
    void pushModal({ id, content: renderRef.current(hide), drawsOwnWindow: true, onHide: hide });
    return () => void removeModal(id);
  }, [isShown, id, hide, pushModal, removeModal, ...deps]);

  return [show, hide];
}
