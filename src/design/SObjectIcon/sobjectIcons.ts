import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';

type Rule<T> = readonly [(name: string, lower: string) => boolean, T];

const is = (word: string) => (_: string, lower: string) => lower === word;
const has = (word: string) => (_: string, lower: string) => lower.includes(word);
// The custom-object test reads the name as given: an upper-case "__C" is not one.
const isCustom = (name: string) => name.endsWith('__c');

const ICON_RULES: readonly Rule<IconId>[] = [
  [is('opportunity'), 'salesforceOpportunities'],
  [is('account'), 'salesforceAccount'],
  [is('contact'), 'salesforceContacts'],
  [is('lead'), 'salesforceLeads'],
  [is('case'), 'briefcase'],
  [isCustom, 'customObject'],
  [is('quote'), 'quote'],
  [has('email'), 'email'],
  [has('meeting'), 'calendar'],
  [has('call'), 'call'],
  [has('task'), 'checkCircle'],
];

// The custom-object test comes last here, so "Sales_Call__c" takes the colour of calls.
const COLOR_RULES: readonly Rule<IconColor>[] = [
  [is('opportunity'), 'sf-yellow'],
  [is('account'), 'sf-green'],
  [is('contact'), 'sf-purple'],
  [is('lead'), 'sf-orange'],
  [is('case'), 'sf-yellow'],
  [is('quote'), 'secondary-green'],
  [has('email'), 'accent-blue'],
  [has('meeting'), 'accent-red'],
  [has('call'), 'purple'],
  [has('task'), 'heart-gold'],
  [isCustom, 'accent-blue'],
];

function firstMatch<T>(rules: readonly Rule<T>[], name: string | null | undefined): T | undefined {
  if (!name) return undefined;
  const lower = name.toLowerCase();
  return rules.find(([test]) => test(name, lower))?.[1];
}

/** The icon of an object type by its API name, or nothing; callers pick their own fallback. */
export function getSObjectIconId(sobject?: string | null): IconId | undefined {
  return firstMatch(ICON_RULES, sobject);
}

/** The colour of an object type by its API name, or nothing; callers pick their own fallback. */
export function getSObjectIconColor(sobject?: string | null): IconColor | undefined {
  return firstMatch(COLOR_RULES, sobject);
}

/** Icons of object types looked up by exact API name; a missing name yields nothing. */
export const objectTypeIcons: Readonly<Record<string, IconId>> = {
  Account: 'sobjectAccount',
  Contact: 'sobjectContact',
  Lead: 'sobjectLead',
  Opportunity: 'sobjectOpportunity',
  User: 'sobjectUser',
  Group: 'sobjectUser',
  Case: 'briefcase',
  Quote: 'quote',
  Product2: 'barcode',
  Pricebook2: 'barcode',
  Task: 'checkCircle',
  Event: 'calendar',
  EmailMessage: 'email',
  Campaign: 'megaphone',
  Contract: 'document',
  Order: 'quote',
  RecordType: 'recordType',
  VideoRecording: 'videoRecording',
  Raveza__Task: 'checkCircle',
  Raveza__Call: 'phoneCall',
  Raveza__Meeting: 'calendar',
  CustomObject: 'customObject',
};

/** Colours of object types looked up by exact API name; a missing name yields nothing. */
export const objectTypeColors: Readonly<Record<string, IconColor>> = {
  Account: 'sf-green',
  Contact: 'sf-purple',
  Lead: 'sf-orange',
  Opportunity: 'sf-yellow',
  User: 'sf-blue',
  Group: 'sf-blue',
  Case: 'sf-yellow',
  Quote: 'secondary-green',
  Product2: 'accent-blue',
  Pricebook2: 'accent-blue',
  Task: 'heart-gold',
  Event: 'accent-red',
  EmailMessage: 'accent-blue',
  Campaign: 'orange',
  Contract: 'biscany',
  Order: 'secondary-green',
  RecordType: 'grey-600',
  VideoRecording: 'secondary-green',
  Raveza__Task: 'heart-gold',
  Raveza__Call: 'purple',
  Raveza__Meeting: 'accent-red',
  CustomObject: 'accent-blue',
};

/** The same tables under the names the record screens use. */
export const SOBJECT_ICON_IDS = objectTypeIcons;
export const SOBJECT_ICON_COLORS = objectTypeColors;
