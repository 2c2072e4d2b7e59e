/*
 * Renders linked records as removable chips, with the overflow in a searchable dropdown and the
 * link control at the end. One chip renderer and one open function serve both places, so a record
 * looks and behaves alike in the row and in the list. Linking and unlinking are handed to the
 * parent through callbacks, and the only state held here is the search text.
 */
import { useState } from 'react';
import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { SObjectTitle } from '../../salesforce';
import { useSidePanel } from '../../state/useSidePanel';
import { type LinkedRecord, RECORD_PANEL_OFFSET } from '../shared/recordingLinks';
import styles from './header.module.css';
import { type HeaderRecord, moreRecordsLabel } from './headerRules';
import { LinkRecordControl } from './LinkRecordControl';

const SHOWN_CHIPS = 3;
export type LinkedRecordChipsProps = Readonly<{
  records: readonly HeaderRecord[];
  viewOnly: boolean;
  onUnlink: (record: HeaderRecord) => void;
  onLink: (record: LinkedRecord) => void;
}>;

/** The first linked records as chips, the rest behind a "+" list; each opens in the side panel. */
export function LinkedRecordChips({ records, viewOnly, onUnlink, onLink }: LinkedRecordChipsProps) {
  const { openSidePanelWithRoute } = useSidePanel();
  const [search, setSearch] = useState('');
  // A missing name becomes an empty string, because `String(undefined)` would put the word
  // "undefined" in the panel.
  const open = (record: HeaderRecord) =>
    void openSidePanelWithRoute(
      [{ recordId: record.Id, recordName: String(record.Name ?? ''), sobject: record.attributes?.type }],
      true,
      RECORD_PANEL_OFFSET,
    );
  // `onRemoved` is passed only from the dropdown, which closes itself after an unlink; chips in
  // the row have nothing to close. For view-only users a spacer takes the place of the remove
  // button.
  const chip = (record: HeaderRecord, onRemoved?: () => void) => (
    <span key={record.Id} className={styles.recordChip} data-testid="linked-record-chip">
      <button type="button" className={styles.recordChipOpen} onClick={() => open(record)}>
        <SObjectTitle sObject={record.attributes?.type} title={String(record.Name ?? '')} renderTitle textSize="xs" />
      </button>
      {viewOnly ? (
        <span className={styles.removeSpace} />
      ) : (
        <button
          type="button"
          className={styles.remove}
          aria-label={`Unlink ${String(record.Name ?? '')}`}
          onClick={(event) => {
            // Inside the dropdown the chip is an item's title and the item's own click opens the
            // record, so an unlink must not bubble up to it.
            event.stopPropagation();
            onUnlink(record);
            onRemoved?.();
          }}
        >
          <Icon iconID="xCircle" width={14} color="grey-500" />
        </button>
      )}
    </span>
  );

  // With five records, three are shown as chips and two go to the list; with three or fewer the
  // rest is empty and no dropdown is rendered.
  const rest = records.slice(SHOWN_CHIPS);
  const wanted = search.toLowerCase();
  return (
    <>
      {records.slice(0, SHOWN_CHIPS).map((record) => chip(record))}
      {rest.length > 0 ? (
        <Dropdown
          placement="bottom-start"
          maxHeight={480}
          dropdownContent={(_toggle, close) => {
            // The search looks at names only and ignores case; an empty search matches every
            // remaining record, including those without a name.
            const items: ItemListEntry[] = rest
              .filter((record) =>
                String(record.Name ?? '')
                  .toLowerCase()
                  .includes(wanted),
              )
              .map((record) => ({
                id: record.Id,
                isListItem: true,
                styledTitle: chip(record, close),
                onClick: () => {
                  open(record);
                  close();
                },
              }));
            return (
              <ItemList
                items={items}
                handleKeyboard
                autoFocusSearch
                onSearch={setSearch}
                searchValue={search}
                searchPlaceholder="Search linked record"
              />
            );
          }}
        >
          {(toggle) => (
            <Button
              variant="ghost"
              color="neutral"
              size="small"
              label={moreRecordsLabel(rest.length)}
              onClick={toggle}
            />
          )}
        </Dropdown>
      ) : null}
      {viewOnly ? null : <LinkRecordControl hasLinkedRecords={records.length > 0} onLink={onLink} />}
    </>
  );
}
