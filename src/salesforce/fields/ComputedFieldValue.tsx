import type { ReactNode } from 'react';
import type { Spacing } from '../../design/spacing';
import {
  ActivitiesCountBadge,
  DateBadge,
  DateLinkBadge,
  NumberBadge,
  PercentBadge,
  ValueBadge,
} from '../../design/ValueBadge';
import { getConversionRate, getRateBasis } from '../../lib/sobject/rates';
import { useSidePanel } from '../../state';
import { MeetingFollowUpFieldRow } from '../cells/MeetingFollowUpFieldRow';
import { MultithreadingCell } from '../cells/MultithreadingCell';
import type { RavezaFieldType } from '../fieldTypes';
import { EditableFieldShell } from './EditableFieldShell';
import styles from './FieldEditors.module.css';
import { inactivityText, type RecordFormField, type RecordValues } from './formRules';
import { ReadOnlyFieldValue } from './ReadOnlyFieldValue';

/** Computed types that are drawn as ordinary Salesforce fields. */
export const PLAIN_COMPUTED_TYPES: ReadonlySet<string> = new Set([
  'raveza_include_exclude',
  'raveza_activity_timeline',
  'raveza_rollup_included',
]);

type Named = { Id?: string; Name?: string; Title?: string; name?: string; id?: string };

const listOf = (value: unknown): Named[] => {
  const parsed = typeof value === 'string' ? safeJson(value) : value;
  return Array.isArray(parsed) ? (parsed.filter((entry) => entry && typeof entry === 'object') as Named[]) : [];
};
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
const nameOf = (entry: Named) => entry.Name ?? entry.Title ?? entry.name ?? '';

export type ComputedFieldValueProps = Readonly<{
  field: RecordFormField;
  value: unknown;
  values: RecordValues;
  defaultCurrencyIsoCode?: string;
  addProductsComponent?: ReactNode;
  spacing?: Spacing;
  labelWidth?: number;
  style?: 'table';
  isSelectable?: boolean;
}>;

/** A computed field's display: a badge in a frame without a save, or a read-only value. */
export function ComputedFieldValue({
  field,
  value,
  values,
  defaultCurrencyIsoCode,
  addProductsComponent,
  ...frame
}: ComputedFieldValueProps) {
  const { openSidePanelWithRoute } = useSidePanel();
  const type = field.type as RavezaFieldType;
  const isoCode = (typeof values.CurrencyIsoCode === 'string' && values.CurrencyIsoCode) || defaultCurrencyIsoCode;
  const readOnly = (shown: unknown, shownType = 'string') => (
    <ReadOnlyFieldValue label={field.label} type={shownType} value={shown} currencyIsoCode={isoCode} {...frame} />
  );
  const badge = (content: ReactNode, disabled = true) => (
    <EditableFieldShell label={field.label} backgroundColor="transparent" disabled={disabled} {...frame}>
      {() => <div className={styles.valueBox}>{content}</div>}
    </EditableFieldShell>
  );
  const records = (sobject: 'Contact' | 'Opportunity') => (
    <span className={styles.tags}>
      {listOf(value).map((entry) => (
        <ValueBadge
          key={entry.Id ?? entry.id ?? nameOf(entry)}
          value={nameOf(entry)}
          onClick={() =>
            openSidePanelWithRoute([{ recordId: entry.Id ?? entry.id, recordName: nameOf(entry), sobject }])
          }
        />
      ))}
    </span>
  );
  const names = () => (
    <span className={styles.tags}>
      {listOf(value).map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: computed entries may repeat their names
        <ValueBadge key={index} value={nameOf(entry)} />
      ))}
    </span>
  );

  switch (type) {
    case 'raveza_score': {
      const score = Number(value) * 100;
      return badge(<ValueBadge value={score > 0 ? Math.ceil(Math.min(score, 100)) : '--'} />);
    }
    case 'raveza_products':
      return badge(
        <>
          {names()}
          {addProductsComponent}
        </>,
        false,
      );
    case 'raveza_inactivity':
      return readOnly(inactivityText(value));
    case 'raveza_reply_rate':
      return badge(<PercentBadge value={value as number | string | null} />);
    case 'raveza_time_in': {
      const days = Math.floor(Number(value));
      return badge(<ValueBadge value={Number.isNaN(days) ? '-' : days === 1 ? '1 day' : `${days} days`} />);
    }
    case 'raveza_activities_count':
      return badge(<ActivitiesCountBadge total={Math.trunc(Number(value)) || 0} />);
    case 'raveza_related_contacts':
      return badge(records('Contact'));
    case 'raveza_related_opportunities':
      return badge(records('Opportunity'));
    case 'raveza_last_email':
      return badge(<DateBadge value={value as string | null} />);
    case 'raveza_emails_sent_per_week':
    case 'raveza_emails_received_per_week':
      return badge(<NumberBadge value={value as ReactNode} />);
    case 'raveza_warnings':
    case 'raveza_related_notes':
      return badge(names());
    case 'raveza_quote_items':
      return badge(names(), false);
    case 'raveza_weighted_forecast':
      return (
        <ReadOnlyFieldValue
          label={field.label}
          type="currency"
          value={value}
          currencyIsoCode={isoCode}
          conversionRate={getConversionRate(values)}
          rateBasis={getRateBasis(values)}
          {...frame}
        />
      );
    case 'raveza_deal_age':
      return readOnly(value === null || value === undefined ? '' : `${String(value)} days`);
    case 'raveza_last_meeting':
    case 'raveza_next_meeting': {
      const meeting = (value ?? {}) as { date?: string; link?: string };
      return badge(<DateLinkBadge date={meeting.date ?? null} link={meeting.link} />);
    }
    case 'raveza_playbook':
      return readOnly((value as { name?: string } | null)?.name ?? field.label);
    case 'raveza_multithreading':
      return badge(
        <MultithreadingCell
          value={value}
          onOpenContact={(contact) =>
            openSidePanelWithRoute([{ recordId: contact.id, recordName: contact.name, sobject: 'Contact' }])
          }
        />,
      );
    case 'raveza_meeting_follow_up':
      return (
        <MeetingFollowUpFieldRow
          value={value}
          label={field.label}
          spacing={frame.spacing}
          labelWidth={frame.labelWidth}
        />
      );
    default:
      return readOnly(value);
  }
}
