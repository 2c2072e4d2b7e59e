import type { ReactNode } from 'react';
import type { Spacing } from '../../design/spacing';
import { Text } from '../../design/Text';
import { sanitizeStrictHtml } from '../../lib/html/sanitize';
import type { RateBasis } from '../../lib/sobject/rates';
import { CurrencyAmount, formatDisplayDate } from '../../side-panel';
import { EditableFieldShell } from './EditableFieldShell';
import styles from './ReadOnlyFieldValue.module.css';

export type ReadOnlyFieldValueProps = Readonly<{
  value: unknown;
  label: string;
  /** The Salesforce field type. */
  type: string;
  extraTypeInfo?: string | null;
  spacing?: Spacing;
  style?: 'table';
  isSelectable?: boolean;
  labelWidth?: number;
  tooltip?: ReactNode;
  defaultCurrencyIsoCode?: string | null;
  currencyIsoCode?: string | null;
  conversionRate?: number | null;
  rateBasis?: RateBasis | null;
  hideConverted?: boolean;
  isCorporateCurrency?: boolean;
  /** Accepted for the editors' sake; a read-only value never shows the lock. */
  hideLock?: boolean;
}>;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

function shown({
  value,
  type,
  extraTypeInfo,
  currencyIsoCode,
  defaultCurrencyIsoCode,
  conversionRate,
  rateBasis,
  hideConverted,
  isCorporateCurrency,
}: ReadOnlyFieldValueProps): ReactNode {
  if ((type === 'date' || type === 'datetime') && !isEmpty(value)) return formatDisplayDate(value) ?? String(value);
  if (type === 'textarea' && extraTypeInfo === 'richtextarea') {
    // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the strict profile just before
    return <span className={styles.richText} dangerouslySetInnerHTML={{ __html: sanitizeStrictHtml(value ?? '') }} />;
  }
  if (type === 'boolean') return isEmpty(value) ? '' : String(value).replace(/^./, (first) => first.toUpperCase());
  if (type === 'currency') {
    // no amount is no amount, not 0; a value that is no number is shown as it came
    if (isEmpty(value)) return '-';
    const amount = typeof value === 'number' ? value : Number(value);
    if (typeof value === 'boolean' || Number.isNaN(amount)) return String(value);
    return (
      <CurrencyAmount
        value={amount}
        isoCode={currencyIsoCode ?? defaultCurrencyIsoCode}
        conversionRate={conversionRate}
        rateBasis={rateBasis}
        hideConverted={hideConverted}
        isCorporateCurrency={isCorporateCurrency}
        primarySize="2xs"
        primaryColor="grey-900"
      />
    );
  }
  if (isEmpty(value)) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A field drawn read-only in the frame, its value shown by type. */
export function ReadOnlyFieldValue(props: ReadOnlyFieldValueProps) {
  const { label, spacing, style, isSelectable, labelWidth, tooltip } = props;
  return (
    <EditableFieldShell
      label={label}
      disabled
      hideLock
      spacing={spacing}
      style={style}
      isSelectable={isSelectable}
      labelWidth={labelWidth}
      tooltip={tooltip}
      confirmedValue={props.value}
    >
      {() => (
        <Text tag="div" size="2xs" weight="medium" color="grey-900" spacingLeft="2x" className={styles.value}>
          {shown(props)}
        </Text>
      )}
    </EditableFieldShell>
  );
}
