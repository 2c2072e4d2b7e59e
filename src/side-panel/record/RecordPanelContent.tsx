import { useSetAtom } from 'jotai';
import { AnimatePresence, motion } from 'motion/react';
import { Suspense, useEffect, useMemo, useRef } from 'react';
import type { CurrentUser } from '../../api/current-user';
import {
  type RecordPanelSection,
  sidePanelInitialSectionPerSObjectState,
  useActivityTimelineSelection,
  useSidePanel,
} from '../../state';
import { ChatterSection } from '../chatter/ChatterSection';
import { QuickActions, RECORD_SECTIONS } from '../sections';
import styles from './RecordPanel.module.css';
import { SidePanelRecordHeader } from './SidePanelRecordHeader';
import { SidePanelSidebar } from './SidePanelSidebar';

export type RecordPanelContentProps = Readonly<{
  user: CurrentUser | null;
  recordId: string;
  sobject: string;
  recordName?: string;
  fields?: unknown[];
  initialSection: RecordPanelSection;
}>;

export const panelSectionAnimation = {
  initial: { opacity: 0, x: '40px' },
  animate: { opacity: 1, x: 0 },
  exit: { opacity: 0, x: '40px' },
} as const;

/** One record in the side panel: header, the section shown and the rail that switches it. */
export function RecordPanelContent({
  user,
  recordId,
  sobject,
  recordName,
  fields,
  initialSection,
}: RecordPanelContentProps) {
  const { changeCurrentRouteSection } = useSidePanel();
  const { setCurrentRecord } = useActivityTimelineSelection();
  const setRemembered = useSetAtom(sidePanelInitialSectionPerSObjectState);

  const openers = useMemo(() => {
    const open = (section: RecordPanelSection) => () => void changeCurrentRouteSection(section);
    return {
      fields: open('fields'),
      insights: open('insights'),
      related: open('related'),
      chatter: open('chatter'),
      fieldUpdatesList: open('fieldUpdatesList'),
      timeline: () => {
        void setCurrentRecord({ Id: recordId, Name: recordName, Type: sobject });
        void changeCurrentRouteSection('timeline');
      },
    } satisfies Record<RecordPanelSection, () => void>;
  }, [changeCurrentRouteSection, setCurrentRecord, recordId, recordName, sobject]);

  // the section is written back once per section or record change, not on every new opener
  const latest = useRef({ openers, sobject, setRemembered });
  latest.current = { openers, sobject, setRemembered };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new record re-runs its section's opener
  useEffect(() => {
    const { openers: open, sobject: name, setRemembered: remember } = latest.current;
    open[initialSection]();
    remember((remembered) => ({ ...remembered, [name]: initialSection }));
  }, [initialSection, recordId]);

  const sectionProps = { user, recordId, sobject, recordName, fields };
  const Section = initialSection === 'chatter' ? null : RECORD_SECTIONS[initialSection];
  return (
    <div className={styles.page}>
      <SidePanelRecordHeader title={recordName ?? ''} type={sobject} recordId={recordId} user={user} />
      <div className={styles.columns}>
        <div className={styles.content}>
          <AnimatePresence mode="wait" initial={false}>
            <motion.div
              key={`${initialSection}-${recordId}`}
              className={styles.section}
              variants={panelSectionAnimation}
              initial="initial"
              animate="animate"
              exit="exit"
              transition={{ duration: 0.3 }}
            >
              {Section ? (
                <Suspense fallback={null}>
                  <Section {...sectionProps} />
                </Suspense>
              ) : (
                <ChatterSection recordId={recordId} />
              )}
            </motion.div>
          </AnimatePresence>
        </div>
        <SidePanelSidebar
          sobject={sobject}
          selectedItem={initialSection}
          openFields={openers.fields}
          openInsights={openers.insights}
          openRelated={openers.related}
          openChatter={openers.chatter}
          openTimeline={openers.timeline}
          quickActionsComponent={
            <Suspense fallback={null}>
              <QuickActions {...sectionProps} />
            </Suspense>
          }
        />
      </div>
    </div>
  );
}
