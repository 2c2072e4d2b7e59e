import {
  createContext,
  type HTMLAttributes,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export type VisibilityCallback = (entry: IntersectionObserverEntry) => void;

export type VisibilityRegistry = Readonly<{
  observe: (element: Element, callback: VisibilityCallback) => void;
  unobserve: (element: Element) => void;
}>;

const VisibilityContext = createContext<VisibilityRegistry | null>(null);

/** The registry of the nearest lazy container, or null outside one. */
export function useVisibilityRegistry(): VisibilityRegistry | null {
  return useContext(VisibilityContext);
}

export type LazyRenderContainerProps = HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement | null> };

/** How far outside the visible part descendants already count as near. */
export const LAZY_MARGIN_PX = 600;

function createRegistry(root: Element): VisibilityRegistry & { disconnect: () => void } {
  // Weak keys: a forgotten row never keeps its element alive.
  const callbacks = new WeakMap<Element, VisibilityCallback>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) callbacks.get(entry.target)?.(entry);
    },
    { root, rootMargin: `${LAZY_MARGIN_PX}px`, threshold: 0.0001 },
  );
  return {
    observe(element, callback) {
      callbacks.set(element, callback);
      observer.observe(element);
    },
    unobserve(element) {
      callbacks.delete(element);
      observer.unobserve(element);
    },
    disconnect: () => observer.disconnect(),
  };
}

/** A block for long scrolling areas that tells its descendants when they come near the visible part. */
export function LazyRenderContainer({ children, ref, ...rest }: LazyRenderContainerProps) {
  const elementRef = useRef<HTMLDivElement>(null);
  const [registry, setRegistry] = useState<VisibilityRegistry | null>(null);
  useImperativeHandle(ref, () => elementRef.current as HTMLDivElement, []);

  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) {
      console.error('containerRef.current is null');
      return;
    }
    const created = createRegistry(element);
    setRegistry(created);
    return () => created.disconnect();
  }, []);

  return (
    <div ref={elementRef} {...rest}>
      {registry && <VisibilityContext.Provider value={registry}>{children}</VisibilityContext.Provider>}
    </div>
  );
}
