import { type ReactElement, useId, useSyncExternalStore } from 'react';
import type { IconId } from '../../lib/icon-ids';
import type { Drawing } from './drawing';

// The drawings are a chunk of their own, fetched as soon as the first icon mounts (or the page asks for them)
// and shared by every icon after that; until then an icon is its empty box.

const XMLNS = 'http://www.w3.org/2000/svg';

type Drawings = Readonly<Partial<Record<string, Drawing>>>;

let drawings: Drawings | null = null;
let loading: Promise<void> | null = null;
const elements = new Map<string, ReactElement>();
const listeners = new Set<() => void>();

// The markup is our own build-time artwork, never outside input.
function StaticDrawing({ drawing }: Readonly<{ drawing: Drawing }>) {
  // biome-ignore lint/security/noDangerouslySetInnerHtml: constant artwork generated at build time
  return <svg xmlns={XMLNS} {...drawing.a} dangerouslySetInnerHTML={{ __html: drawing.b }} />;
}

// Clip paths, masks, patterns and gradients are page-wide names: each shown copy gets its own.
function ScopedDrawing({ drawing }: Readonly<{ drawing: Drawing }>) {
  const scope = `i${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const html = drawing.b.replaceAll('{id}', scope);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: constant artwork generated at build time
  return <svg xmlns={XMLNS} {...drawing.a} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** Makes `set` the drawings every icon shows (the loaded chunk; tests hand them over directly). */
export function provideIconDrawings(set: Drawings): void {
  drawings = set;
  elements.clear();
  for (const listener of listeners) listener();
}

/** Fetches the drawings once; a failed fetch is tried again by the next icon that mounts. */
export function loadIconDrawings(): Promise<void> {
  loading ??= import('./drawings.generated').then(
    ({ DRAWINGS }) => provideIconDrawings(DRAWINGS),
    (error: unknown) => {
      loading = null;
      console.error('Icon drawings could not load:', error);
    },
  );
  return loading;
}

/** The finished drawing of `id`, or null while the drawings load and for an id that has none. */
export function iconElement(id: string): ReactElement | null {
  // `dot` and `trash` show one drawing.
  const name = id === 'dot' ? 'trash' : id;
  const drawing = drawings && Object.hasOwn(drawings, name) ? drawings[name] : undefined;
  if (!drawing) return null;
  let element = elements.get(name);
  if (!element) {
    element = drawing.s ? <ScopedDrawing drawing={drawing} /> : <StaticDrawing drawing={drawing} />;
    elements.set(name, element);
  }
  return element;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!drawings) void loadIconDrawings();
  return () => void listeners.delete(listener);
}

const current = () => drawings;

/** `iconElement` for a component: draws again once the drawings have loaded. */
export function useIconElement(id: IconId): ReactElement | null {
  useSyncExternalStore(subscribe, current, current);
  return iconElement(id);
}
