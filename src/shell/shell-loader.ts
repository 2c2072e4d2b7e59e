/** The signed-in shell's chunk; the route loads it, and so does the first answer naming a signed-in user. */
export const loadSignedInShell = () => import('./SignedInShell');
