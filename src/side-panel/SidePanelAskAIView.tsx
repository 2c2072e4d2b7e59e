import { useAtomValue } from 'jotai';
import { Button } from '../design/Button';
import { Text } from '../design/Text';
import { currentSidePanelPageSelector, sidePanelState, useSidePanel } from '../state';
import styles from './SidePanel.module.css';

/** The Ask AI source a record entry locks onto the chat. */
export function askAISourcesFor(entry: { recordId?: string; recordName?: string; sobject?: string } | null) {
  if (!entry?.recordId) return [];
  return [
    {
      sourceType: 'salesforce_object',
      resourceId: entry.recordId,
      metadata: {
        objectType: entry.sobject ?? '',
        ...(entry.recordName === undefined ? {} : { objectName: entry.recordName }),
      },
      removable: false,
    },
  ];
}

/**
 * The Ask AI view on the current record. The embedded chat panel is not in the app yet, so the view says
 * which record it would ask about and keeps its back and close controls.
 */
export function SidePanelAskAIView() {
  const entry = useAtomValue(currentSidePanelPageSelector);
  const { route } = useAtomValue(sidePanelState);
  const { popFromRoute, closeSidePanelAndClearContent } = useSidePanel();
  const hasBack = route.length > 1;
  const close = () => void (hasBack ? popFromRoute() : closeSidePanelAndClearContent());
  return (
    <section className={styles.askAi} aria-label="Ask AI view">
      <div className={styles.askAiBar}>
        {hasBack && (
          <Button
            variant="ghost"
            color="neutral"
            size="small"
            iconLeft={{ id: 'arrowLeft' }}
            label="Back"
            onClick={() => void popFromRoute()}
          />
        )}
        <Text weight="semi-bold" size="sm">
          Ask AI
        </Text>
        <Button variant="ghost" color="neutral" size="small" label="Close Ask AI" onClick={close} />
      </div>
      <div className={styles.placeholder}>
        <Text color="grey-500" weight="medium" centered>
          Ask AI about {entry?.recordName ?? 'this record'} is not available in this version yet.
        </Text>
      </div>
    </section>
  );
}
