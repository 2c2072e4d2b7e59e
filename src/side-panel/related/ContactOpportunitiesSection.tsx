import { lazy } from 'react';
import { Button } from '../../design/Button';
import { useModals } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import { RelatedRecordChip } from './RelatedRecordChip';
import { RelatedEmpty } from './RelatedSectionParts';
import { type ParentRecord, type RelatedRecord, relatedRecordId, relatedRecordType } from './relatedRecords';

const AddContactRoleForContactModal = lazy(() =>
  import('./AddContactRoleForContactModal').then((module) => ({ default: module.AddContactRoleForContactModal })),
);

export const CONTACT_ROLES_CREATE_MODAL_ID = 'contact-roles-create-modal';

export type ContactOpportunitiesSectionProps = Readonly<{
  list?: readonly RelatedRecord[];
  contactRecord: ParentRecord;
  refreshCurrentRecord?: () => void;
}>;

/** A contact's opportunities, each with an action that gives the contact a role on it. */
export function ContactOpportunitiesSection({
  list,
  contactRecord,
  refreshCurrentRecord,
}: ContactOpportunitiesSectionProps) {
  const { pushModal, removeModal } = useModals();
  const addRole = (opportunity: RelatedRecord) => {
    const close = () => void removeModal(CONTACT_ROLES_CREATE_MODAL_ID);
    void pushModal({
      id: CONTACT_ROLES_CREATE_MODAL_ID,
      title: 'Add opportunity contact role',
      size: 's',
      height: 'auto',
      onHide: close,
      content: (
        <AddContactRoleForContactModal
          closeModal={close}
          refreshCurrentRecord={refreshCurrentRecord}
          contactRecord={contactRecord}
          defaultOpportunityRecord={{ Opportunity: opportunity, OpportunityId: opportunity.Id }}
        />
      ),
    });
  };
  return (
    <RelatedSectionFrame headline="Opportunities">
      {list && list.length > 0 ? (
        list.map((opportunity, index) => (
          <RelatedRecordChip
            key={opportunity.Id ?? `opportunity-${index}`}
            label={opportunity.Name}
            recordId={relatedRecordId(opportunity)}
            sobjectType={relatedRecordType(opportunity)}
            actionWrap={
              <Button
                variant="ghost"
                size="tiny"
                color="brand"
                label="Add contact role"
                iconLeft={{ id: 'userPlus' }}
                onClick={(event) => {
                  event.stopPropagation();
                  addRole(opportunity);
                }}
              />
            }
          />
        ))
      ) : (
        <RelatedEmpty />
      )}
    </RelatedSectionFrame>
  );
}
