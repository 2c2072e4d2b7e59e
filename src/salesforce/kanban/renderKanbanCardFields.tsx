import { format, isValid, parseISO } from 'date-fns';
import type { ReactNode } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { Icon } from '../../design/Icon';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { ActivitiesCountBadge, DateBadge, NumberBadge, PercentBadge } from '../../design/ValueBadge';
import { formatNumber } from '../../lib/currency';
import {
  getAmountChange,
  getCloseDateChange,
  getCloseDateChangeCount,
  getConversionRate,
  getRateBasis,
  isCloseDateOverdue,
  type PipelineRow,
} from '../../lib/sobject/rates';
import { CurrencyAmount } from '../../side-panel';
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
import { FollowUpTimeCell } from '../cells/FollowUpTimeCell';
import { MultithreadingCell } from '../cells/MultithreadingCell';
import { ChangeArrow } from '../fields/ChangeArrow';
import { isRavezaFieldType } from '../fieldTypes';
import { CloseDateChangeIndicator } from './CloseDateChangeIndicator';
import styles from './kanban.module.css';

export type KanbanCardField = Readonly<{
  name: string;
  label: string;
  type: string;
  checked?: boolean;
  referenceTo?: readonly string[] | null;
  relationshipName?: string | null;
  isCorporateCurrency?: boolean;
}>;

export type KanbanCardFieldsOptions = Readonly<{
  item: PipelineRow & { id: string };
  fields: readonly KanbanCardField[];
  corporateIsoCode: string;
  /** Opens a related record (contact, opportunity) in the side panel. */
  openRecord: (sobject: 'Contact' | 'Opportunity', id: string, name: string) => void;
  user?: CurrentUser | null;
  sobject?: string;
}>;

const DASH = (
  <Text size="4xs" color="grey-400">
    -
  </Text>
);
const RELATED_OBJECTS = new Set(['account', 'contact', 'lead', 'opportunity', 'quote']);
const PLAIN_LABEL_TYPES = new Set(['raveza_warnings', 'raveza_multithreading']);

