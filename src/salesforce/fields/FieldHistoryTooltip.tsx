import { startOfDay, subDays } from 'date-fns';
import { useEffect } from 'react';
import Skeleton from 'react-loading-skeleton';
import { Icon } from '../../design/Icon';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { DATE_DISPLAY_FORMAT, formatDisplayDate } from '../../side-panel';
import { useOpportunityFieldHistory, useRefreshFieldHistory } from '../../state/metadata/hooks';
import styles from './FieldHistoryTooltip.module.css';

export type FieldHistoryEntry = { OldValue?: unknown; NewValue?: unknown; CreatedDate?: string };

export type FieldHistoryTooltipProps = Readonly<{
  sObjectId: string;
  fieldName: string;
  type: 'date' | 'amount';
  formatCurrency: (value: unknown) => string;
}>;

const LAST_MODIFIED_FORMAT = 'MMM d, yyyy, HH:mm';

/** "Never", "1 time", "3 times (2 in the last year)": how often the field was changed. */
export function changeCountText(entries: readonly FieldHistoryEntry[], now = new Date()): string {
  const changes = entries.filter((entry) => entry.OldValue !== null && entry.OldValue !== undefined);
  const since = startOfDay(subDays(now, 365)).getTime();
  const lastYear = changes.filter((entry) => {
    const at = Date.parse(entry.CreatedDate ?? '');
    return !Number.isNaN(at) && at >= since;
  }).length;
  const total = changes.length;
  const text = total === 0 ? 'Never' : total === 1 ? '1 time' : `${total} times`;
  return lastYear === total ? text : `${text} (${lastYear} in the last year)`;
}

function LabelledValue({ label, value }: Readonly<{ label: string; value: string }>) {
  return (
    <span>
      <Text tag="span" size="3xs" color="grey-500">
        {label}
      </Text>{' '}
      <Text tag="span" size="2xs" weight="medium">
        {value}
      </Text>
    </span>
  );
}

const asEntries = (contents: unknown): FieldHistoryEntry[] => (Array.isArray(contents) ? contents : []);

/** The change history of an opportunity's Amount or CloseDate, as the field's tooltip. */
export function FieldHistoryTooltip({ sObjectId, fieldName, type, formatCurrency }: FieldHistoryTooltipProps) {
  const { refreshRecords } = useRefreshFieldHistory({ sobjectId: sObjectId, fieldName });
  const { fieldHistory } = useOpportunityFieldHistory({ sobjectId: sObjectId, fieldName });
  // every showing reads the history afresh
  useEffect(() => refreshRecords(), [refreshRecords]);

  if (fieldHistory.initialLoading) {
    return (
      <div className={styles.tooltip} aria-busy="true">
        <Skeleton width={219} height={18} />
        {type === 'date' && <Skeleton width={70} height={27} />}
        <div className={styles.values}>
          <Skeleton width={70} height={27} />
          <Icon iconID="arrowRight" width={16} color="grey-500" />
          <Skeleton width={70} height={27} />
        </div>
      </div>
    );
  }
  const entries = asEntries(fieldHistory.contents);
  const [newest] = entries;
  if (!newest) {
    return (
      <div className={styles.tooltip}>
        <Text size="2xs" color="grey-500">
          No data
        </Text>
      </div>
    );
  }
  const dateOf = (value: unknown) => formatDisplayDate(value, DATE_DISPLAY_FORMAT) ?? 'N/A';
  const shownValue = type === 'date' ? dateOf : formatCurrency;
  return (
    <div className={styles.tooltip}>
      <div className={styles.line}>
        <Text tag="span" size="2xs" color="grey-500">
          Last modified
        </Text>
        <Text tag="span" size="2xs" weight="medium">
          {formatDisplayDate(newest.CreatedDate, LAST_MODIFIED_FORMAT) ?? 'N/A'}
        </Text>
        {fieldHistory.state === 'loading' && <Spinner width={14} timeout={0} />}
      </div>
      {type === 'date' && (
        <div className={styles.line}>
          <Text tag="span" size="2xs" color="grey-500">
            Changed
          </Text>
          <Text tag="span" size="2xs" weight="medium">
            {changeCountText(entries)}
          </Text>
        </div>
      )}
      <div className={styles.values}>
        <LabelledValue label="Previous:" value={shownValue(newest.OldValue)} />
        <Icon iconID="arrowRight" width={16} color="grey-500" />
        <LabelledValue label="Current:" value={shownValue(newest.NewValue)} />
      </div>
    </div>
  );
}
