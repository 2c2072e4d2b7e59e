import { DROPDOWN_POPUP_ATTRIBUTE } from '../../design/Dropdown/Dropdown';

// Open modals (the e-mail preview, the answer feedback form, …) and open menus: each closes itself on Escape.
const LAYERS_THAT_TAKE_ESCAPE = `[aria-modal="true"], [${DROPDOWN_POPUP_ATTRIBUTE}]`;

/**
 * Whether an Escape belongs to something drawn over the panel rather than to the panel itself. A closing layer
 * (made inert while it fades) no longer counts, nor does a layer the panel sits inside.
 */
export function isEscapeTakenAbove(event: KeyboardEvent, panel: Element | null): boolean {
  if (event.defaultPrevented) return true;
  for (const layer of document.querySelectorAll(LAYERS_THAT_TAKE_ESCAPE)) {
    if (layer.closest('[inert]')) continue;
    if (panel && layer.contains(panel)) continue;
    return true;
  }
  return false;
}
