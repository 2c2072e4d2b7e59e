import { useMemo, useState } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { createSObjectRecord } from '../../api/endpoints/salesforce';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import type { RecordFormField, RecordValues } from '../../salesforce';
import { useUser } from '../../state';
import { ContactRoleForm, RoleDialog, useRoleFields, useRoleSubmit } from './ContactRoleModal';
import { useCreationGuard } from './RelatedSectionParts';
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
  const { disabledReason, guard } = useCreationGuard();
  const [edits, setEdits] = useState<RecordValues>({});
  const { isSaving, run } = useRoleSubmit(closeModal, refreshCurrentRecord);
  const fields = useMemo(() => (roleFields ? [OPPORTUNITY_ROLE_FIELD, ...roleFields] : null), [roleFields]);
  const values = useMemo(
    () => ({
      ...defaultOpportunityRecord,
      ...without(fieldDefaults(roleFields ?? []), 'ContactId', 'Contact'),
      ...edits,
    }),
    [defaultOpportunityRecord, roleFields, edits],
  );

  const submit = () =>
    run(() =>
      createSObjectRecord('OpportunityContactRole', {
        ...without(values, 'Opportunity'),
        ContactId: contactRecord.ContactId,
      } as RecordValues),
    );
  return (
    <RoleDialog
      isSaving={isSaving}
      closeModal={closeModal}
      label="Add"
      disabledReason={disabledReason}
      onSubmit={guard(submit)}
      form={
        fields && user ? (
          <ContactOpportunityRoleForm
            values={values}
            opportunityContactRoleFields={fields}
            contactRecord={contactRecord}
            user={user}
            onChange={(edit) => setEdits((current) => ({ ...current, ...edit }))}
          />
        ) : null
      }
    />
  );
}
