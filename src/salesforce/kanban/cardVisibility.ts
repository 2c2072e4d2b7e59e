// One intersection observer for every kanban card on the page: a long column would otherwise create thousands.

/** `height`: the element's height as the observer read it (null when it gave none). */
export type VisibilityListener = (isVisible: boolean, height: number | null) => void;

let observer: IntersectionObserver | null = null;
const listeners = new Map<Element, VisibilityListener>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries)
      listeners.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect?.height ?? null);
  });
  return observer;
}

/** Tells `listener` whenever `element` comes into or goes out of view; answers the function that stops it. */
export function observeCardVisibility(element: Element, listener: VisibilityListener): () => void {
  listeners.set(element, listener);
  sharedObserver().observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/** Test and bench seam: how many observers the cards made (0 or 1) and how many cards they watch. */
export function cardVisibilityStats(): { observers: number; watched: number } {
  return { observers: observer ? 1 : 0, watched: listeners.size };
}
