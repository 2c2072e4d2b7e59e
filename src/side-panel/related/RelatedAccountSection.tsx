/*
 * Shows the record's account as a single chip, or the empty state when no account id can be read.
 * When a pre-fill is given and the user may edit, the header also offers a new opportunity on that
 * account. The new record is announced by a notification, and nothing in the section is refreshed,
 * since the account shown stays the same.
 */
import { openCreateRecordModal } from '../../salesforce';
import { useModals } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import { RelatedRecordChip } from './RelatedRecordChip';
import { RelatedEmpty, SectionAction, useCreatedRecordToast, useCreationGuard } from './RelatedSectionParts';
import { type ParentRecord, type RelatedRecord, relatedRecordId } from './relatedRecords';

export type RelatedAccountSectionProps = Readonly<{
  account?: RelatedRecord | null;
  /** Pre-fill of a new opportunity on the same account; without it there is no creation action. */
  accountCreateRecord?: ParentRecord;
  /**
   * Hides the creation action even when `accountCreateRecord` is present.
   */
  readOnly?: boolean;
}>;

/** The record's account as a chip, and for an opportunity a new opportunity on the same account. */
export function RelatedAccountSection({ account, accountCreateRecord, readOnly = false }: RelatedAccountSectionProps) {
  const modals = useModals();
  const { disabledReason, guard } = useCreationGuard();
  const announceCreated = useCreatedRecordToast();
  // The id, not the `account` object, decides between chip and empty state, so an account without
  // a usable id counts as none.
  const accountId = relatedRecordId(account);
  const create = guard(
    () =>
      void openCreateRecordModal(modals, {
        sobject: 'Opportunity',
        eventSource: 'ta_panel',
        initialListValues: accountCreateRecord,
        hideNotificationOnSave: true,
        // The form's own notification is switched off by `hideNotificationOnSave`, so this call is
        // what tells the user about the new opportunity; dropping it would leave the save
        // unannounced.
        onSave: (created) => {
          announceCreated({ Id: created.Id, Name: created.Name, Type: created.Type });
          return { openPanel: false };
        },
      }),
  );
  return (
    <RelatedSectionFrame
      headline="Account"
      actionsContainer={
        accountCreateRecord && !readOnly ? (
          <SectionAction label="Add new Opportunity to same Account" onClick={create} disabledReason={disabledReason} />
        ) : null
      }
    >
      {accountId ? (
        <RelatedRecordChip label={account?.Name} recordId={accountId} sobjectType="Account" />
      ) : (
        <RelatedEmpty />
      )}
    </RelatedSectionFrame>
  );
}
