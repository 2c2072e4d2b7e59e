import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import type { IconId } from '../../design/Icon';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import type { RecordPanelSection } from '../../state';
import { SIGNALS_SOBJECTS } from '../initialSection';
import styles from './RecordPanel.module.css';

export type SidePanelSidebarProps = Readonly<{
  openFields: () => void;
  openInsights: () => void;
  openRelated: () => void;
  openChatter: () => void;
  openTimeline: () => void;
  quickActionsComponent?: ReactNode;
  selectedItem?: RecordPanelSection;
  sobject: string;
}>;

const RELATED_SOBJECTS: readonly string[] = ['Contact', 'Account', 'Opportunity'];

type Entry = { section: RecordPanelSection; icon: IconId; label: string; open: () => void; disabled?: boolean };

/** The record page's section rail; the selected entry's line glides between entries. */
export function SidePanelSidebar({
  openFields,
  openInsights,
  openRelated,
  openChatter,
  openTimeline,
  quickActionsComponent,
  selectedItem = 'fields',
  sobject,
}: SidePanelSidebarProps) {
  const entries: Entry[] = [
    ...(SIGNALS_SOBJECTS.includes(sobject)
      ? [{ section: 'insights', icon: 'eye', label: 'Signals', open: openInsights } as const]
      : []),
    { section: 'fields', icon: 'table', label: 'Fields', open: openFields },
    {
      section: 'related',
      icon: 'relatedSObject',
      label: 'Related',
      open: openRelated,
      disabled: !RELATED_SOBJECTS.includes(sobject),
    },
    { section: 'chatter', icon: 'chatter', label: 'Chatter', open: openChatter },
    { section: 'timeline', icon: 'timeline', label: 'Timeline', open: openTimeline },
  ];
  return (
    <nav className={styles.rail} aria-label="Record sections">
      {entries.map((entry) => {
        const selected = entry.section === selectedItem;
        return (
          <button
            key={entry.section}
            type="button"
            className={styles.railItem}
            data-selected={selected || undefined}
            aria-current={selected ? 'page' : undefined}
            disabled={entry.disabled}
            onClick={entry.open}
          >
            {selected && <motion.span layoutId="panelSidebarItemActiveLine" className={styles.railActiveLine} />}
            <Icon iconID={entry.icon} width={16} color={selected ? 'royal-blue' : 'grey-500'} />
            <Text tag="span" size="4xs" weight="medium" color={selected ? 'royal-blue' : 'grey-500'} spacingTop="2x">
              {entry.label}
            </Text>
          </button>
        );
      })}
      <div className={styles.railDivider} />
      {quickActionsComponent}
    </nav>
  );
}
