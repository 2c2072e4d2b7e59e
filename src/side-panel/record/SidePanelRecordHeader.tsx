import { useAtomValue } from 'jotai';
import { AnimatePresence, motion } from 'motion/react';
import { useRef } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { openInNewTab } from '../../lib/platform';
import { salesforceQuoteUrl } from '../../salesforce';
import { sidePanelState, useAccessibleSObjects, useSidePanel } from '../../state';
import { OpportunityAccountOwner } from './OpportunityAccountOwner';
import styles from './RecordPanel.module.css';
import { useRecordFields } from './useRecordFields';

export type SidePanelRecordHeaderProps = Readonly<{
  title: string;
  type: string;
  recordId: string;
  user: CurrentUser | null;
}>;

const NAME_FIELDS = ['Name'];

/** The record page's header: back, object, the record's own name, Ask AI; for opportunities the account and owner. */
export function SidePanelRecordHeader({ title, type, recordId, user }: SidePanelRecordHeaderProps) {
  const { route } = useAtomValue(sidePanelState);
  const { popFromRoute, pushToRoute } = useSidePanel();
  const { getSupportedSObjects } = useAccessibleSObjects();
  const loaded = useRecordFields(type, recordId, NAME_FIELDS);
  const name = loaded.state === 'hasData' && typeof loaded.record?.Name === 'string' ? loaded.record.Name : '';
  const label = getSupportedSObjects().find((object) => object.name === type)?.label ?? type;
  const isOpportunity = type === 'Opportunity';
  // the account line grows in when the record becomes an opportunity, not when the header opens on one
  const startedAsOpportunity = useRef(isOpportunity);
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <div className={styles.headerTitle}>
          {route.length > 1 && (
            <button type="button" className={styles.back} aria-label="Back" onClick={() => void popFromRoute()}>
              <Icon iconID="arrowLeft" width={14} color="grey-900" />
            </button>
          )}
          {!isOpportunity && <SObjectIcon sobject={type} width={16} />}
          <Text tag="h2" size="sm" weight="semi-bold" color="grey-900" shouldHideOverflow className={styles.recordName}>
            {name}
          </Text>
          <Text tag="span" color="grey-100" spacingLeft="2x" spacingRight="2x">
            |
          </Text>
          <Text tag="span" size="4xs" weight="medium" color="grey-500">
            {label}
          </Text>
        </div>
        <div className={styles.headerActions}>
          {type === 'Quote' && (
            <Button
              variant="secondary"
              color="brand"
              size="medium"
              iconLeft={{ id: 'filePdf' }}
              label=" Create PDF"
              onClick={() => {
                const address = salesforceQuoteUrl(user, recordId);
                if (address) openInNewTab(address);
              }}
            />
          )}
          <Button
            variant="primary"
            color="brand"
            size="medium"
            iconLeft={{ id: 'ai' }}
            label="Ask AI"
            onClick={() => void pushToRoute({ view: 'ask-ai', recordId, recordName: title, sobject: type })}
          />
        </div>
      </div>
      <AnimatePresence initial={false}>
        {isOpportunity && (
          <motion.div
            key="account-owner"
            className={styles.accountOwnerLine}
            initial={startedAsOpportunity.current ? false : { opacity: 0, scaleY: 0 }}
            animate={{ opacity: 1, scaleY: 1 }}
            exit={{ opacity: 0, scaleY: 0 }}
            transition={{ duration: 0.5, ease: 'easeInOut' }}
          >
            <OpportunityAccountOwner recordId={recordId} sObjectId="Opportunity" />
          </motion.div>
        )}
      </AnimatePresence>
    </header>
  );
}
