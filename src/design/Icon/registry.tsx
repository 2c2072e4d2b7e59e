import { type ReactElement, useId } from 'react';
import { ICON_IDS, type IconId } from '../../lib/icon-ids';
import type { Drawing } from './drawing';
import { DRAWINGS } from './drawings.generated';

const XMLNS = 'http://www.w3.org/2000/svg';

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

function element(id: IconId): ReactElement {
  // `dot` and `trash` show one drawing.
  const drawing = DRAWINGS[id === 'dot' ? 'trash' : id];
  return drawing.s ? <ScopedDrawing drawing={drawing} /> : <StaticDrawing drawing={drawing} />;
}

/** Every icon's finished drawing, built once when the design system loads. */
export const iconRegistry: Readonly<Record<IconId, ReactElement>> = Object.freeze(
  Object.fromEntries(ICON_IDS.map((id) => [id, element(id)])) as Record<IconId, ReactElement>,
);
