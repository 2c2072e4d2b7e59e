import { useMemo, useState } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { createSObjectRecord } from '../../api/endpoints/salesforce';
import { Button } from '../../design/Button';
import { DialogContent } from '../../design/Modal';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import type { RecordFormField, RecordValues } from '../../salesforce';
import { useToastNotifications, useUser } from '../../state';
import { ContactRoleForm, useRoleFields } from './ContactRoleModal';
import { DisabledHover, useCreationGuard } from './RelatedSectionParts';
import type { ParentRecord, RelatedRecord } from './relatedRecords';
import { CONTACT_SIDE_ROLE_LABELS, fieldDefaults, OPPORTUNITY_ROLE_FIELD, without } from './roleDialog';

export type AddContactRoleForContactModalProps = Readonly<{
  closeModal: () => void;
  refreshCurrentRecord?: () => void;
  contactRecord: ParentRecord;
  defaultOpportunityRecord: Readonly<{ Opportunity?: RelatedRecord | null; OpportunityId?: string | null }>;
}>;

export type ContactOpportunityRoleFormProps = Readonly<{
  values: RecordValues;
  opportunityContactRoleFields: readonly RecordFormField[];
  contactRecord: ParentRecord;
  user: CurrentUser | null;
  onChange: (edit: RecordValues) => void;
}>;

/** The role's fields from the contact's side: the opportunity first, no creating of referenced records. */
export function ContactOpportunityRoleForm({
  values,
  opportunityContactRoleFields,
  contactRecord,
  user,
  onChange,
}: ContactOpportunityRoleFormProps) {
  const contact = contactRecord.Contact as RelatedRecord | undefined;
  return (
    <ContactRoleForm
      values={values}
      opportunityContactRoleFields={opportunityContactRoleFields}
      opportunityRecord={{}}
      user={user}
      onChange={onChange}
      heading={
        <>
          <SObjectIcon sobject="Contact" width={14} />
          <Text size="2xs" weight="medium" color="grey-750">
            {contact?.Name ?? ''}
          </Text>
        </>
      }
    />
  );
}

/** Gives a contact a role on an opportunity it picks (the one it was opened from first). */
export function AddContactRoleForContactModal({
  closeModal,
  refreshCurrentRecord,
  contactRecord,
  defaultOpportunityRecord,
}: AddContactRoleForContactModalProps) {
  const user = useUser();
  const roleFields = useRoleFields(CONTACT_SIDE_ROLE_LABELS);
  const { pushNotification } = useToastNotifications();
  const { disabledReason, guard } = useCreationGuard();
  const [edits, setEdits] = useState<RecordValues>({});
  const [isSaving, setIsSaving] = useState(false);
  const fields = useMemo(() => (roleFields ? [OPPORTUNITY_ROLE_FIELD, ...roleFields] : null), [roleFields]);
  const values = useMemo(
    () => ({
      ...defaultOpportunityRecord,
      ...without(fieldDefaults(roleFields ?? []), 'ContactId', 'Contact'),
      ...edits,
    }),
    [defaultOpportunityRecord, roleFields, edits],
  );

  const submit = async () => {
    setIsSaving(true);
    const answer = await createSObjectRecord('OpportunityContactRole', {
      ...without(values, 'Opportunity'),
      ContactId: contactRecord.ContactId,
    } as RecordValues);
    setIsSaving(false);
    if (!answer.success) {
      void pushNotification(String((answer.error as { message?: unknown } | null)?.message ?? ''), 'error');
      return;
    }
    closeModal();
    refreshCurrentRecord?.();
  };

  return (
    <DialogContent
      text={
        fields === null || !user ? (
          <Spinner width={16} timeout={0} />
        ) : (
          <ContactOpportunityRoleForm
            values={values}
            opportunityContactRoleFields={fields}
            contactRecord={contactRecord}
            user={user}
            onChange={(edit) => setEdits((current) => ({ ...current, ...edit }))}
          />
        )
      }
      actionItemsLeft={[
        <Button
          key="cancel"
          variant="tertiary"
          color="neutral"
          label="Cancel"
          isLoading={isSaving}
          onClick={closeModal}
        />,
      ]}
      actionItems={[
        <DisabledHover key="add" reason={disabledReason}>
          <Button
            variant="primary"
            label="Add"
            isLoading={isSaving}
            isDisabled={Boolean(disabledReason)}
            onClick={guard(() => void submit())}
          />
        </DisabledHover>,
      ]}
    />
  );
}
