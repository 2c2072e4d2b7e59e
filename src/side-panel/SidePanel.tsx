import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Button } from '../design/Button';
import { SObjectIcon } from '../design/SObjectIcon';
import { Text } from '../design/Text';
import { sidePanelState } from '../state';
import styles from './SidePanel.module.css';

export type SidePanelProps = Readonly<{
  isVisible: boolean;
  isOverlayed?: boolean;
  yOffset?: number;
  /** How far the panel slides. */
  width: number;
  onClose: () => void;
  /** Drawn while the panel's route is empty. */
  fallbackComponent?: ReactNode;
}>;

/** The record side panel's frame: slides in from the right and shows the last record of its route. */
export function SidePanel({
  isVisible,
  isOverlayed = false,
  yOffset = 0,
  width,
  onClose,
  fallbackComponent,
}: SidePanelProps) {
  const { route } = useAtomValue(sidePanelState);
  const current = route.at(-1);
  return (
    <section
      className={styles.panel}
      aria-label="Record panel"
      aria-hidden={!isVisible}
      inert={!isVisible}
      data-overlay={isOverlayed || undefined}
      style={{
        width,
        top: yOffset,
        transform: isVisible ? 'translateX(0)' : `translateX(${width}px)`,
      }}
    >
      <div className={styles.header}>
        {current && <SObjectIcon sobject={current.sobject} width={16} />}
        <Text weight="medium" shouldHideOverflow className={styles.headerTitle}>
          {current ? (current.recordName ?? current.recordId) : 'Records'}
        </Text>
        <Button
          variant="ghost"
          color="neutral"
          size="small"
          iconLeft={{ id: 'close' }}
          ariaLabel="Close panel"
          onClick={onClose}
        />
      </div>
      <div className={styles.body}>{current ? null : fallbackComponent}</div>
    </section>
  );
}
