// The demo Salesforce org: describes of the common objects (every field type the record screens draw, a dependent
// picklist, polymorphic lookups, formula fields, multiple currencies, two opportunity record types), tens of
// records per object, their field history, the currency table, field templates and record-creation templates.
import type { Faker } from '@faker-js/faker';
import { type DemoUser, salesforceId } from './users.js';

/**
 * A validFor left out means the value depends on no other picklist; in the describes here just the
 * Loss_Reason__c values carry one. The string is a bit set made by validForOf, so it can be read
 * only together with the value order of the controlling field.
 */
export type PicklistValue = { value: string; label: string; active: boolean; defaultValue: boolean; validFor?: string };

/**
 * Describes are built by field(), which fills in each key that has a default, so a plan names just
 * what differs. The optional keys stay undefined unless a plan sets them, and readers have to
 * treat undefined as "not given".
 */
export type DemoField = {
  name: string;
  label: string;
  type: string;
  originalName: string;
  nillable: boolean;
  updateable: boolean;
  createable: boolean;
  /**
   * Do not derive writability from this flag. CreatedDate and LastModifiedDate are not calculated,
   * yet they are neither updateable nor createable, and BillingAddress is the same; updateable and
   * createable are what decide.
   */
  calculated: boolean;
  /** Characters of a text field; 0 otherwise. */
  length: number;
  /** Digits in all and after the point of a number; 0 otherwise. */
  precision: number;
  scale: number;
  defaultValue: string | number | boolean | null;
  defaultValueFormula: string | null;
  /**
   * More than one object here makes the lookup polymorphic, and the lookup helper below then sets
   * namePointing. WhoId, for instance, lists Contact and Lead, while AccountId lists Account alone
   * and keeps namePointing false.
   */
  referenceTo: string[];
  relationshipName: string | null;
  namePointing: boolean;
  /**
   * Name of the field, on the same object, whose picklist decides which values here are valid. The
   * bits in validFor count positions in that field's picklistValues, so reordering one without
   * recomputing the other would enable the wrong values.
   */
  controllerName: string | null;
  extraTypeInfo: string | null;
  restrictedPicklist: boolean;
  picklistValues: PicklistValue[];
  /** Record type id to the values that record type offers; a record type may lack a list. */
  picklistValuesByRecordType?: Record<string, { label: string; value: string }[]>;
  isCorporateCurrency?: boolean;
};

/**
 * Beyond the three fixed keys a value is unknown to the type checker, so readers convert before
 * they calculate, as historyOf does with Number and String. Name has to be a string even where a
 * record has no name of its own: contact roles are stored with an empty one.
 */
export type DemoRecord = {
  Id: string;
  Name: string;
  attributes: { type: string; url: string };
  [field: string]: unknown;
};

export type DemoTemplate = {
  uid: string;
  label: string;
  sobject: string;
  fields: string[];
  /**
   * A subset of fields; the template helper takes just the first entry, so the order of fields
   * decides which one is required.
   */
  requiredFields: string[];
  /**
   * Id of a record type, or the text "none" when the template is not bound to one. Compare with
   * "none" rather than testing for an empty value.
   */
  recordType: string;
  isAdminTemplate: boolean;
  /** The user who made it; the company's own templates have none. */
  user?: { uid: string; firstName?: string; lastName?: string };
  /** Offered to the whole team, not only to its author. */
  shared?: boolean;
};

/** A currency of the org; `ConversionRate` is units of it per unit of the corporate currency (null: no rate). */
export type DemoCurrency = {
  IsoCode: string;
  /**
   * With a rate of 0.92, 1,000 in the corporate currency are 920 in euros, so converting back
   * divides by the rate. A null rate has to be caught before that division: JavaScript treats null
   * as 0 and would give Infinity instead of an error.
   */
  ConversionRate: number | null;
  DecimalPlaces: number;
  IsActive: boolean;
  IsCorporate: boolean;
};

export type DemoHistoryEntry = {
  Field: string;
  /**
   * Null in the first entry of a field, when it got its value. In later entries it equals the
   * NewValue of the entry before it for the same field, which keeps the chain readable from the
   * oldest change to the current value.
   */
  OldValue: unknown;
  NewValue: unknown;
  CreatedDate: string;
  CreatedById: string;
};

export type DemoRecordType = { Id: string; Name: string; DeveloperName: string; IsDefault: boolean };

/**
 * The object is mutable and shared by reference: seedRelated adds keys to fields, pushes fields
 * onto existing describes and pushes records into the same list. Code that copied fields or
 * records before that step would miss the quotes, the contact roles and the related-list fields.
 */
export type DemoSalesforce = {
  fields: Record<string, DemoField[]>;
  /**
   * One flat list for all objects, told apart by attributes.type. seedRelated finds its deal here
   * by id and takes the first five contacts in list order, so the deal has to be present before
   * that call and the order of contacts decides who becomes a role, an invitee or an e-mail
   * contact.
   */
  records: DemoRecord[];
  /** Queues that can own tasks. */
  groups: DemoRecord[];
  currencies: DemoCurrency[];
  /** Field changes by record id, oldest first. */
  history: Record<string, DemoHistoryEntry[]>;
  /** Fields a user of role "member" may read but not write, by object. */
  memberReadOnlyFields: Record<string, string[]>;
  fieldTemplates: Record<string, DemoTemplate[]>;
  recordCreationTemplates: Record<string, DemoTemplate[]>;
  /**
   * Holds entries for Opportunity and Contact alone; other objects give undefined. The Contact
   * entry is the exported CONTACT_RECORD_TYPES array itself, not a copy, so changing it in one org
   * changes it for each org made in the same process.
   */
  recordTypes: Record<string, DemoRecordType[]>;
};

export const API_VERSION = 'v60.0';
/**
 * Serves as the default of the CurrencyIsoCode fields. The currency table and the currency given
 * to seeded records spell the code out themselves, so a change of corporate currency has to be
 * made in those places as well.
 */
export const CORPORATE_CURRENCY = 'USD';
/** Fields whose changes are kept in the history. */
export const TRACKED_FIELDS: Record<string, readonly string[]> = { Opportunity: ['Amount', 'CloseDate', 'StageName'] };

