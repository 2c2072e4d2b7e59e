import { lazy, useMemo, useRef } from 'react';
import { deleteRecord } from '../../api/endpoints/salesforce';
import { Button } from '../../design/Button';
import { DialogContent } from '../../design/Modal';
import { openCreateRecordModal } from '../../salesforce';
import { useModals, useSalesforceEditPermissions, useToastNotifications, useUser } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import type { OpportunityParentRecord } from './ContactRoleModal';
import { type ContactRoleValues, ContactRow, type ContactRowRecord } from './ContactRow';
import type { ContactActivity } from './contactActivity';
import {
  type ContactRoleEntry,
  contactRoleEntriesOf,
  keepNonEmptyKinds,
  participantNameParts,
  type SuggestedEntries,
  suggestedEntriesOf,
} from './contactRoles';
import { activityOf } from './RelatedRecordList';
import { RelatedEmpty, SectionAction, useCreationGuard } from './RelatedSectionParts';
import { errorMessageOf, type RecordValuesMap, type RelatedObjects } from './relatedRecords';
import { ShowAllRows } from './ShowAllRows';

const ContactRoleModal = lazy(() =>
  import('./ContactRoleModal').then((module) => ({ default: module.ContactRoleModal })),
);

export const CONTACT_ROLES_CREATE_MODAL_ID = 'contact-roles-create-modal';
export const CONTACT_ROLES_EDIT_MODAL_ID = 'contact-roles-edit-modal';
export const DELETE_CONTACT_ROLE_MODAL_ID = 'delete-conversation-modal';

export type ContactRolesSectionProps = Readonly<{
  contactRoles?: readonly ContactRowRecord[];
  opportunityRecord: OpportunityParentRecord;
  refreshCurrentRecord?: () => void;
  relatedContacts?: RelatedObjects | null;
  record?: RecordValuesMap | null;
  readOnly?: boolean;
  contactActivityById?: ReadonlyMap<string, ContactActivity> | Readonly<Record<string, ContactActivity>>;
  isActivityLoading?: boolean;
}>;

const NO_ROLES: readonly ContactRowRecord[] = [];

/** An opportunity's contact roles, then the people its meetings and e-mails suggest as further roles. */
export function ContactRolesSection({
  contactRoles = NO_ROLES,
  opportunityRecord,
  refreshCurrentRecord,
  relatedContacts,
  record,
  readOnly = false,
  contactActivityById,
  isActivityLoading = false,
}: ContactRolesSectionProps) {
  const user = useUser();
  const modals = useModals();
  const { pushModal, removeModal } = modals;
  const { pushNotification } = useToastNotifications();
  const { isGlobalReadOnly } = useSalesforceEditPermissions();
  const { disabledReason, guard } = useCreationGuard();

  const previous = useRef<SuggestedEntries | null>(null);
  const suggested = useMemo(() => {
    const next = keepNonEmptyKinds(previous.current, suggestedEntriesOf(contactRoles, relatedContacts, user));
    previous.current = next;
    return next;
  }, [contactRoles, relatedContacts, user]);
  const entries = contactRoleEntriesOf(contactRoles, suggested);

  const openRoleDialog = (type: 'create' | 'edit', values?: ContactRoleValues) => {
    const id = type === 'create' ? CONTACT_ROLES_CREATE_MODAL_ID : CONTACT_ROLES_EDIT_MODAL_ID;
    const close = () => void removeModal(id);
    void pushModal({
      id,
      title: type === 'create' ? 'Add opportunity contact role' : 'Edit opportunity contact role',
      size: 's',
      height: 'auto',
      onHide: close,
      content: (
        <ContactRoleModal
          type={type}
          closeModal={close}
          opportunityRecord={opportunityRecord}
          refreshCurrentRecord={refreshCurrentRecord}
          record={values as Record<string, unknown> | undefined}
        />
      ),
    });
  };

  const addRole = guard(() => openRoleDialog('create'));

  const confirmRemove = (roleId: string) => {
    const close = () => void removeModal(DELETE_CONTACT_ROLE_MODAL_ID);
    const remove = () => {
      close();
      void deleteRecord('OpportunityContactRole', roleId).then((answer) => {
        if (!answer.success) {
          void pushNotification(errorMessageOf(answer.error), 'error');
        }
        refreshCurrentRecord?.();
      });
    };
    void pushModal({
      id: DELETE_CONTACT_ROLE_MODAL_ID,
      title: 'Delete contact role',
      height: 'auto',
      size: 'xs',
      onHide: close,
      content: (
        <DialogContent
          text="Are you sure you want to remove this contact role?"
          onKeyEnter={remove}
          actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={close} />]}
          actionItems={[
            <Button
              key="remove"
              variant="primary"
              color="danger"
              label="Remove"
              iconLeft={{ id: 'trash' }}
              onClick={remove}
            />,
          ]}
        />
      ),
    });
  };

  const addToSalesforce = (email: string, name: string) =>
    void openCreateRecordModal(modals, {
      sobject: 'Contact',
      eventSource: 'ta_pipeline',
      initialListValues: {
        Email: email,
        ...participantNameParts(name),
        Account: record?.Account ?? null,
        AccountId: record?.AccountId ?? null,
      },
    });

  const rowOf = (entry: ContactRoleEntry) => {
    if (entry.kind === 'participant') {
      return (
        <ContactRow
          name={entry.name}
          email={entry.email}
          record={{ Name: entry.name, Email: entry.email }}
          displayIcon={false}
          showLeftActions={false}
          onAddToSalesforce={() => addToSalesforce(entry.email, entry.name)}
        />
      );
    }
    const { record: row } = entry;
    const contact = row.Contact ?? row;
    const common = {
      name: contact.Name ?? row.Name,
      email: contact.Email ?? row.Email,
      role: row.Role,
      isPrimary: row.IsPrimary === true,
      record: row,
    };
    if (entry.kind === 'invitee') {
      return (
        <ContactRow
          {...common}
          showLeftActions={false}
          onAddContactRole={(values) => openRoleDialog('create', values)}
        />
      );
    }
    const activity = activityOf(contactActivityById, contact.Id);
    return (
      <ContactRow
        {...common}
        showLeftActions={!isGlobalReadOnly}
        onOpenEditModal={(values) => openRoleDialog('edit', values)}
        onDelete={confirmRemove}
        activitySummary={activity?.summary}
        activityDetailsByType={activity?.detailsByType}
        isActivityLoading={isActivityLoading && Boolean(contactActivityById)}
      />
    );
  };

  return (
    <RelatedSectionFrame
      headline="Contact roles"
      actionsContainer={
        contactRoles.length > 0 && !readOnly ? (
          <SectionAction label="Add new" onClick={addRole} disabledReason={disabledReason} />
        ) : null
      }
    >
      {entries.length > 0 ? (
        <ShowAllRows
          rows={entries.map((entry, index) => ({
            key: `${entry.kind}-${entry.kind === 'participant' ? entry.email : (entry.record.Id ?? index)}-${index}`,
            node: rowOf(entry),
          }))}
        />
      ) : (
        <RelatedEmpty text="Related Contact Roles will be shown here.">
          {readOnly ? null : (
            <SectionAction
              label="Add Contact Role"
              inHeader={false}
              onClick={addRole}
              disabledReason={disabledReason}
            />
          )}
        </RelatedEmpty>
      )}
    </RelatedSectionFrame>
  );
}
