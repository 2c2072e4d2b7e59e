import type { ReactNode } from 'react';
import { Icon } from '../../design/Icon';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import type { SObjectIconEntry } from '../../state/useAccessibleSObjects';
import styles from './GlobalSearch.module.css';

/** One found record: its name above its object's icon and label. */
export function SearchResultRecordLabel({
  label,
  type,
  entries,
}: Readonly<{ label: ReactNode; type: string; entries: readonly SObjectIconEntry[] }>) {
  const entry = entries.find((candidate) => candidate.name === type);
  return (
    <span className={styles.rowText}>
      <Text tag="span" size="2xs" color="grey-750">
        {label}
      </Text>
      <span className={styles.smallRecord}>
        <Icon
          iconID={SOBJECT_ICON_IDS[type] ?? entry?.iconID ?? 'avatarRaveza'}
          width={12}
          color={SOBJECT_ICON_COLORS[type] ?? entry?.iconColor ?? 'royal-blue'}
        />
        <Text tag="span" size="5xs" color="grey-500">
          {entry?.label ?? type}
        </Text>
      </span>
    </span>
  );
}
