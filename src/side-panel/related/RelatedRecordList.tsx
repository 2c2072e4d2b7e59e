/*
 * Draws one titled section of related records and, where the caller offers it, an action that
 * opens the creation dialog. Rows come out either as chips or as contact rows, the latter joined
 * by record id with activity the caller supplies separately. An empty array moves the action from
 * the header into the empty text, and one guarded handler serves both places. The rows are read
 * straight from the props, so a newly saved record appears once the caller's refresh leads to a
 * new list.
 */
import { openCreateRecordModal } from '../../salesforce';
import { useModals } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import { ContactRow } from './ContactRow';
import { type ContactActivity, emptyContactActivity } from './contactActivity';
import { RelatedRecordChip } from './RelatedRecordChip';
import { RelatedEmpty, SectionAction, useCreationGuard } from './RelatedSectionParts';
import { type ParentRecord, type RelatedRecord, relatedRecordId, relatedRecordType } from './relatedRecords';
import { ShowAllRows } from './ShowAllRows';

export type RelatedRecordListProps = Readonly<{
  list?: readonly RelatedRecord[];
  headline: string;
  sobjectCreate?: string;
  parentRecord?: ParentRecord;
  hasCreate?: boolean;
  refreshCurrentRecord?: () => void;
  customAddLabel?: string;
  readOnly?: boolean;
  displayAsContactList?: boolean;
  /**
   * Accepts the Map that `buildContactActivity` returns as well as a plain object keyed by contact
   * id.
   */
  contactActivityById?: ReadonlyMap<string, ContactActivity> | Readonly<Record<string, ContactActivity>>;
  isActivityLoading?: boolean;
}>;

export const activityOf = (
  byId: RelatedRecordListProps['contactActivityById'],
  id: string | null | undefined,
): ContactActivity | undefined => {
  // An empty-string id counts as missing, like null, so the lookup never runs with a blank key.
  if (!byId || !id) return undefined;
  // `instanceof Map` does not rule out ReadonlyMap for the type checker, hence the cast on the
  // plain-object branch.
  return byId instanceof Map ? byId.get(id) : (byId as Readonly<Record<string, ContactActivity>>)[id];
};

/** A titled list of related records with an "Add new" action, as chips or as contact rows with their activity. */
export function RelatedRecordList({
  list,
  headline,
  sobjectCreate,
  parentRecord,
  hasCreate = false,
  refreshCurrentRecord,
  customAddLabel,
  readOnly = false,
  displayAsContactList = false,
  contactActivityById,
  isActivityLoading = false,
}: RelatedRecordListProps) {
  const modals = useModals();
  const { disabledReason, guard } = useCreationGuard();
  // A read-only user gets no action at all, while creation switched off for the organisation
  // leaves it visible but disabled through `disabledReason`.
  const offersCreate = hasCreate && !readOnly && Boolean(sobjectCreate);
  const addLabel = customAddLabel ?? 'Add new';
  const create = guard(() => {
    // Hiding the button does not narrow the optional prop inside this closure; the check gives the
    // modal call a definite string.
    if (!sobjectCreate) return;
    void openCreateRecordModal(modals, {
      sobject: sobjectCreate,
      initialListValues: parentRecord,
      eventSource: 'ta_panel',
      // The refresh is optional and is started without being awaited; the dialog gets its answer
      // at once.
      onSave: () => {
        refreshCurrentRecord?.();
        return { openPanel: false };
      },
    });
  });
  const isEmpty = !list || list.length === 0;
  const action = <SectionAction label={addLabel} onClick={create} disabledReason={disabledReason} />;

  return (
    <RelatedSectionFrame headline={headline} actionsContainer={offersCreate && list?.length !== 0 ? action : null}>
      {isEmpty ? (
        <RelatedEmpty>
          {offersCreate ? (
            <SectionAction label={addLabel} onClick={create} disabledReason={disabledReason} inHeader={false} />
          ) : null}
        </RelatedEmpty>
      ) : displayAsContactList ? (
        <ShowAllRows
          rows={list.map((record, index) => {
            // A contact with no activity entry still gets a full row, with zero counts and empty
            // detail lists.
            const activity = activityOf(contactActivityById, record.Id) ?? emptyContactActivity();
            return {
              key: record.Id ?? `contact-${index}`,
              node: (
                <ContactRow
                  name={record.Name}
                  email={record.Email}
                  record={{ ...record, Contact: record }}
                  showLeftActions={false}
                  showRoleSection={false}
                  activitySummary={activity.summary}
                  activityDetailsByType={activity.detailsByType}
                  isActivityLoading={isActivityLoading}
                />
              ),
            };
          })}
        />
      ) : (
        list.map((record, index) => (
          <RelatedRecordChip
            key={record.Id ?? `record-${index}`}
            label={record.Name}
            recordId={relatedRecordId(record)}
            sobjectType={relatedRecordType(record)}
          />
        ))
      )}
    </RelatedSectionFrame>
  );
}
