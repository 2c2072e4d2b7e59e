import type { ComponentType } from 'react';
import { addScreenLoader } from './lazy-screens';

let loaded: ComponentType | null = null;

/** The signed-in shell's chunk; the sign-in gate loads it, and so does the first answer naming a signed-in user. */
export const loadSignedInShell = () =>
  import('./SignedInShell').then((module) => {
    loaded = module.default;
    return module.default;
  });

/** The shell's component once its chunk is in. */
export const loadedSignedInShell = () => loaded;

addScreenLoader(loadSignedInShell);