/**
 * Covers the objects described here. OpportunityContactRole, Quote and QuoteLineItem, which
 * seedRelated adds later, have no entry, so a lookup by object name can give undefined.
 */
export const PLURAL_LABELS: Record<string, string> = {
  Account: 'Accounts',
  Opportunity: 'Opportunities',
  Contact: 'Contacts',
  Lead: 'Leads',
  Task: 'Tasks',
  Event: 'Events',
  OpportunityLineItem: 'Opportunity Products',
  Project__c: 'Projects',
  Raveza_Note__c: 'Raveza Notes',
};

/** Labels of objects whose label is not their API name. */
export const OBJECT_LABELS: Record<string, string> = { Project__c: 'Project', Raveza_Note__c: 'Raveza Note' };

/** Contact record types: fixed ids, so the generated data stays as it was. */
export const CONTACT_RECORD_TYPES: DemoRecordType[] = [
  { Id: '012000000000CTB001', Name: 'Business Contact', DeveloperName: 'Business_Contact', IsDefault: true },
  { Id: '012000000000CTP001', Name: 'Partner Contact', DeveloperName: 'Partner_Contact', IsDefault: false },
];

/**
 * For type Account and id X the result is /services/data/v60.0/sobjects/Account/X. The record
 * helpers of both data modules use it, so a new API version shows in all record URLs at once.
 */
export const recordUrl = (type: string, id: string) => `/services/data/${API_VERSION}/sobjects/${type}/${id}`;

/**
 * None of the values is marked as default. A picklist that starts with a value, such as Status of
 * a task with Not Started, gets it through defaultValue of the field instead.
 */
const pick = (...values: string[]): PicklistValue[] =>
  values.map((value) => ({ value, label: value, active: true, defaultValue: false }));

/** Salesforce's `validFor`: one bit per value of the controlling picklist, most significant bit first, base64. */
export function validForOf(controllerValues: readonly string[], validWith: readonly string[]): string {
  // One byte holds eight controlling values: six stages need one byte, nine values would need two.
  // An empty controlling list would give zero bytes, and the "or 1" turns that into a single zero
  // byte, so the result is still a decodable string with no bit set.
  const bytes = new Uint8Array(Math.ceil(controllerValues.length / 8) || 1);
  controllerValues.forEach((value, index) => {
    // The shift by 3 picks the byte and the low three bits pick the position in it, counted from
    // the left. Closed Lost is index 5 of the six stages: byte 0, mask 0x80 >> 5 = 0x04, which
    // encodes as BA==. Index 9 would land in byte 1 with mask 0x40. Names in validWith that the
    // controlling list lacks set no bit and raise no error.
    if (validWith.includes(value)) bytes[index >> 3] = (bytes[index >> 3] ?? 0) | (0x80 >> (index & 7));
  });
  return Buffer.from(bytes).toString('base64');
}

/** A stage no longer in the stage list, held by one seeded opportunity. */
export const RETIRED_STAGE = 'Id. Decision Makers';
export const RETIRED_STAGE_OPPORTUNITY_ID = '006000000000RTS001';
/**
 * Order matters twice: it gives the bit positions of the loss reasons, and the seeding walks
 * through it by index. Adding or moving a stage therefore changes which stage the generated
 * enterprise deals get. historyOf also relies on Prospecting being the stage a deal starts in.
 */
const STAGES = ['Prospecting', 'Qualification', 'Proposal', 'Negotiation', 'Closed Won', 'Closed Lost'];
/**
 * Has to stay a subset of STAGES, since the StageName field lists STAGES as its values and is a
 * restricted picklist. PROBABILITY is keyed by the same names, and a stage missing there would
 * fall back to 10.
 */
const SMB_STAGES = ['Prospecting', 'Proposal', 'Closed Won', 'Closed Lost'];
const PROBABILITY: Record<string, number> = {
  Prospecting: 10,
  Qualification: 20,
  Proposal: 50,
  Negotiation: 75,
  'Closed Won': 100,
  'Closed Lost': 0,
};
const CURRENCY_CODES = ['USD', 'EUR', 'GBP', 'CHF'];
/**
 * Read with the index shifted right by 2, so each foreign-currency record moves one step on:
 * record 3 gets EUR, 7 GBP, 11 EUR, 15 CHF, and 19 starts again with EUR. EUR stands twice to make
 * it as frequent as the other two together.
 */
const FOREIGN = ['EUR', 'GBP', 'EUR', 'CHF'];

/**
 * A compact form of a field as a tuple, which field() expands. Position counts: the line item
 * describe reads the options of currencyCode by index 3, so a new element belongs at the end.
 */
type FieldPlan = [name: string, type: string, label: string, options?: Partial<DemoField>];

const text = (length: number): Partial<DemoField> => ({ length });
const number = (precision: number, scale: number): Partial<DemoField> => ({ precision, scale });
/**
 * Takes one or more target objects after the relationship name. Two targets or more set
 * namePointing, so adding a second object to a lookup also changes how readers are told to resolve
 * its name.
 */
const lookup = (relationshipName: string, ...referenceTo: string[]): Partial<DemoField> => ({
  referenceTo,
  relationshipName,
  namePointing: referenceTo.length > 1,
});
/**
 * The given options are spread last and win over the formula defaults. The created dates use that
 * to stay read-only without counting as calculated, and IsClosed uses it to be read-only and not
 * nillable.
 */
const formula = (options: Partial<DemoField> = {}): Partial<DemoField> => ({
  calculated: true,
  updateable: false,
  createable: false,
  nillable: true,
  ...options,
});
const required: Partial<DemoField> = { nillable: false };
/**
 * One plan shared by most describes. field() copies the options only one level deep, so the
 * CurrencyIsoCode fields of the different objects point to the same picklistValues array; changing
 * that array in place for one object would change it for the others.
 */
const currencyCode: FieldPlan = [
  'CurrencyIsoCode',
  'picklist',
  'Currency ISO Code',
  // Salesforce fills it with the user's currency when it is left out
  {
    picklistValues: pick(...CURRENCY_CODES),
    restrictedPicklist: true,
    nillable: false,
    length: 3,
    defaultValue: CORPORATE_CURRENCY,
  },
];
/**
 * Lead and Task pass Group and User, which makes their owner polymorphic and switches the label to
 * Assigned To ID; with User alone it is a plain Owner ID. Not nillable in the describe, although
 * one seeded panel opportunity has a null owner on purpose.
 */
