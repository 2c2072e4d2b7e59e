import {
  createContext,
  type DependencyList,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';

// Screen-owned modals: a component declares its modal with `useModal` and gets a show and a hide
// function; the provider at the root draws whatever is shown, above the routes.

type RenderModal = () => ReactNode;

type ModalRegistry = Readonly<{ show: (key: string, render: RenderModal) => void; hide: (key: string) => void }>;

const ModalContext = createContext<ModalRegistry | null>(null);

export function ModalProvider({ children }: Readonly<{ children: ReactNode }>) {
  const [shown, setShown] = useState<ReadonlyMap<string, RenderModal>>(new Map());
  const registry = useMemo<ModalRegistry>(
    () => ({
      show: (key, render) => setShown((current) => new Map(current).set(key, render)),
      hide: (key) =>
        setShown((current) => {
          if (!current.has(key)) return current;
          const next = new Map(current);
          next.delete(key);
          return next;
        }),
    }),
    [],
  );
  return (
    <ModalContext.Provider value={registry}>
      {children}
      {[...shown].map(([key, render]) => (
        <Fragment key={key}>{render()}</Fragment>
      ))}
    </ModalContext.Provider>
  );
}

/**
 * Declares a modal drawn by `render`; answers [show, hide]. The modal is redrawn when `deps` change and
 * goes away with the component that declared it.
 */
export function useModal(render: (hide: () => void) => ReactNode, deps: DependencyList = []): [() => void, () => void] {
  const registry = useContext(ModalContext);
  if (!registry) throw new Error('useModal needs a ModalProvider above it');
  const key = useId();
  const [isShown, setIsShown] = useState(false);
  const show = useCallback(() => setIsShown(true), []);
  const hide = useCallback(() => setIsShown(false), []);
  const renderRef = useRef(render);
  renderRef.current = render;

  // the caller's deps decide when the modal is redrawn
  useEffect(() => {
    if (isShown) registry.show(key, () => renderRef.current(hide));
    else registry.hide(key);
  }, [isShown, registry, key, hide, ...deps]);

  useEffect(() => () => registry.hide(key), [registry, key]);
  return [show, hide];
}