/** A value by API name; a dotted name reads through related records ("Account.Name"). */
export function readFieldValue(item: PipelineRow, name: string): unknown {
  if (name in item) return item[name];
  let value: unknown = item;
  for (const part of name.split('.')) {
    if (!value || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function formattedDate(value: unknown, pattern: string): string | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  return isValid(date) ? format(date, pattern) : null;
}

function labelIcon(field: KanbanCardField): ReactNode {
  if (isRavezaFieldType(field.type)) {
    return PLAIN_LABEL_TYPES.has(field.type) ? null : <Icon iconID="avatarRaveza" width={11} color="grey-500" />;
  }
  if (field.referenceTo && field.referenceTo.length > 0) return <Icon iconID="link" width={12} color="grey-600" />;
  if (!field.name.includes('.')) return null;
  const prefix = field.name.slice(0, field.name.indexOf('.')).toLowerCase();
  if (!RELATED_OBJECTS.has(prefix)) return <Icon iconID="link" width={12} color="grey-600" />;
  return <SObjectIcon sobject={prefix[0]?.toUpperCase() + prefix.slice(1)} width={12} color="grey-600" />;
}

const line = (content: ReactNode) => (
  <Text size="4xs" color="grey-900" className={styles.ellipsis}>
    {content}
  </Text>
);

function genericValue(field: KanbanCardField, value: unknown, options: KanbanCardFieldsOptions): ReactNode {
  const { item, corporateIsoCode } = options;
  const isBoolean = field.type === 'boolean';
  const present = value !== null && value !== undefined && value !== '';
  if (!present) return isBoolean ? line('False') : DASH;
  if (isBoolean) return line(value ? 'True' : 'False');
  const isoCode =
    typeof item.CurrencyIsoCode === 'string' && item.CurrencyIsoCode ? item.CurrencyIsoCode : corporateIsoCode;
  switch (field.type) {
    case 'currency': {
      const amount = typeof value === 'number' ? value : Number(value);
      if (!Number.isFinite(amount)) return line('');
      return (
        <span className={styles.valueRow}>
          <CurrencyAmount
            value={amount}
            isoCode={isoCode}
            conversionRate={getConversionRate(item)}
            rateBasis={getRateBasis(item)}
            isCorporateCurrency={field.isCorporateCurrency}
            primarySize="4xs"
            primaryColor="grey-900"
          />
          {field.name === 'Amount' && <ChangeArrow change={getAmountChange(item)} />}
        </span>
      );
    }
    case 'date': {
      const shown = formattedDate(value, 'MMM d, yyyy');
      if (!shown) return null;
      return (
        <span className={styles.valueRow}>
          {line(shown)}
          {field.name === 'CloseDate' && (
            <CloseDateChangeIndicator
              change={getCloseDateChange(item)}
              count={getCloseDateChangeCount(item)}
              overdue={isCloseDateOverdue(value as string, item.IsClosed === true)}
            />
          )}
        </span>
      );
    }
    case 'datetime':
      return line(formattedDate(value, 'MMM d, yyyy HH:mm') ?? '');
    case 'reference': {
      if (!field.relationshipName) return line(typeof value === 'object' ? '' : String(value));
      const related = readFieldValue(item, field.relationshipName) as { Name?: unknown } | undefined;
      return line(typeof related?.Name === 'string' ? related.Name : String(value));
    }
    case 'double': {
      const number = typeof value === 'number' ? value : Number(value);
      return line(Number.isFinite(number) ? formatNumber(number) : '');
    }
    default:
      return line(typeof value === 'object' ? '' : String(value));
  }
}

function inactivityLine(value: unknown): string {
  const days = numberOf(value);
  if (days === null || days <= 0) return 'Inactive for less than 1 day';
  return days === 1 ? 'Inactive for 1 day' : `Inactive for ${Math.trunc(days)} days`;
}

function fieldValue(field: KanbanCardField, options: KanbanCardFieldsOptions): ReactNode {
  const { item, corporateIsoCode, openRecord } = options;
  const value = readFieldValue(item, field.name);
  const isoCode =
    typeof item.CurrencyIsoCode === 'string' && item.CurrencyIsoCode ? item.CurrencyIsoCode : corporateIsoCode;
  const isNull = value === null || value === undefined;
  switch (field.type) {
    case 'raveza_score': {
      const score = (numberOf(value) ?? 0) * 100;
      return <ScoreCircle score={score === 0 ? null : score} size="small" />;
    }
    case 'raveza_products': {
      const products = productLinesOf(value);
      return products.length === 0 ? DASH : <ProductsBadge products={products} fallbackCurrencyIsoCode={isoCode} />;
    }
    case 'raveza_inactivity':
      return (
        <Text size="4xs" weight="medium" color="amber">
          {inactivityLine(value)}
        </Text>
      );
    case 'raveza_reply_rate':
      return isNull ? DASH : <PercentBadge value={numberOf(value)} size="small" />;
    case 'raveza_time_in':
      return isNull ? DASH : <DaysBadge value={value as number | string | object} size="small" />;
    case 'raveza_activities_count':
      return <ActivitiesCountBadge total={Math.trunc(numberOf(value) ?? 0)} size="small" />;
    case 'raveza_related_contacts':
      return (
        <ContactsBadge contacts={relatedRecordsOf(value)} openPanel={(id, name) => openRecord('Contact', id, name)} />
      );
    case 'raveza_last_email':
      return isNull ? DASH : <DateBadge value={typeof value === 'string' ? value : ''} size="small" />;
    case 'raveza_related_opportunities':
      return isNull ? null : (
        <OpportunitiesBadge
          opportunities={relatedRecordsOf(value)}
          openPanel={(id, name) => openRecord('Opportunity', id, name)}
        />
      );
    case 'raveza_emails_sent_per_week':
    case 'raveza_emails_received_per_week': {
      const number = numberOf(value);
      return number === null ? DASH : <NumberBadge value={number} size="small" />;
    }
    case 'raveza_warnings': {
      const warnings = warningsOf(value);
      return warnings.length === 0 ? DASH : <WarningsBadge warnings={warnings} />;
    }
    case 'raveza_related_notes':
      return value === undefined ? null : (
        <NotesBadge notes={relatedNotesOf(value)} user={options.user} sobject={options.sobject} recordId={item.id} />
      );
    case 'raveza_weighted_forecast': {
      const amount = numberOf(value);
      if (amount === null) return DASH;
      return (
        <CurrencyAmount
          value={amount}
          isoCode={isoCode}
          conversionRate={getConversionRate(item)}
          rateBasis={getRateBasis(item)}
          primarySize="4xs"
          primaryColor="grey-900"
        />
      );
    }
    case 'raveza_quote_items': {
      const items = quoteItemsOf(value);
      return items.length === 0 ? DASH : <QuoteItemsBadge items={items} />;
    }
    case 'raveza_multithreading':
      return <MultithreadingCell value={value} onOpenContact={({ id, name }) => openRecord('Contact', id, name)} />;
    case 'raveza_meeting_follow_up':
      return <FollowUpTimeCell value={value} size="small" />;
    default:
      return genericValue(field, typeof value === 'number' && !Number.isFinite(value) ? null : value, options);
  }
}

/** The card's field blocks: each checked field's label and its value drawn by type. */
export function renderKanbanCardFields(options: KanbanCardFieldsOptions): ReactNode {
  return options.fields
    .filter((field) => field.checked)
    .map((field) => (
      <div key={field.name} className={styles.fieldBlock}>
        <span className={styles.fieldLabel}>
          {labelIcon(field)}
          <Text size="4xs" weight="medium" color="grey-500">
            {field.label}
          </Text>
        </span>
        <div className={styles.fieldValue}>{fieldValue(field, options)}</div>
      </div>
    ));
}
