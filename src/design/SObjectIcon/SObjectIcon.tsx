import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';
import { Icon } from '../Icon/Icon';

export type SObjectIconProps = Readonly<{
  sobject: string | readonly string[] | null | undefined;
  width?: number;
  color?: IconColor;
}>;

type Choice = readonly [IconId, IconColor, 'used' | 'ignored'];

const EXACT: Readonly<Record<string, Choice>> = {
  Opportunity: ['sobjectOpportunity', 'sf-yellow', 'used'],
  Account: ['sobjectAccount', 'sf-green', 'used'],
  Contact: ['sobjectContact', 'sf-purple', 'used'],
  Lead: ['sobjectLead', 'sf-orange', 'used'],
  User: ['sobjectUser', 'sf-blue', 'used'],
  Group: ['sobjectUser', 'sf-blue', 'used'],
  Owner: ['sobjectUser', 'sf-blue', 'used'],
  Product: ['barcode', 'accent-blue', 'used'],
  Pricebook2: ['barcode', 'accent-blue', 'used'],
  Quote: ['quote', 'secondary-green', 'used'],
  EmailMessage: ['email', 'accent-blue', 'used'],
  RecordType: ['recordType', 'grey-600', 'ignored'],
  Raveza__Task: ['checkCircle', 'heart-gold', 'ignored'],
  Raveza__Call: ['phoneCall', 'purple', 'ignored'],
  Raveza__Meeting: ['calendar', 'accent-red', 'ignored'],
  VideoRecording: ['videoRecording', 'secondary-green', 'ignored'],
  Case: ['briefcase', 'sf-yellow', 'used'],
  Task: ['checkCircle', 'heart-gold', 'used'],
  Event: ['calendar', 'accent-red', 'used'],
  CustomObject: ['customObject', 'accent-blue', 'used'],
};

const LINKED_RECORDS: Choice = ['link', 'grey-500', 'used'];
const CUSTOM_OBJECT: Choice = ['customObject', 'accent-blue', 'used'];

function choose(sobject: SObjectIconProps['sobject']): Choice | undefined {
  if (Array.isArray(sobject)) return LINKED_RECORDS;
  if (typeof sobject !== 'string' || !sobject) return undefined;
  if (Object.hasOwn(EXACT, sobject)) return EXACT[sobject];
  return sobject.endsWith('__c') ? CUSTOM_OBJECT : undefined;
}

/** The icon of a Salesforce object type, matched exactly; an unknown type draws nothing. */
export function SObjectIcon({ sobject, width = 16, color }: SObjectIconProps) {
  const choice = choose(sobject);
  if (!choice) return null;
  const [iconID, tableColor, givenColor] = choice;
  return <Icon iconID={iconID} width={width} color={givenColor === 'used' && color ? color : tableColor} />;
}