const ownerOf = (...referenceTo: string[]): FieldPlan => [
  'OwnerId',
  'reference',
  referenceTo.length > 1 ? 'Assigned To ID' : 'Owner ID',
  { ...lookup('Owner', ...referenceTo), nillable: false },
];
const created: FieldPlan[] = [
  ['CreatedDate', 'datetime', 'Created Date', formula({ calculated: false })],
  ['LastModifiedDate', 'datetime', 'Last Modified Date', formula({ calculated: false })],
];

/**
 * The record type ids come in as parameters because they are generated for each org; the stage and
 * type lists are keyed by them and RecordTypeId uses the enterprise one as its default. The
 * helpers inside build those lists before the plans refer to them.
 */
function describePlans(recordTypes: { enterprise: string; smb: string }): Record<string, FieldPlan[]> {
  // Leaving out the second list leaves out the small business key altogether rather than storing
  // an empty list. The opportunity Type field does so, which fits the seeded small business deals,
  // whose Type is null.
  const byRecordType = (enterprise: readonly string[], smb?: readonly string[]) => ({
    [recordTypes.enterprise]: enterprise.map((value) => ({ value, label: value })),
    ...(smb ? { [recordTypes.smb]: smb.map((value) => ({ value, label: value })) } : {}),
  });
  // All four reasons get the same bit set, with just the bit for Closed Lost on. It is computed
  // from STAGES, the same list that StageName offers; computing it from SMB_STAGES would put
  // Closed Lost at index 3 and tie the reasons to Negotiation.
  const lossReasons = pick('Price', 'Lost to competitor', 'No budget', 'No decision').map((value) => ({
    ...value,
    validFor: validForOf(STAGES, ['Closed Lost']),
  }));
  const types = ['New Business', 'Existing Business'];
  const sources = ['Web', 'Phone Inquiry', 'Partner Referral', 'Trade Show'];
  // The keys become the keys of fields in the org, and the order of plans is kept as the order of
  // fields. seedRelated later appends to the lists of Account, Contact and Opportunity, and
  // silently skips an object that is not described here.
  return {
    Account: [
      ['Name', 'string', 'Account Name', { ...text(255), ...required }],
      ['Industry', 'picklist', 'Industry', { picklistValues: pick('Software', 'Retail', 'Finance', 'Healthcare') }],
      ['Type', 'picklist', 'Account Type', { picklistValues: pick('Prospect', 'Customer', 'Partner') }],
      ['AnnualRevenue', 'currency', 'Annual Revenue', number(18, 0)],
      ['NumberOfEmployees', 'int', 'Employees', number(8, 0)],
      ['Website', 'url', 'Website', text(255)],
      ['Phone', 'phone', 'Account Phone', text(40)],
      ['BillingAddress', 'address', 'Billing Address', { updateable: false, createable: false }],
      ['BillingCity', 'string', 'Billing City', text(40)],
      ['Description', 'textarea', 'Account Description', text(32000)],
      ['Tier__c', 'picklist', 'Tier', { picklistValues: pick('Gold', 'Silver', 'Bronze'), restrictedPicklist: true }],
      ownerOf('User'),
      currencyCode,
      ...created,
    ],
    Opportunity: [
      ['Name', 'string', 'Opportunity Name', { ...text(120), ...required }],
      ['AccountId', 'reference', 'Account ID', lookup('Account', 'Account')],
      [
        'RecordTypeId',
        'reference',
        'Record Type ID',
        { ...lookup('RecordType', 'RecordType'), defaultValue: recordTypes.enterprise },
      ],
      [
        'StageName',
        'picklist',
        'Stage',
        {
          ...required,
          picklistValues: pick(...STAGES),
          restrictedPicklist: true,
          picklistValuesByRecordType: byRecordType(STAGES, SMB_STAGES),
        },
      ],
      [
        'Loss_Reason__c',
        'picklist',
        'Loss Reason',
        { picklistValues: lossReasons, controllerName: 'StageName', restrictedPicklist: true },
      ],
      ['Amount', 'currency', 'Amount', number(16, 2)],
      ['CloseDate', 'date', 'Close Date', required],
      ['Probability', 'percent', 'Probability (%)', number(3, 0)],
      [
        'Type',
        'picklist',
        'Opportunity Type',
        { picklistValues: pick(...types), picklistValuesByRecordType: byRecordType(types) },
      ],
      ['LeadSource', 'picklist', 'Lead Source', { picklistValues: pick(...sources) }],
      ['NextStep', 'string', 'Next Step', text(255)],
      ['Description', 'textarea', 'Description', text(32000)],
      ['Deal_Notes__c', 'textarea', 'Deal Notes', { ...text(32768), extraTypeInfo: 'richtextarea' }],
      [
        'Products__c',
        'multipicklist',
        'Products of Interest',
        { picklistValues: pick('Platform', 'Analytics', 'Support', 'Training') },
      ],
      ['Budget_Confirmed__c', 'boolean', 'Budget Confirmed', { nillable: false, defaultValue: false }],
      ['Discount__c', 'double', 'Discount', number(5, 2)],
      [
        'Competitor__c',
        'combobox',
        'Main Competitor',
        { ...text(100), picklistValues: pick('Gong', 'Chorus', 'Clari') },
      ],
      ['Champion__c', 'reference', 'Champion', lookup('Champion__r', 'Contact')],
      ['ExpectedRevenue', 'currency', 'Expected Amount', formula(number(16, 2))],
      [
        'Amount_Corporate__c',
        'currency',
        'Amount (Corporate Currency)',
        formula({ ...number(16, 2), isCorporateCurrency: true }),
      ],
      ['Days_To_Close__c', 'double', 'Days to Close', formula(number(18, 0))],
      // chosen through the price book dialog, which also removes the lines
      ['Pricebook2Id', 'reference', 'Price Book ID', { ...lookup('Pricebook2', 'Pricebook2'), updateable: false }],
      ['raveza_products__c', 'raveza_products', 'Products', formula()],
      ['raveza_score__c', 'raveza_score', 'Win Score', formula()],
      ['raveza_time_in_stage__c', 'raveza_time_in', 'Days in Stage', formula()],
      ['raveza_inactivity__c', 'raveza_inactivity', 'Days Inactive', formula()],
      ['raveza_warnings__c', 'raveza_warnings', 'Risk Flags', formula()],
      ['raveza_activities_count__c', 'raveza_activities_count', 'Activity Count', formula()],
      ['raveza_weighted_forecast__c', 'raveza_weighted_forecast', 'Weighted Amount', formula()],
      ['raveza_reply_rate__c', 'raveza_reply_rate', 'Response Rate', formula()],
      ['raveza_playbook_meddic__c', 'raveza_playbook', 'MEDDIC', formula()],
      ownerOf('User'),
      currencyCode,
      ...created,
    ],
    Contact: [
      ['Name', 'string', 'Full Name', { ...text(121), updateable: false, createable: false }],
      ['FirstName', 'string', 'First Name', text(40)],
      ['LastName', 'string', 'Last Name', { ...text(80), ...required }],
      ['Email', 'email', 'Email', text(80)],
      ['Phone', 'phone', 'Business Phone', text(40)],
      ['Title', 'string', 'Title', text(128)],
      ['AccountId', 'reference', 'Account ID', lookup('Account', 'Account')],
      ['Birthdate', 'date', 'Birthdate'],
      ['MailingAddress', 'address', 'Mailing Address', { updateable: false, createable: false }],
      ['RecordTypeId', 'reference', 'Record Type ID', lookup('RecordType', 'RecordType')],
      ownerOf('User'),
      currencyCode,
      ...created,
    ],
    Lead: [
      ['Name', 'string', 'Full Name', { ...text(121), updateable: false, createable: false }],
      ['FirstName', 'string', 'First Name', text(40)],
      ['LastName', 'string', 'Last Name', { ...text(80), ...required }],
      ['Company', 'string', 'Company', { ...text(255), ...required }],
      [
        'Status',
        'picklist',
        'Lead Status',
        { ...required, picklistValues: pick('Open', 'Working', 'Converted'), restrictedPicklist: true },
      ],
      ['Email', 'email', 'Email', text(80)],
      ['Phone', 'phone', 'Phone', text(40)],
      ['Rating', 'picklist', 'Rating', { picklistValues: pick('Hot', 'Warm', 'Cold') }],
      ['LeadSource', 'picklist', 'Lead Source', { picklistValues: pick(...sources) }],
      ownerOf('Group', 'User'),
      currencyCode,
      ...created,
    ],
    Task: [
      ['Subject', 'combobox', 'Subject', { ...text(255), picklistValues: pick('Call', 'Send Letter', 'Send Quote') }],
      ['Description', 'textarea', 'Comments', text(32000)],
      [
        'Status',
        'picklist',
        'Status',
        {
          ...required,
          picklistValues: pick('Not Started', 'In Progress', 'Completed'),
          restrictedPicklist: true,
          defaultValue: 'Not Started',
        },
      ],
      [
        'Priority',
        'picklist',
        'Priority',
        { ...required, picklistValues: pick('High', 'Normal', 'Low'), defaultValue: 'Normal' },
      ],
      ['ActivityDate', 'date', 'Due Date Only', { defaultValueFormula: 'TODAY() + 7' }],
      ['Type', 'picklist', 'Type', { picklistValues: pick('Call', 'Email', 'Meeting') }],
      ['WhatId', 'reference', 'Related To ID', lookup('What', 'Account', 'Opportunity')],
      ['WhoId', 'reference', 'Name ID', lookup('Who', 'Contact', 'Lead')],
      ['CallDurationInSeconds', 'int', 'Call Duration', number(8, 0)],
      ['TaskSubtype', 'picklist', 'Task Subtype', { picklistValues: pick('Task', 'Email', 'Call'), updateable: false }],
      ['IsClosed', 'boolean', 'Closed', formula({ nillable: false })],
      ownerOf('Group', 'User'),
      currencyCode,
      ...created,
    ],
    OpportunityLineItem: [
      ['Name', 'string', 'Opportunity Product Name', { ...text(376), updateable: false, createable: false }],
      [
        'OpportunityId',
        'reference',
        'Opportunity ID',
        { ...lookup('Opportunity', 'Opportunity'), ...required, updateable: false },
      ],
      [
        'PricebookEntryId',
        'reference',
        'Price Book Entry ID',
        { ...lookup('PricebookEntry', 'PricebookEntry'), updateable: false },
      ],
      ['Product2Id', 'reference', 'Product ID', { ...lookup('Product2', 'Product2'), updateable: false }],
      ['Quantity', 'double', 'Quantity', { ...number(12, 2), ...required }],
      ['UnitPrice', 'currency', 'Sales Price', { ...number(18, 2), ...required }],
      ['Discount', 'percent', 'Discount', number(5, 2)],
      ['ServiceDate', 'date', 'Date'],
      ['Description', 'string', 'Line Description', text(255)],
      [
        'Billing_Frequency__c',
        'picklist',
        'Billing Frequency',
        { picklistValues: pick('Monthly', 'Quarterly', 'Yearly'), restrictedPicklist: true },
      ],
      ['Is_Renewal__c', 'boolean', 'Renewal', { nillable: false, defaultValue: false }],
      ['ListPrice', 'currency', 'List Price', formula(number(18, 2))],
      ['TotalPrice', 'currency', 'Total Price', formula(number(18, 2))],
      [
        'CurrencyIsoCode',
        'picklist',
        'Currency ISO Code',
        { ...currencyCode[3], updateable: false, createable: false },
      ],
    ],
    Event: [
      ['Subject', 'combobox', 'Subject', { ...text(255), picklistValues: pick('Call', 'Meeting', 'Demo') }],
      ['StartDateTime', 'datetime', 'Start', required],
      ['EndDateTime', 'datetime', 'End', required],
      ['IsAllDayEvent', 'boolean', 'All-Day Event', { nillable: false, defaultValue: false }],
      ['Location', 'string', 'Location', text(255)],
      ['ShowAs', 'picklist', 'Show Time As', { picklistValues: pick('Busy', 'Free', 'OutOfOffice') }],
      ['Description', 'textarea', 'Description', text(32000)],
      ['WhatId', 'reference', 'Related To ID', lookup('What', 'Account', 'Opportunity')],
      ['WhoId', 'reference', 'Name ID', lookup('Who', 'Contact', 'Lead')],
      ownerOf('User'),
      currencyCode,
      ...created,
    ],
    Project__c: [
      ['Name', 'string', 'Project Name', { ...text(80), ...required }],
      [
        'Status__c',
        'picklist',
        'Status',
        { picklistValues: pick('Planned', 'Running', 'Done'), restrictedPicklist: true },
      ],
      ['Account__c', 'reference', 'Account', lookup('Account__r', 'Account')],
      ['Start_Date__c', 'date', 'Start Date'],
      ownerOf('User'),
      currencyCode,
      ...created,
    ],
    // the company's custom notes object: synced notes land here, with the extra fields the note header shows
    Raveza_Note__c: [
      ['Name', 'string', 'Note Title', { ...text(80), ...required }],
      ['Content__c', 'textarea', 'Content', { ...text(131072), extraTypeInfo: 'richtextarea' }],
      ['Opportunity__c', 'reference', 'Opportunity', lookup('Opportunity__r', 'Opportunity')],
      ['Account__c', 'reference', 'Account', lookup('Account__r', 'Account')],
      ['Contact__c', 'reference', 'Contact', lookup('Contact__r', 'Contact')],
      ['Lead__c', 'reference', 'Lead', lookup('Lead__r', 'Lead')],
      ['Next_Step__c', 'string', 'Next Step', text(255)],
      [
        'Meeting_Outcome__c',
        'picklist',
        'Meeting Outcome',
        { picklistValues: pick('Positive', 'Neutral', 'Negative'), restrictedPicklist: true },
      ],
      ownerOf('User'),
      ...created,
    ],
  };
}

