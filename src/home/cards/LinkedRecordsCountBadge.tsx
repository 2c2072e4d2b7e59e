import { useStore } from 'jotai';
import { type MouseEvent, useEffect, useRef } from 'react';
import { Dropdown, type IconColor, type IconId, SObjectIcon, Text } from '../../design';
import { ValueBadge } from '../../design/ValueBadge';
import { sidePanelState, useSidePanel } from '../../state';
import styles from './HomeCardWidget.module.css';

export type LinkedRecord = Readonly<{ id: string; name?: string | null; type?: string }>;

export const LINKED_RECORDS_CLOSE_DELAY_MS = 200;

const RECORD_ICONS: Readonly<Record<string, { iconID: IconId; iconColor: IconColor }>> = {
  Opportunity: { iconID: 'sobjectOpportunity', iconColor: 'sf-yellow' },
  Account: { iconID: 'sobjectAccount', iconColor: 'sf-green' },
  Contact: { iconID: 'sobjectContact', iconColor: 'sf-purple' },
};
const OTHER_ICON = { iconID: 'customObject', iconColor: 'accent-blue' } as const;

const keepFromRow = (event: MouseEvent) => event.stopPropagation();

/** A count of linked records of one object type; hovering lists them, and a click opens one in the side panel. */
export function LinkedRecordsCountBadge({
  sobject,
  count,
  records,
}: Readonly<{ sobject: string; count?: number | null; records?: readonly LinkedRecord[] }>) {
  const store = useStore();
  const { pushToRoute, openSidePanelWithRoute } = useSidePanel();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelClose = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  // the pending close goes with the badge
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  if (!count) return null;
  const badge = (
    <span className={styles.badge} data-testid={`linked-records-${sobject}`}>
      <SObjectIcon sobject={sobject} color="grey-500" />
      <Text tag="span" color="grey-500">
        {count}
      </Text>
    </span>
  );
  if (!records || records.length === 0) return badge;

  const openRecord = (record: LinkedRecord) => {
    const entry = { recordId: record.id, sobject: record.type, recordName: record.name || record.id };
    if (store.get(sidePanelState).isVisible) void pushToRoute(entry);
    else void openSidePanelWithRoute([entry], true);
  };

  return (
    <Dropdown
      offset={{ vertical: 8 }}
      maxHeight={280}
      dropdownContent={(_toggle, close) => (
        // biome-ignore lint/a11y/useSemanticElements: a hover list of record buttons, not a form field group
        <div
          role="group"
          aria-label={`Linked ${sobject} records`}
          className={styles.badgeList}
          onMouseEnter={cancelClose}
          onMouseLeave={() => {
            cancelClose();
            closeTimer.current = setTimeout(close, LINKED_RECORDS_CLOSE_DELAY_MS);
          }}
          onClick={keepFromRow}
          onKeyDown={(event) => event.stopPropagation()}
        >
          {records.map((record) => (
            // the pill is the button: a plain pill keeps its clicks from whatever holds it
            <ValueBadge
              key={record.id}
              value={record.name || record.id}
              textColor="grey-750"
              backgroundColor="grey-50"
              icon={{ ...(record.type ? (RECORD_ICONS[record.type] ?? OTHER_ICON) : OTHER_ICON), width: 16 }}
              onClick={() => {
                close();
                openRecord(record);
              }}
            />
          ))}
        </div>
      )}
    >
      {(toggle, close, isOpen) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the badge opens on hover; its records are buttons
        <span
          onMouseEnter={(event) => {
            cancelClose();
            if (!isOpen) toggle(event);
          }}
          onMouseLeave={() => {
            cancelClose();
            closeTimer.current = setTimeout(close, LINKED_RECORDS_CLOSE_DELAY_MS);
          }}
          onClick={keepFromRow}
          onKeyDown={(event) => event.stopPropagation()}
        >
          {badge}
        </span>
      )}
    </Dropdown>
  );
}
