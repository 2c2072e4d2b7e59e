import { Icon } from '../../design/Icon';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { useSidePanel } from '../../state';
import styles from './RecordPanel.module.css';
import { useRecordFields } from './useRecordFields';

export type OpportunityAccountOwnerProps = Readonly<{ recordId: string; sObjectId: string }>;

type Related = { Name?: unknown; attributes?: { url?: unknown } } | null | undefined;

const nameOf = (related: Related) => (typeof related?.Name === 'string' && related.Name ? related.Name : null);
const idOf = (related: Related) =>
  typeof related?.attributes?.url === 'string'
    ? (related.attributes.url.split('/').filter(Boolean).at(-1) ?? null)
    : null;

const ACCOUNT_OWNER_FIELDS = ['OwnerId', 'AccountId'];

/** The opportunity's account (which opens in the panel) and its owner. */
export function OpportunityAccountOwner({ recordId, sObjectId }: OpportunityAccountOwnerProps) {
  const { pushToRoute } = useSidePanel();
  const loaded = useRecordFields(sObjectId, recordId, ACCOUNT_OWNER_FIELDS);
  if (loaded.state !== 'hasData') return <Spinner width={16} />;
  const account = loaded.record?.Account as Related;
  const accountName = nameOf(account);
  const accountId = idOf(account);
  const ownerName = nameOf(loaded.record?.Owner as Related);
  return (
    <div className={styles.accountOwner}>
      <span className={styles.accountOwnerItem}>
        <SObjectIcon sobject="Account" width={14} />
        {accountName && accountId ? (
          <button
            type="button"
            className={styles.accountLink}
            onClick={() =>
              void pushToRoute({
                recordId: accountId,
                sobject: 'Account',
                recordName: accountName,
                initialSection: 'insights',
              })
            }
          >
            {accountName}
          </button>
        ) : (
          <Text tag="span" weight="medium" className={styles.accountOwnerText}>
            {accountName ?? 'No Account'}
          </Text>
        )}
      </span>
      <span className={styles.accountOwnerItem}>
        <Icon iconID="userCircle" width={14} color="grey-600" />
        <Text tag="span" weight="medium" className={styles.accountOwnerText}>
          Owner: {ownerName ?? 'No Owner'}
        </Text>
      </span>
    </div>
  );
}