/** A field description with the common defaults. */
export function field([name, type, label, options = {}]: FieldPlan): DemoField {
  // Options come last, so a plan can replace any default. The default arrays are new on each call,
  // but arrays passed in through options are kept by reference.
  return {
    name,
    label,
    type,
    originalName: name,
    nillable: true,
    updateable: true,
    createable: true,
    calculated: false,
    length: 0,
    precision: 0,
    scale: 0,
    defaultValue: null,
    defaultValueFormula: null,
    referenceTo: [],
    relationshipName: null,
    namePointing: false,
    controllerName: null,
    extraTypeInfo: null,
    restrictedPicklist: false,
    picklistValues: [],
    ...options,
  };
}

/**
 * The values are spread last, so an Id, Name or attributes key among them would replace the one
 * passed as an argument. Callers that copy an existing record therefore have to take those three
 * keys out first.
 */
const record = (type: string, Id: string, Name: string, values: Record<string, unknown>): DemoRecord => ({
  Id,
  Name,
  attributes: { type, url: recordUrl(type, Id) },
  ...values,
});

/**
 * Two properties are derived: the first field becomes the required one, and a uid beginning with
 * "admin" marks a company template. Renaming a uid can thus change who the template seems to
 * belong to. A recordType passed as undefined also becomes "none", because a default parameter
 * applies to undefined.
 */
