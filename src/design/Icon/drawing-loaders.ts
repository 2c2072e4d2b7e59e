// How the page loads each icon drawing. The page build swaps this module for one that makes every drawing a
// chunk of its own (vite.config.ts); bundled any other way, the drawings come from their one generated module.
import { ICON_IDS } from '../../lib/icon-ids';
import type { Drawing } from './drawing';

export const loaders: Readonly<Record<string, () => Promise<{ default: Drawing }>>> = Object.fromEntries(
  ICON_IDS.filter((id) => id !== 'dot').map((id) => [
    id,
    () => import('./drawings.generated').then(({ DRAWINGS }) => ({ default: DRAWINGS[id] })),
  ]),
);
