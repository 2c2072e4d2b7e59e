import { format } from 'date-fns';
import type { MouseEvent } from 'react';
import Skeleton from 'react-loading-skeleton';
import { Button } from '../../design/Button';
import { ContextMenu } from '../../design/ContextMenu';
import { cx } from '../../design/classes';
import { Dropdown } from '../../design/Dropdown';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { ValueBadge } from '../../design/ValueBadge';
import { useSidePanel } from '../../state';
import { ActivityTypeDropdown } from '../signals/activity/ActivityListItem';
import {
  CONTACT_ACTIVITY_TYPES,
  type ContactActivity,
  type ContactActivitySummary,
  type ContactActivityType,
} from './contactActivity';
import styles from './Related.module.css';
import type { RelatedRecord } from './relatedRecords';

/** A contact role (with its `Contact`) or a contact; suggested people carry a marker of their kind. */
export type ContactRowRecord = RelatedRecord & {
  Contact?: RelatedRecord | null;
  ContactId?: string | null;
  Role?: string | null;
  IsPrimary?: boolean | null;
};

export type ContactRoleValues = Readonly<{
  Contact?: RelatedRecord | null;
  Id?: string | null;
  IsPrimary?: boolean | null;
  ContactId?: string | null;
  Role?: string | null;
}>;

export type ContactRowProps = Readonly<{
  name?: string | null;
  email?: string | null;
  role?: string | null;
  isPrimary?: boolean;
  record: ContactRowRecord;
  onOpenEditModal?: (values: ContactRoleValues) => void;
  onDelete?: (id: string) => void;
  displayIcon?: boolean;
  showLeftActions?: boolean;
  onAddToSalesforce?: (record: ContactRowRecord) => void;
  onAddContactRole?: (values: { Contact: RelatedRecord; ContactId?: string | null }) => void;
  showRoleSection?: boolean;
  activitySummary?: Partial<ContactActivitySummary>;
  activityDetailsByType?: Partial<ContactActivity['detailsByType']>;
  isActivityLoading?: boolean;
}>;

const BADGES: readonly {
  type: ContactActivityType;
  icon: 'emailIncoming' | 'emailOutgoing' | 'calendar';
  label: string;
}[] = [
  { type: 'emails_received', icon: 'emailIncoming', label: 'Incoming e-mails' },
  { type: 'emails_sent', icon: 'emailOutgoing', label: 'Outgoing e-mails' },
  { type: 'meeting', icon: 'calendar', label: 'Meetings' },
];
const COUNT_OF: Record<ContactActivityType, keyof ContactActivitySummary> = {
  emails_received: 'incomingEmails',
  emails_sent: 'outgoingEmails',
  meeting: 'meetings',
};

const stop = (event: MouseEvent) => event.stopPropagation();