const template = (
  sobject: string,
  uid: string,
  label: string,
  fields: string[],
  recordType = 'none',
): DemoTemplate => ({
  uid,
  label,
  sobject,
  fields,
  requiredFields: fields.slice(0, 1),
  recordType,
  isAdminTemplate: uid.startsWith('admin'),
});

/** The panel's templates belong to the first (signed-in by default) user; a colleague shares one. */
const ownedBy = (user: DemoUser | undefined, made: DemoTemplate): DemoTemplate =>
  user ? { ...made, user: { uid: user.uid, firstName: user.firstName, lastName: user.lastName } } : made;

/**
 * Milliseconds in 24 hours. Dates are calculated and printed in UTC, where daylight saving does
 * not shift the days, so adding multiples of it moves a date by whole days.
 */
const DAY = 86_400_000;
/**
 * Gives the UTC day, which near midnight can differ from the local one. An invalid time makes
 * toISOString throw a RangeError instead of returning a wrong date.
 */
const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * The records depend on the order in which values are drawn from faker: with the same seed, users
 * and now, the same org comes out, and one extra draw in the middle changes what is drawn after
 * it. That is why hand-made records use fixed ids and copied values. The users list must not be
 * empty, because the owner is looked up by index modulo its length and a missing user would throw.
 */
