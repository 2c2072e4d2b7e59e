import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useCurrencyContext, useCurrencyFormatter } from '../../../api/hooks/currency';
import { Icon } from '../../../design/Icon';
import { Spinner } from '../../../design/Spinner';
import { Tooltip } from '../../../design/Tooltip';
import {
  type CurrencyTableEntry,
  convertToCorporateCurrency,
  getAmountChangeDirection,
  getDateChangeDirection,
} from '../../../lib/sobject/rates';
import { FieldHistoryTooltip } from '../../../salesforce';
import { useOpportunityFieldHistory, useRefreshFieldHistory } from '../../../state/metadata/hooks';
import { RecordChipButton } from '../activity/ActivityDetails';
import {
  countsAsAmount,
  formatKpiValue,
  isMoneyField,
  type KpiField,
  type KpiRecord,
  kpiColumns,
  kpiLabel,
} from './formatKpiValue';
import styles from './Kpi.module.css';

const CHIP_OBJECTS = new Set(['Account', 'Contact', 'Lead', 'Opportunity']);

type HistoryEntry = { OldValue?: unknown; NewValue?: unknown };

function useFieldHistory(recordId: string, fieldName: string): HistoryEntry[] {
  const { refreshRecords } = useRefreshFieldHistory({ sobjectId: recordId, fieldName });
  const { fieldHistory } = useOpportunityFieldHistory({ sobjectId: recordId, fieldName });
  // each opening shows the current history
  useEffect(() => refreshRecords(), [refreshRecords]);
  return Array.isArray(fieldHistory.contents) ? (fieldHistory.contents as HistoryEntry[]) : [];
}

/** Which way the latest change of an amount (or date) went. */
export function AmountChangeArrow({
  fieldName,
  sObjectId,
  type,
}: Readonly<{ fieldName: string; sObjectId: string; type: string }>) {
  const [latest] = useFieldHistory(sObjectId, fieldName);
  if (!latest || latest.OldValue === null || latest.OldValue === undefined || latest.OldValue === '') return null;
  const direction =
    type === 'amount'
      ? getAmountChangeDirection(latest.OldValue, latest.NewValue)
      : getDateChangeDirection(latest.OldValue, latest.NewValue);
  if (!direction) return null;
  return (
    <span
      className={direction === 'up' ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}
      data-testid="amount-change-arrow"
      data-direction={direction}
    >
      <Icon iconID="arrowDownRight" width={14} color={direction === 'up' ? 'accent-green-dark' : 'accent-red'} />
    </span>
  );
}

/** How often a date was moved. */
export function DateChangeCount({ fieldName, recordId }: Readonly<{ fieldName: string; recordId: string }>) {
  const history = useFieldHistory(recordId, fieldName);
  return (
    <span className={styles.changeCount} data-testid="date-change-count">
      {Math.max(0, history.length - 1)}
      <Icon iconID="clockClockwise" width={16} color="grey-500" />
    </span>
  );
}

/** The amount in the corporate currency, when it is in another. */
export function KpiConvertedAmount({
  value,
  isoCode,
  record,
}: Readonly<{ value: unknown; isoCode?: string | null; record: KpiRecord }>) {
  const { currencies, corporateIsoCode } = useCurrencyContext();
  const formatAmount = useCurrencyFormatter();
  const converted = convertToCorporateCurrency({
    value: Number(value),
    isoCode: isoCode || corporateIsoCode,
    conversionRate: record.__conversionRate as number | undefined,
    currencies: currencies as CurrencyTableEntry[],
    corporateIsoCode,
  });
  if (!converted) return null;
  return <span>{formatAmount(converted.converted, { isoCode: corporateIsoCode, decimals: 0 })}</span>;
}

function KpiHistoryTooltip({
  field,
  recordId,
  record,
}: Readonly<{ field: KpiField; recordId: string; record: KpiRecord }>) {
  const formatAmount = useCurrencyFormatter();
  const isoCode = field.isCorporateCurrency ? undefined : (record.CurrencyIsoCode as string | undefined);
  return (
    <FieldHistoryTooltip
      sObjectId={recordId}
      fieldName={field.name}
      type={field.type === 'currency' ? 'amount' : 'date'}
      formatCurrency={(value) => (countsAsAmount(value) ? formatAmount(Number(value), { isoCode, decimals: 0 }) : '-')}
    />
  );
}

