// The workbench's entries for the record pickers, creation, field templates and global search.
import { lazy, Suspense } from 'react';
import { Spinner } from '../../design/Spinner';
import styles from './RecordsWorkbench.module.css';

export const RECORDS_WORKBENCH_SECTIONS = ['Record search', 'Field templates', 'Note field', 'Global search'] as const;
export type RecordsWorkbenchSection = (typeof RECORDS_WORKBENCH_SECTIONS)[number];

export const isRecordsSection = (section: string | null): section is RecordsWorkbenchSection =>
  (RECORDS_WORKBENCH_SECTIONS as readonly (string | null)[]).includes(section);

const RecordsWorkbenchPanel = lazy(() => import('./RecordsWorkbenchPanel'));

export function RecordsWorkbenchNav({
  current,
  onChoose,
}: Readonly<{ current: RecordsWorkbenchSection | null; onChoose: (section: RecordsWorkbenchSection) => void }>) {
  return (
    <div className={styles.nav}>
      {RECORDS_WORKBENCH_SECTIONS.map((section) => (
        <button
          key={section}
          type="button"
          className={styles.entry}
          aria-pressed={section === current}
          onClick={() => onChoose(section)}
        >
          {section}
        </button>
      ))}
    </div>
  );
}

/** The chosen section; its code loads only when a section is chosen. */
export function RecordsWorkbenchContent({ section }: Readonly<{ section: RecordsWorkbenchSection }>) {
  return (
    <Suspense fallback={<Spinner width={24} />}>
      <RecordsWorkbenchPanel section={section} />
    </Suspense>
  );
}
