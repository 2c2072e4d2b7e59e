/*
 * Draws a picked record as a small chip with its type's icon, its name and, unless it is
 * read-only, a remove button. It keeps no state: a removal only calls `onClear`, and the chip
 * stays until its owner stops drawing it.
 */
import { Icon } from '../../design/Icon';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import styles from './RecordSearch.module.css';
import { recordObjectType } from './ranking';
import type { SalesforceRecord } from './types';

/** The compact chip of a picked record, with a control that removes it. */
export function SelectedRecordChip({
  record,
  onClear,
  readOnly = false,
}: Readonly<{ record: SalesforceRecord; onClear: () => void; readOnly?: boolean }>) {
  // A record that names no type still needs a string to look up by; the icon is drawn only if the
  // lookup finds one.
  const type = recordObjectType(record) ?? '';
  const iconID = SOBJECT_ICON_IDS[type];
  return (
    <span className={styles.compactChip}>
      {iconID && <Icon iconID={iconID} width={12} color={SOBJECT_ICON_COLORS[type]} />}
      <Text tag="span" size="3xs" weight="medium" color="grey-900" shouldHideOverflow>
        {record.Name ?? ''}
      </Text>
      {!readOnly && (
        <button
          type="button"
          className={styles.chipRemove}
          aria-label={`Remove ${record.Name ?? 'record'}`}
          onClick={(event) => {
            // Keeps a click handler around the chip from also running on a removal.
            event.stopPropagation();
            onClear();
          }}
        >
          <Icon iconID="close" width={10} color="grey-500" />
        </button>
      )}
    </span>
  );
}
