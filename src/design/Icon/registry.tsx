import { type ReactElement, useCallback, useId, useSyncExternalStore } from 'react';
import type { IconId } from '../../lib/icon-ids';
import type { Drawing } from './drawing';
import { loaders } from './drawing-loaders';

// Every drawing is a chunk of its own, fetched when the first icon showing it mounts (or when the page asks
// for all of them, in idle time); until then the icon is its empty box.

const XMLNS = 'http://www.w3.org/2000/svg';

const drawings = new Map<string, Drawing>();
const loading = new Map<string, Promise<void>>();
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

// `dot` and `trash` show one drawing.
const drawingName = (id: string) => (id === 'dot' ? 'trash' : id);

const notify = () => {
  for (const listener of [...listeners]) listener();
};

/** Makes `set` the drawings icons show, replacing any loaded ones (tests hand them over directly). */
export function provideIconDrawings(set: Readonly<Partial<Record<string, Drawing>>>): void {
  drawings.clear();
  elements.clear();
  for (const [name, drawing] of Object.entries(set)) if (drawing) drawings.set(name, drawing);
  notify();
}

/** Fetches the drawing of `id` once; an id without one answers at once. A failed fetch is tried again later. */
export function loadIconDrawing(id: string): Promise<void> {
  const name = drawingName(id);
  const load = Object.hasOwn(loaders, name) ? loaders[name] : undefined;
  if (drawings.has(name) || !load) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = load().then(
      (module) => {
        drawings.set(name, module.default);
        notify();
      },
      (error: unknown) => console.error(`The icon drawing "${name}" could not load:`, error),
    );
    pending.finally(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/** Fetches every drawing (in the background, once the first screen is up). */
export async function loadIconDrawings(): Promise<void> {
  await Promise.all(Object.keys(loaders).map(loadIconDrawing));
}

/** The finished drawing of `id`, or null while it loads and for an id that has none. */
export function iconElement(id: string): ReactElement | null {
  const name = drawingName(id);
  const drawing = drawings.get(name);
  if (!drawing) return null;
  let element = elements.get(name);
  if (!element) {
    element = drawing.s ? <ScopedDrawing drawing={drawing} /> : <StaticDrawing drawing={drawing} />;
    elements.set(name, element);
  }
  return element;
}

/** `iconElement` for a component: asks for the drawing and draws again once it has loaded. */
export function useIconElement(id: IconId): ReactElement | null {
  const subscribe = useCallback(
    (listener: () => void) => {
      listeners.add(listener);
      void loadIconDrawing(id);
      return () => void listeners.delete(listener);
    },
    [id],
  );
  const current = () => drawings.get(drawingName(id));
  useSyncExternalStore(subscribe, current, current);
  return iconElement(id);
}
