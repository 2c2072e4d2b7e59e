import { lazy, Suspense, useState } from 'react';
import { Spinner } from '../../design';
import styles from './workbench/SheetWorkbench.module.css';

const SheetWorkbenchPanel = lazy(() => import('./workbench/SheetWorkbenchPanel'));

/** The workbench's "Grid" entry; the grid and its editors load only when it is opened. */
export function SheetWorkbenchSection() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <button type="button" className={styles.open} onClick={() => setIsOpen(true)}>
        Grid
      </button>
      {isOpen && (
        <Suspense fallback={<Spinner width={24} />}>
          <SheetWorkbenchPanel onClose={() => setIsOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