export function kpiTooltipFor(field: KpiField, recordId: string, record: KpiRecord, sobject: string): ReactNode {
  if (sobject === 'Opportunity' && (field.type === 'currency' || field.type === 'date')) {
    return <KpiHistoryTooltip field={field} recordId={recordId} record={record} />;
  }
  if (field.name === 'raveza_time_in_stage__c' && typeof record.StageName === 'string' && record.StageName) {
    return (
      <span>
        <strong>{record.StageName}</strong>
        {'\u00a0stage'}
      </span>
    );
  }
  return null;
}

export function KpiTile({
  kpi,
  label,
  indicator,
  tooltip,
  isLoading,
  subtitle,
}: Readonly<{
  kpi: ReactNode;
  label: string;
  indicator?: ReactNode;
  tooltip?: ReactNode;
  isLoading: boolean;
  subtitle?: ReactNode;
}>) {
  const body = (show?: (event: React.SyntheticEvent) => void, hide?: () => void) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering shows the tile's history
    <div className={styles.tile} onMouseEnter={show} onMouseLeave={hide} data-testid="kpi-tile">
      <div className={styles.label}>{label.toUpperCase()}</div>
      {isLoading ? (
        <Spinner width={16} />
      ) : (
        <div className={styles.value}>
          <span data-testid="kpi-value">{kpi}</span>
          {indicator}
        </div>
      )}
      {subtitle ? <div className={styles.subtitle}>{subtitle}</div> : null}
    </div>
  );
  if (!tooltip) return body();
  return (
    <Tooltip message={tooltip} direction="top" delay={500} backgroundColor="#fff" color="#2C2F3A" zIndex={23}>
      {(show, hide) => body(show, hide)}
    </Tooltip>
  );
}

type CellProps = Readonly<{
  field: KpiField;
  recordId: string;
  record: KpiRecord | null;
  sobject: string;
  isLoading: boolean;
}>;

function referenceKpi(field: KpiField, record: KpiRecord | null): ReactNode {
  const value = record?.[field.name];
  const relation = (field.relationshipName ? record?.[field.relationshipName] : undefined) as
    | { Name?: unknown; attributes?: { type?: unknown } }
    | null
    | undefined;
  const own = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  const name = relation?.Name ?? own?.Name ?? own?.name;
  if (typeof name !== 'string' || !name) return '-';
  const type =
    (typeof relation?.attributes?.type === 'string' ? relation.attributes.type : field.referenceTo?.[0]) ?? '';
  const id = own ? own.Id : value;
  if (CHIP_OBJECTS.has(type) && typeof id === 'string') {
    return <RecordChipButton id={id} sobject={type} name={name} noMargins />;
  }
  return name;
}

export function KpiCell({ field, recordId, record, sobject, isLoading }: CellProps) {
  const value = record?.[field.name];
  const kpi = field.type === 'reference' ? referenceKpi(field, record) : formatKpiValue(field, record);
  const subtitle =
    record && isMoneyField(field) && !field.isCorporateCurrency && countsAsAmount(value) ? (
      <KpiConvertedAmount value={value} isoCode={record.CurrencyIsoCode as string | undefined} record={record} />
    ) : undefined;
  const indicator =
    sobject === 'Opportunity' && field.type === 'currency' ? (
      <AmountChangeArrow fieldName={field.name} sObjectId={recordId} type="amount" />
    ) : sobject === 'Opportunity' && field.type === 'date' ? (
      <DateChangeCount fieldName={field.name} recordId={recordId} />
    ) : undefined;
  return (
    <KpiTile
      kpi={kpi}
      label={kpiLabel(field)}
      indicator={indicator}
      tooltip={record ? kpiTooltipFor(field, recordId, record, sobject) : null}
      isLoading={isLoading}
      subtitle={subtitle}
    />
  );
}

export function KpiGrid({
  recordId,
  isLoading,
  sobject,
  record,
  fields,
}: Readonly<{
  recordId: string;
  isLoading: boolean;
  sobject: string;
  record: KpiRecord | null;
  fields: readonly KpiField[];
}>) {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${kpiColumns(fields.length)}, minmax(0, 1fr))` }}
      data-testid="kpi-grid"
      data-columns={kpiColumns(fields.length)}
    >
      {fields.map((field) => (
        <KpiCell
          key={field.name}
          field={field}
          recordId={recordId}
          record={record}
          sobject={sobject}
          isLoading={isLoading}
        />
      ))}
    </div>
  );
}