export function createDemoSalesforce(faker: Faker, users: readonly DemoUser[], now: number): DemoSalesforce {
  // Made before the describes and the opportunities, since both need these ids. The same two
  // objects are compared by reference when stages are chosen and are handed out in recordTypes at
  // the end.
  const recordTypes = {
    enterprise: { Id: salesforceId(faker, '012'), Name: 'Enterprise', DeveloperName: 'Enterprise', IsDefault: true },
    smb: { Id: salesforceId(faker, '012'), Name: 'Small Business', DeveloperName: 'Small_Business', IsDefault: false },
  };
  const plans = describePlans({ enterprise: recordTypes.enterprise.Id, smb: recordTypes.smb.Id });
  // Array map also passes the index and the whole list to field(), which ignores them because it
  // takes one parameter. Giving field() a second parameter would make it receive the index here.
  const fields = Object.fromEntries(Object.entries(plans).map(([sobject, list]) => [sobject, list.map(field)]));
  const ownerId = (index: number) => (users[index % users.length] as DemoUser).salesforceID;
  const createdAt = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // Mostly the corporate currency; every fourth record in euros, pounds or francs (francs have no rate).
  const currencyOf = (index: number) => (index % 4 === 3 ? (FOREIGN[(index >> 2) % FOREIGN.length] ?? 'USD') : 'USD');
  // Creation goes back 400 days for index 0 and comes 7 days closer with each step, so index 23
  // was created 239 days ago; modification lies index modulo 30 days back. From index 54 on,
  // creation would fall after modification (22 against 24 days ago), a limit to mind when a list
  // is made longer.
  const common = (index: number) => ({
    OwnerId: ownerId(index),
    CurrencyIsoCode: currencyOf(index),
    CreatedDate: createdAt(400 - index * 7),
    LastModifiedDate: createdAt(index % 30),
  });

  // Two names a person can search for by heart; the rest are generated.
  const accountNames = [
    'Acme Corporation',
    'Acme Logistics',
    ...Array.from({ length: 10 }, () => faker.company.name()),
  ];
  // The twelve names are drawn before the first account is built, so the loop must not draw them
  // itself. Tier__c can be null to give the screens an empty picklist. The position in this list
  // also sets the owner and currency and, further down, which contacts and deals belong to the
  // account.
  const accounts = accountNames.map((name, index) =>
    record('Account', salesforceId(faker, '001'), name, {
      Industry: faker.helpers.arrayElement(['Software', 'Retail', 'Finance', 'Healthcare']),
      Type: faker.helpers.arrayElement(['Prospect', 'Customer', 'Partner']),
      AnnualRevenue: faker.number.int({ min: 1, max: 500 }) * 100_000,
      NumberOfEmployees: faker.number.int({ min: 10, max: 20_000 }),
      Website: `https://www.${faker.internet.domainWord()}.example`,
      Phone: faker.phone.number({ style: 'international' }),
      BillingCity: faker.location.city(),
      BillingAddress: { street: faker.location.streetAddress(), city: faker.location.city(), country: 'US' },
      Description: faker.company.catchPhrase(),
      Tier__c: faker.helpers.arrayElement(['Gold', 'Silver', 'Bronze', null]),
      ...common(index),
    }),
  );
  // Two contacts per account, 24 in all, in the order of the accounts. The opportunities are
  // numbered the same way, which lets them find a contact of their own account by index alone.
  const contacts = accounts.flatMap((account, accountIndex) =>
    [0, 1].map((offset) => {
      // A running number over all contacts: account 3 gives 6 and 7. Using the offset alone would
      // give all contacts the same two owners, dates and currencies.
      const index = accountIndex * 2 + offset;
      const FirstName = faker.person.firstName();
      const LastName = faker.person.lastName();
      // The drawn names are used three times, in Name, in the separate name fields and in the
      // e-mail address, so that they agree. Birthdate is filled for indexes 0, 3, 6 and so on and
      // null for the rest; a year counts as 365 days there, so ages are approximate.
      return record('Contact', salesforceId(faker, '003'), `${FirstName} ${LastName}`, {
        FirstName,
        LastName,
        Email: faker.internet.email({ firstName: FirstName, lastName: LastName }).toLowerCase(),
        Phone: faker.phone.number({ style: 'international' }),
        Title: faker.person.jobTitle(),
        AccountId: account.Id,
        Birthdate: index % 3 === 0 ? isoDay(now - faker.number.int({ min: 25, max: 60 }) * 365 * DAY) : null,
        ...common(index),
      });
    }),
  );
  // Needs the contacts to exist, since Champion__c takes the contact with the same index. Both
  // lists hold two entries per account in account order, so the champion works at the account of
  // the deal; changing the count in one list would break that match.
  const opportunities = accounts.flatMap((account, accountIndex) =>
    [0, 1].map((offset) => {
      const index = accountIndex * 2 + offset;
      // Indexes 2, 5, 8 and so on are small business deals, 8 of the 24. The choice also decides
      // the stage list and whether Type is filled.
      const recordType = index % 3 === 2 ? recordTypes.smb : recordTypes.enterprise;
      const stages = recordType === recordTypes.smb ? SMB_STAGES : STAGES;
      // Index and record type work together here. Enterprise deals reach Prospecting,
      // Qualification, Negotiation and Closed Won; Proposal and Closed Lost come from small
      // business deals alone. Index 5 takes SMB_STAGES[1], Proposal, and indexes 11 and 23 take
      // SMB_STAGES[3], Closed Lost. Changing the share of small business deals can thus make a
      // stage vanish from the demo data.
      const StageName = stages[index % stages.length] as string;
      // Values keep to the describe: a loss reason is set only with Closed Lost, as the dependent
      // picklist demands, and several products are joined with semicolons, the Salesforce form of
      // a multi-select value. Type is drawn only for enterprise deals, so changing a record type
      // also shifts the later faker values.
      return record('Opportunity', salesforceId(faker, '006'), `${account.Name} - ${faker.commerce.productName()}`, {
        AccountId: account.Id,
        RecordTypeId: recordType.Id,
        StageName,
        Loss_Reason__c: StageName === 'Closed Lost' ? 'Lost to competitor' : null,
        Amount: faker.number.int({ min: 5, max: 200 }) * 1000,
        CloseDate: isoDay(now + faker.number.int({ min: -40, max: 120 }) * DAY),
        Probability: PROBABILITY[StageName] ?? 10,
        Type:
          recordType === recordTypes.enterprise
            ? faker.helpers.arrayElement(['New Business', 'Existing Business'])
            : null,
        LeadSource: faker.helpers.arrayElement(['Web', 'Phone Inquiry', 'Partner Referral', 'Trade Show']),
        NextStep: index % 4 === 0 ? null : faker.helpers.arrayElement(['Send proposal', 'Book a demo', 'Legal review']),
        Description: faker.lorem.sentence(),
        Deal_Notes__c: `<p><b>Decision makers:</b> ${faker.person.fullName()}</p><ul><li>${faker.lorem.words(4)}</li></ul>`,
        Products__c: faker.helpers
          .arrayElements(['Platform', 'Analytics', 'Support', 'Training'], { min: 1, max: 3 })
          .join(';'),
        Budget_Confirmed__c: faker.datatype.boolean(),
        Discount__c: index % 2 === 0 ? faker.number.float({ min: 0, max: 25, fractionDigits: 2 }) : null,
        Competitor__c: faker.helpers.arrayElement(['Gong', 'Chorus', 'Clari', null]),
        Champion__c: contacts[index]?.Id ?? null,
        ...common(index),
      });
    }),
  );
  const leads = Array.from({ length: 15 }, (_, index) => {
    const FirstName = faker.person.firstName();
    const LastName = faker.person.lastName();
    return record('Lead', salesforceId(faker, '00Q'), `${FirstName} ${LastName}`, {
      FirstName,
      LastName,
      Company: faker.company.name(),
      Status: faker.helpers.arrayElement(['Open', 'Working', 'Converted']),
      Email: faker.internet.email({ firstName: FirstName, lastName: LastName }).toLowerCase(),
      Phone: faker.phone.number({ style: 'international' }),
      Rating: faker.helpers.arrayElement(['Hot', 'Warm', 'Cold']),
      LeadSource: faker.helpers.arrayElement(['Web', 'Phone Inquiry', 'Partner Referral', 'Trade Show']),
      ...common(index),
    });
  });
  // Kept out of records and returned as groups. The task with index 5 is owned by this queue, so
  // whoever resolves the owner of a task has to look among the groups as well as the users.
  const groups = [record('Group', salesforceId(faker, '00G'), 'Sales Queue', {})];
  // Holds 12 accounts followed by 24 opportunities. With 24 tasks taken in order, tasks 0 to 11
  // relate to an account each and tasks 12 to 23 to the first twelve opportunities.
  const whats = [...accounts, ...opportunities];
  // Holds 24 contacts followed by 15 leads. Tasks step through it by 7, and since 7 and 39 share
  // no factor, the 24 tasks reach 24 different people: task 3 gets contact 21, task 4 gets entry
  // 28, which is lead 4, and task 6 wraps round to contact 3.
  const whos = [...contacts, ...leads];
  const tasks = Array.from({ length: 24 }, (_, index) => {
    // The follow-up text is built before the choice is made, so its words are drawn from faker
    // even when another subject wins. Free text is allowed because Subject is a combobox.
    const Subject = faker.helpers.arrayElement([
      'Call',
      'Send Letter',
      'Send Quote',
      `Follow up: ${faker.lorem.words(3)}`,
    ]);
    // Drawn ahead of the record because IsClosed is derived from it; drawing it twice could give
    // an open task marked as closed.
    const Status = faker.helpers.arrayElement(['Not Started', 'In Progress', 'Completed']);
    // OwnerId has to stay below the common values, which contain an owner too. Moved above them,
    // it would be overwritten and no task would belong to the queue.
    return record('Task', salesforceId(faker, '00T'), Subject, {
      Subject,
      Description: faker.lorem.sentence(),
      Status,
      Priority: faker.helpers.arrayElement(['High', 'Normal', 'Low']),
      ActivityDate: isoDay(now + faker.number.int({ min: -10, max: 20 }) * DAY),
      Type: faker.helpers.arrayElement(['Call', 'Email', 'Meeting']),
      WhatId: (whats[index % whats.length] as DemoRecord).Id,
      WhoId: (whos[(index * 7) % whos.length] as DemoRecord).Id,
      CallDurationInSeconds: index % 3 === 0 ? faker.number.int({ min: 60, max: 3600 }) : null,
      IsClosed: Status === 'Completed',
      ...common(index),
      OwnerId: index === 5 ? (groups[0] as DemoRecord).Id : ownerId(index),
    });
  });
  // Event and contact lists are both read at the same index, so the person of an event works at
  // the account of its opportunity, unlike the tasks, whose person and record are picked
  // independently.
  const events = Array.from({ length: 12 }, (_, index) => {
    const Subject = faker.helpers.arrayElement(['Call', 'Meeting', 'Demo']);
    // The index adds one hour per event on top of a random day. Two events drawn for the same day
    // therefore start at least an hour apart, and as each lasts one hour they do not overlap:
    // events 2 and 3 on one day run from hour 2 to 3 and from 3 to 4.
    const start = now + faker.number.int({ min: -20, max: 20 }) * DAY + index * 3_600_000;
    return record('Event', salesforceId(faker, '00U'), Subject, {
      Subject,
      StartDateTime: new Date(start).toISOString(),
      EndDateTime: new Date(start + 3_600_000).toISOString(),
      IsAllDayEvent: false,
      Location: faker.helpers.arrayElement(['Zoom', 'Office', null]),
      ShowAs: 'Busy',
      Description: faker.lorem.sentence(),
      WhatId: (opportunities[index % opportunities.length] as DemoRecord).Id,
      WhoId: (contacts[index % contacts.length] as DemoRecord).Id,
      ...common(index),
    });
  });

  // Opportunities the record panel must draw without an account, without an owner and with markup in the name;
  // fixed ids and last in the list, so the generated records stay as they were.
  const baseOpportunity = opportunities[0] as DemoRecord;
  const panelCases = [
    ['006000000000PNL001', 'Standalone pilot', { AccountId: null }],
    ['006000000000PNL002', 'Unassigned renewal', { OwnerId: null }],
    ['006000000000PNL003', '<b>Acme</b> & Co', {}],
    // its Chatter feed holds 500 posts (data/chatter.ts)
    ['006000000000PNL004', 'Chatter archive', {}],
  ] as const;
  const panelOpportunities = panelCases.map(([Id, Name, values]) => {
    // Id, Name and attributes are taken out because record() spreads the values last; left in, the
    // copy would get the id and name of the first opportunity back. The case values follow the
    // rest so that their null account or owner wins.
    const { Id: _id, Name: _name, attributes: _attributes, ...rest } = baseOpportunity;
    return record('Opportunity', Id, Name, { ...rest, ...values });
  });

  // A deal whose stage was retired from the stage list after it was set: shown as it is, and replaced by a valid pick.
  const retiredStageOpportunity = (() => {
    // The copy keeps what else the first deal had, including Probability 10 from its Prospecting
    // stage, since nothing is looked up for a stage that PROBABILITY does not know.
    const { Id: _id, Name: _name, attributes: _attributes, ...rest } = baseOpportunity;
    return record('Opportunity', RETIRED_STAGE_OPPORTUNITY_ID, 'Legacy stage renewal', {
      ...rest,
      StageName: RETIRED_STAGE,
      Loss_Reason__c: null,
    });
  })();

  // a custom object the pickers search; fixed ids and names, so the generated records stay as they were
  const projects = ['Acme rollout', 'Data migration', 'Onboarding wave 2', 'Security review'].map((Name, index) =>
    record('Project__c', `a01000000000PRJ00${index + 1}`, Name, {
      Status__c: ['Planned', 'Running', 'Done'][index % 3],
      Account__c: accounts[index % accounts.length]?.Id ?? null,
      Start_Date__c: isoDay(now - (index + 1) * 30 * DAY),
      ...common(index),
    }),
  );

  // Hand-made deals and projects are added without disturbing the order inside the generated
  // groups. History is built from the generated opportunities alone, so the retired-stage deal and
  // the panel cases have no entry there and a lookup by their id gives undefined.
  return {
    fields,
    records: [
      ...accounts,
      ...opportunities,
      retiredStageOpportunity,
      ...contacts,
      ...leads,
      ...tasks,
      ...events,
      ...panelOpportunities,
      ...projects,
    ],
    groups,
    currencies: [
      { IsoCode: 'USD', ConversionRate: 1, DecimalPlaces: 2, IsActive: true, IsCorporate: true },
      { IsoCode: 'EUR', ConversionRate: 0.92, DecimalPlaces: 2, IsActive: true, IsCorporate: false },
      { IsoCode: 'GBP', ConversionRate: 0.79, DecimalPlaces: 2, IsActive: true, IsCorporate: false },
      { IsoCode: 'CHF', ConversionRate: null, DecimalPlaces: 2, IsActive: true, IsCorporate: false },
    ],
    history: Object.fromEntries(
      opportunities.map((opportunity, index) => [opportunity.Id, historyOf(opportunity, index, users, now)]),
    ),
    memberReadOnlyFields: { Opportunity: ['Probability'], Account: ['Tier__c'] },
    fieldTemplates: {
      Opportunity: [
        ownedBy(
          users[0],
          template('Opportunity', 'tpl-opportunity-basics', 'Basics', ['Name', 'StageName', 'Amount', 'CloseDate']),
        ),
        ownedBy(
          users[0],
          template('Opportunity', 'tpl-opportunity-meddic', 'Qualification', ['Budget_Confirmed__c', 'Champion__c']),
        ),
        template('Opportunity', 'admin-tpl-opportunity', 'Company standard', ['Name', 'StageName', 'NextStep']),
        {
          ...ownedBy(users[1], template('Opportunity', 'tpl-opportunity-forecast', 'Forecast review', ['Amount'])),
          shared: true,
        },
      ],
      Account: [
        ownedBy(users[0], template('Account', 'tpl-account-basics', 'Basics', ['Name', 'Industry', 'AnnualRevenue'])),
      ],
      Contact: [ownedBy(users[0], template('Contact', 'tpl-contact-basics', 'Basics', ['Name', 'Email', 'Title']))],
    },
    recordCreationTemplates: {
      Opportunity: [
        template(
          'Opportunity',
          'rc-opportunity-enterprise',
          'Enterprise deal',
          ['Name', 'Amount'],
          recordTypes.enterprise.Id,
        ),
        template('Opportunity', 'rc-opportunity', 'New deal', ['Name', 'StageName', 'CloseDate']),
      ],
      Contact: [
        template(
          'Contact',
          'rc-contact-business',
          'Business contact',
          ['LastName', 'FirstName', 'Email', 'Title'],
          CONTACT_RECORD_TYPES[0]?.Id,
        ),
      ],
      Task: [template('Task', 'rc-task', 'Log a call', ['Status', 'Priority'])],
      Event: [template('Event', 'rc-event', 'Log a meeting', ['Location', 'ShowAs'])],
      OpportunityLineItem: [
        template('OpportunityLineItem', 'rc-line-item', 'Product line', [
          'Quantity',
          'UnitPrice',
          'Discount',
          'ServiceDate',
          'Description',
          'Billing_Frequency__c',
          'Is_Renewal__c',
        ]),
      ],
    },
    recordTypes: { Opportunity: [recordTypes.enterprise, recordTypes.smb], Contact: CONTACT_RECORD_TYPES },
  };
}

