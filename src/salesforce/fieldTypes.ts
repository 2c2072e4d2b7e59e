// Computed ("synthetic") field types and the date filters the forecasting filters default to.

/** Read by position by the record form, the kanban card and the key-figure tiles: the order is fixed. */
export const ravezaFieldTypes = [
  'raveza_score',
  'raveza_products',
  'raveza_inactivity',
  'raveza_reply_rate',
  'raveza_time_in',
  'raveza_activities_count',
  'raveza_related_contacts',
  'raveza_last_email',
  'raveza_related_opportunities',
  'raveza_emails_sent_per_week',
  'raveza_emails_received_per_week',
  'raveza_warnings',
  'raveza_related_notes',
  'raveza_include_exclude',
  'raveza_weighted_forecast',
  'raveza_quote_items',
  'raveza_closeDate_count',
  'raveza_deal_age',
  'raveza_last_call',
  'raveza_last_meeting',
  'raveza_next_meeting',
  'raveza_activity_timeline',
  'raveza_rollup_included',
  'raveza_playbook',
  'raveza_multithreading',
  'raveza_meeting_follow_up',
] as const;

export type RavezaFieldType = (typeof ravezaFieldTypes)[number];

const RAVEZA_TYPES: ReadonlySet<string> = new Set(ravezaFieldTypes);

export function isRavezaFieldType(type: unknown): type is RavezaFieldType {
  return typeof type === 'string' && RAVEZA_TYPES.has(type);
}

/** The value is what is stored and sent: Salesforce date literals, or the product's own filter kinds. */
export const SalesforceDateLiteral = {
  TODAY: 'TODAY',
  YESTERDAY: 'YESTERDAY',
  LAST_7_DAYS: 'LAST_N_DAYS:7',
  NEXT_7_DAYS: 'NEXT_N_DAYS:7',
  THIS_WEEK: 'THIS_WEEK',
  LAST_WEEK: 'LAST_WEEK',
  NEXT_WEEK: 'NEXT_WEEK',
  THIS_MONTH: 'THIS_MONTH',
  LAST_MONTH: 'LAST_MONTH',
  THIS_QUARTER: 'THIS_QUARTER',
  THIS_FISCAL_QUARTER: 'THIS_FISCAL_QUARTER',
  LAST_QUARTER: 'LAST_QUARTER',
  LAST_FISCAL_QUARTER: 'LAST_FISCAL_QUARTER',
  LAST_6_MONTHS: 'LAST_N_MONTHS:6',
  LAST_12_MONTHS: 'LAST_N_MONTHS:12',
  THIS_YEAR: 'THIS_YEAR',
  THIS_FISCAL_YEAR: 'THIS_FISCAL_YEAR',
  LAST_YEAR: 'LAST_YEAR',
  LAST_2_YEARS: 'LAST_N_YEARS:2',
  LAST_FISCAL_YEAR: 'LAST_FISCAL_YEAR',
  LAST_14_DAYS: 'LAST_N_DAYS:14',
  LAST_30_DAYS: 'LAST_N_DAYS:30',
  LAST_60_DAYS: 'LAST_N_DAYS:60',
  LAST_90_DAYS: 'LAST_N_DAYS:90',
  LAST_180_DAYS: 'LAST_N_DAYS:180',
  NEXT_MONTH: 'NEXT_MONTH',
  NEXT_3_MONTHS: 'NEXT_N_MONTHS:3',
  NEXT_6_MONTHS: 'NEXT_N_MONTHS:6',
  NEXT_QUARTER: 'NEXT_QUARTER',
  NEXT_FISCAL_QUARTER: 'NEXT_FISCAL_QUARTER',
  NEXT_YEAR: 'NEXT_YEAR',
  NEXT_FISCAL_YEAR: 'NEXT_FISCAL_YEAR',
  NEXT_3_FISCAL_YEARS: 'NEXT_N_FISCAL_YEARS:3',
  LAST_3_FISCAL_YEARS: 'LAST_N_FISCAL_YEARS:3',
  RANGE: 'RANGE',
  TOMORROW: 'TOMORROW',
  OVERDUE: 'OVERDUE',
  BEFORE: 'BEFORE',
  AFTER: 'AFTER',
  YEAR_TO_DATE: 'YEAR_TO_DATE',
  QUARTER_TO_DATE: 'QUARTER_TO_DATE',
} as const;

export type SalesforceDateLiteral = (typeof SalesforceDateLiteral)[keyof typeof SalesforceDateLiteral];
