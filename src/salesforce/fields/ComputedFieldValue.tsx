import type { ReactNode } from 'react';
import type { Spacing } from '../../design/spacing';
import { ActivitiesCountBadge, DateBadge, DateLinkBadge, NumberBadge, PercentBadge } from '../../design/ValueBadge';
import { getConversionRate, getRateBasis } from '../../lib/sobject/rates';
import { useSidePanel, useUser } from '../../state';
import {
  ContactsBadge,
  DaysBadge,
  NotesBadge,
  numberOf,
  OpportunitiesBadge,
  ProductsBadge,
  productLinesOf,
  QuoteItemsBadge,
  quoteItemsOf,
  relatedNotesOf,
  relatedRecordsOf,
  ScoreCircle,
  WarningsBadge,
  warningsOf,
} from '../badges';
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

/** A computed value shown as plain text: objects and numbers that are not finite show nothing. */
function plainOf(value: unknown): unknown {
  if (value !== null && typeof value === 'object') return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return value;
}

export type ComputedFieldValueProps = Readonly<{
  field: RecordFormField;
  value: unknown;
  values: RecordValues;
  defaultCurrencyIsoCode?: string;
  addProductsComponent?: ReactNode;
  addNoteComponent?: ReactNode;
  sobject?: string;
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
  addNoteComponent,
  sobject = '',
  ...frame
}: ComputedFieldValueProps) {
  const { openSidePanelWithRoute } = useSidePanel();
  const user = useUser();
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
  const openRecord = (sobject: 'Contact' | 'Opportunity') => (recordId: string, recordName: string) =>
    void openSidePanelWithRoute([{ recordId, recordName, sobject }]);

  switch (type) {
    case 'raveza_score': {
      const score = (numberOf(value) ?? 0) * 100;
      return badge(<ScoreCircle score={score === 0 ? null : score} />);
    }
    case 'raveza_products':
      return badge(
        <ProductsBadge
          products={productLinesOf(value)}
          addProductsComponent={addProductsComponent}
          fallbackCurrencyIsoCode={isoCode}
          showAll
        />,
        false,
      );
    case 'raveza_inactivity':
      return readOnly(inactivityText(numberOf(value)));
    case 'raveza_reply_rate':
      return badge(<PercentBadge value={value as number | string | null} />);
    case 'raveza_time_in':
      return badge(<DaysBadge value={value === undefined ? null : (value as number | string | null | object)} />);
    case 'raveza_activities_count':
      return badge(<ActivitiesCountBadge total={Math.trunc(numberOf(value) ?? 0)} />);
    case 'raveza_related_contacts':
      return badge(
        <ContactsBadge contacts={relatedRecordsOf(value)} showAll type="inField" openPanel={openRecord('Contact')} />,
      );
    case 'raveza_related_opportunities':
      return badge(
        <OpportunitiesBadge
          opportunities={relatedRecordsOf(value)}
          showAll
          type="inField"
          openPanel={openRecord('Opportunity')}
        />,
      );
    case 'raveza_last_email':
      return badge(<DateBadge value={typeof value === 'string' || value === null ? value : undefined} />);
    case 'raveza_emails_sent_per_week':
    case 'raveza_emails_received_per_week':
      return badge(<NumberBadge value={value === undefined ? null : (plainOf(value) as ReactNode)} />);
    case 'raveza_warnings':
      return badge(<WarningsBadge warnings={warningsOf(value)} showAll type="inField" />);
    case 'raveza_related_notes':
      return badge(
        <NotesBadge
          notes={value === undefined ? [] : relatedNotesOf(value)}
          showAll
          type="inField"
          user={user}
          recordId={typeof values.Id === 'string' ? values.Id : ''}
          sobject={sobject}
          addNoteComponent={addNoteComponent}
        />,
      );
    case 'raveza_quote_items':
      return badge(<QuoteItemsBadge items={quoteItemsOf(value)} showAll />, false);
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
    case 'raveza_deal_age': {
      const days = numberOf(value);
      return readOnly(days === null ? '' : `${days} days`);
    }
    case 'raveza_last_meeting':
    case 'raveza_next_meeting': {
      const meeting = (value && typeof value === 'object' ? value : {}) as { date?: unknown; link?: unknown };
      return badge(
        <DateLinkBadge
          date={typeof meeting.date === 'string' ? meeting.date : null}
          link={typeof meeting.link === 'string' ? meeting.link : undefined}
        />,
      );
    }
    case 'raveza_playbook': {
      const name = (value as { name?: unknown } | null)?.name;
      return readOnly(typeof name === 'string' && name !== '' ? name : field.label);
    }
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
      return readOnly(plainOf(value));
  }
}