/** One contact or contact role: name, e-mail and role, its actions and, when given, its e-mail and meeting activity. */
export function ContactRow({
  name,
  email,
  role,
  isPrimary = false,
  record,
  onOpenEditModal,
  onDelete,
  displayIcon = true,
  showLeftActions = true,
  onAddToSalesforce,
  onAddContactRole,
  showRoleSection = true,
  activitySummary,
  activityDetailsByType,
  isActivityLoading = false,
}: ContactRowProps) {
  const { pushToRoute } = useSidePanel();
  const contact = record.Contact ?? record;
  const contactId = typeof contact.Id === 'string' && contact.Id ? contact.Id : null;
  const summary = activitySummary && { incomingEmails: 0, outgoingEmails: 0, meetings: 0, ...activitySummary };
  const details = Object.fromEntries(
    CONTACT_ACTIVITY_TYPES.map((type) => [type, activityDetailsByType?.[type] ?? []]),
  ) as ContactActivity['detailsByType'];

  const openContact = () => {
    if (!contactId) return;
    void pushToRoute({
      recordId: contactId,
      sobject: 'Contact',
      recordName: contact.Name ?? name ?? '',
      initialSection: 'insights',
    });
  };

  const roleContact = record.Contact;
  return (
    <div className={styles.contactRow}>
      <div className={styles.contactTop}>
        {displayIcon ? <SObjectIcon sobject="Contact" width={14} /> : <span className={styles.contactIconSpace} />}
        <div className={styles.contactMain}>
          {contactId ? (
            <button type="button" className={cx(styles.contactName, styles.contactNameLink)} onClick={openContact}>
              {name}
            </button>
          ) : (
            <span className={styles.contactName}>{name}</span>
          )}
          {email ? (
            <Text size="4xs" color="grey-500" className={styles.truncate}>
              {email}
            </Text>
          ) : null}
          {showRoleSection && role ? (
            <Text size="4xs" color="grey-600">
              {role}
            </Text>
          ) : null}
          {showRoleSection && isPrimary ? (
            <Text size="4xs" weight="medium" color="royal-blue">
              Primary
            </Text>
          ) : null}
        </div>
        <div className={styles.contactActions}>
          {onAddToSalesforce ? (
            <Button
              variant="ghost"
              size="tiny"
              color="brand"
              label="Add to Salesforce"
              iconLeft={{ id: 'salesforceCloudFilled' }}
              onClick={(event) => {
                stop(event);
                onAddToSalesforce(record);
              }}
            />
          ) : null}
          {onAddContactRole ? (
            <Button
              variant="ghost"
              size="tiny"
              color="brand"
              label="Add contact role"
              iconLeft={{ id: 'plus' }}
              onClick={(event) => {
                stop(event);
                if (roleContact) onAddContactRole({ Contact: roleContact, ContactId: roleContact.Id });
              }}
            />
          ) : null}
          {showLeftActions ? (
            <ContextMenu
              id="members-context-menu"
              direction="bottom-left"
              zIndex={200}
              items={[
                {
                  title: 'Edit',
                  icon: 'pencil',
                  onClick: () =>
                    onOpenEditModal?.({
                      Contact: record.Contact,
                      Id: record.Id,
                      IsPrimary: record.IsPrimary,
                      ContactId: record.ContactId,
                      Role: record.Role,
                    }),
                },
                {
                  title: 'Remove',
                  icon: 'trash',
                  color: 'accent-red',
                  onClick: () => onDelete?.(String(record.Id ?? '')),
                },
              ]}
            >
              {(open) => (
                <Button
                  variant="ghost"
                  color="neutral"
                  size="tiny"
                  iconLeft={{ id: 'kebab', widthOverwrite: 16 }}
                  ariaLabel={`More actions for ${name ?? 'contact'}`}
                  onClick={(event) => {
                    stop(event);
                    open(event);
                  }}
                />
              )}
            </ContextMenu>
          ) : null}
        </div>
      </div>
      {isActivityLoading ? (
        <div className={styles.activity}>
          {BADGES.map((badge) => (
            <Skeleton key={badge.type} width={52} height={24} />
          ))}
          <Skeleton width={132} height={14} />
        </div>
      ) : summary ? (
        <div className={styles.activity}>
          {BADGES.map((badge) => (
            <Dropdown
              key={badge.type}
              offset={{ vertical: 8 }}
              maxHeight={200}
              zIndex={300}
              dropdownContent={<ActivityTypeDropdown type={badge.type} items={details[badge.type]} />}
            >
              {(toggle) => (
                <ValueBadge
                  size="small"
                  backgroundColor="grey-50"
                  textColor="grey-600"
                  icon={{ iconID: badge.icon, width: 14 }}
                  value={summary[COUNT_OF[badge.type]] as number}
                  ariaLabel={`${badge.label}: ${summary[COUNT_OF[badge.type]] as number}`}
                  // a type without activities has nothing to list
                  onClick={details[badge.type].length > 0 ? () => toggle() : undefined}
                />
              )}
            </Dropdown>
          ))}
          <Text size="4xs" color="grey-500">
            {summary.lastActivityDate
              ? `Last activity: ${format(summary.lastActivityDate, 'MMM d, yyyy')}`
              : 'Last activity: -'}
          </Text>
        </div>
      ) : null}
    </div>
  );
}
