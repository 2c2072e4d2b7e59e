import { useStore } from 'jotai';
import { useMemo } from 'react';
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
