// OverlayScrollbars hides a viewport's children while it finds where a right-to-left or reversed flow starts
// scrolling, with a `> *` rule keyed on the viewport's state attribute. Chromium cannot narrow such a rule, so every
// change of that attribute (every update of every scroll area makes one) restyles the area's whole content: a
// 500-field list paid it several times per key. The measuring needs only the sign of the scroll offsets, which the
// content does not change, and no scroll area here flows that way, so the build drops that one selector.
import type { Plugin } from 'vite';

const STYLESHEET = '/node_modules/overlayscrollbars/styles/overlayscrollbars.css';
const CHILDREN_WHILE_MEASURING =
  /,\s*\[data-overlayscrollbars-viewport~=noContent\]:not\(#osFakeId\) > \*:not\(#osFakeId\)(?=\s*\{)/;

/** The library's stylesheet without the selector; throws when it is not there (a new release changed it). */
export function withoutMeasuringChildrenRule(css: string): string {
  if (!CHILDREN_WHILE_MEASURING.test(css))
    throw new Error('OverlayScrollbars stylesheet: the viewport children rule has changed');
  return css.replace(CHILDREN_WHILE_MEASURING, '');
}

export function scrollAreaStyles(): Plugin {
  return {
    name: 'raveza-scroll-area-styles',
    transform(code, id) {
      if (!id.split('?')[0]?.endsWith(STYLESHEET)) return null;
      try {
        return { code: withoutMeasuringChildrenRule(code), map: null };
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