/** A few past changes of the tracked fields, ending in the record's current values; some older than a year. */
function historyOf(
  opportunity: DemoRecord,
  index: number,
  users: readonly DemoUser[],
  now: number,
): DemoHistoryEntry[] {
  // The user after the owner in the list: deal 0 belongs to user 0 and its changes are credited to
  // user 1. With a single user the modulo leads back to the owner.
  const by = (users[(index + 1) % users.length] as DemoUser).salesforceID;
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const amount = Number(opportunity.Amount);
  const closeDate = String(opportunity.CloseDate);
  // A date without a time is parsed as UTC and isoDay prints UTC, so the result is exactly 14
  // calendar days earlier: a deal closing on the 20th was first planned for the 6th.
  const earlierClose = isoDay(Date.parse(closeDate) - 14 * DAY);
  // False for indexes 1, 4, 7 and so on. Those deals keep their first amount and close date, which
  // gives the history a case with a single entry per field.
  const changed = index % 3 !== 1;
  // Entries are appended in time order and not sorted afterwards. With 24 deals the ages run from
  // 500 minus index days down to 10 plus index days, so each push below is later than the ones
  // before it; a new entry has to fit into that order.
  const entries: DemoHistoryEntry[] = [
    { Field: 'StageName', OldValue: null, NewValue: 'Prospecting', CreatedDate: at(500 - index), CreatedById: by },
    {
      Field: 'Amount',
      OldValue: null,
      NewValue: changed ? amount / 2 : amount,
      CreatedDate: at(480 - index),
      CreatedById: by,
    },
    {
      Field: 'CloseDate',
      OldValue: null,
      NewValue: changed ? earlierClose : closeDate,
      CreatedDate: at(480 - index),
      CreatedById: by,
    },
  ];
  if (changed) {
    // Completes the chain to the current values. A deal of 80,000 starts at 40,000 and is raised
    // to 80,000 here, so OldValue repeats what the first Amount entry set.
    entries.push(
      { Field: 'Amount', OldValue: amount / 2, NewValue: amount, CreatedDate: at(30 + index), CreatedById: by },
      { Field: 'CloseDate', OldValue: earlierClose, NewValue: closeDate, CreatedDate: at(20 + index), CreatedById: by },
    );
  }
  // A deal still in Prospecting already has its current stage in the first entry; a second one
  // would record a change from a stage to itself. Others jump straight to their present stage,
  // without the stages in between.
  if (opportunity.StageName !== 'Prospecting') {
    entries.push({
      Field: 'StageName',
      OldValue: 'Prospecting',
      NewValue: opportunity.StageName,
      CreatedDate: at(10 + index),
      CreatedById: by,
    });
  }
  return entries;
}
