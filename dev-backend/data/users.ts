import type { Faker } from '@faker-js/faker';

export type DemoCompany = {
  uid: string;
  name: string;
  salesforceRecordCreationEnabled: boolean;
  salesforceEditableFieldsAllowlist: Record<string, string[]>;
  hasCiEnabled: boolean;
  /** Days after which recordings' media are deleted; 0 keeps them. */
  recordingRetentionDays: number;
  ciSettings: { defaultLanguage: string; enabledUsers: { email: string }[] };
  hasHierarchyEnabled: boolean;
  hasViewOnlyUsersTeamDataAccessEnabled: boolean;
  hasStandardUsersTeamDataAccessEnabled: boolean;
  /** Opportunities show their product lines. */
  hasProductsEnabled: boolean;
  /** The computed "raveza_warnings__c" field is offered. */
  hasWarningsEnabled: boolean;
  customFeatureFlags: { adminCanAccessAllRecordings: boolean; hasiNotesEnabled: boolean; [flag: string]: boolean };
  /** Notes are kept in a custom object of the org, whose extra fields the note header shows. */
  hasCustomNoteObjectEnabled?: boolean;
};

/** The page's role names: the view-only role is "VIEW_ONLY". */
export type CompanyUserRole = 'ADMIN' | 'USER' | 'LIMITED_ACCESS' | 'VIEW_ONLY';

/** A user as GET /users/me answers it. */
export type DemoUser = {
  uid: string;
  username: string;
  /** The user's own Google and Microsoft addresses (calendar and mail accounts), beside the sign-in name. */
  googleEmail: string | null;
  microsoftEmail: string | null;
  /** The address the menu-bar feed and the reporting read. */
  email: string;
  firstName: string;
  lastName: string;
  photoUrl: string | null;
  role: 'admin' | 'member' | 'viewer';
  name: string;
  companyUserRole: CompanyUserRole;
  /** How much of the recordings library the user reaches: "FULL" sees the team's. */
  ciAccess: 'FULL' | 'OWN';
  ciUserSettings: { defaultLanguage: string | null };
  salesforceID: string;
  salesforceReadOnly: boolean;
  salesforceRecordCreationEnabled?: boolean;
  /** A path of the dev backend; "/users/me" answers it as a full address. */
  salesforceInstanceUrl: string;
  /** "CLASSIC" for the classic interface, anything else Lightning. */
  salesforceInterfaceType: 'CLASSIC' | 'LIGHTNING';
  /** Which object the org keeps notes in: "Note" (classic notes) or "ContentNote". */
  noteSettings: { noteSObject: 'Note' | 'ContentNote' };
  /** The org is a Salesforce sandbox: the web app's sandbox address serves the user. */
  sandbox: boolean;
  fieldTemplatesSettings: {
    checkedFieldsTemplates: Record<string, string[]>;
    selectedFieldsTemplates: Record<string, string[]>;
  };
  /** `lastUsed`: object name to the record type last chosen when creating one; other keys are the page's own. */
  recordCreationTemplatesSettings: { lastUsed: Record<string, string>; [key: string]: unknown };
  company: DemoCompany;
  /** The home page's card layout, once the user has changed it. */
  homePageSettings?: { cards: { id: string; visible: boolean }[] };
  /** The user's manager in Salesforce, where it is not the seed's team (null: nobody). */
  salesforceManagerId?: string | null;
};

/** Where the dev backend stands in for the org's Salesforce pages. */
export const SALESFORCE_INSTANCE_PATH = '/salesforce-instance';

export function salesforceId(faker: Faker, prefix: string): string {
  return prefix + faker.string.alphanumeric({ length: 15, casing: 'mixed' });
}

export function createDemoCompany(faker: Faker): DemoCompany {
  return {
    uid: faker.string.uuid(),
    name: faker.company.name(),
    salesforceRecordCreationEnabled: true,
    salesforceEditableFieldsAllowlist: {},
    hasCiEnabled: true,
    recordingRetentionDays: 90,
    ciSettings: { defaultLanguage: 'en', enabledUsers: [] },
    hasHierarchyEnabled: false,
    hasViewOnlyUsersTeamDataAccessEnabled: false,
    hasStandardUsersTeamDataAccessEnabled: true,
    hasProductsEnabled: true,
    hasWarningsEnabled: false,
    customFeatureFlags: { adminCanAccessAllRecordings: true, hasiNotesEnabled: true },
    hasCustomNoteObjectEnabled: true,
  };
}

function demoUser(faker: Faker, company: DemoCompany, domain: string, role: DemoUser['role'], local = ''): DemoUser {
  const firstName = faker.person.firstName();
  const lastName = faker.person.lastName();
  const address = `${firstName}.${lastName}${local}@${domain}`.toLowerCase();
  return {
    uid: faker.string.uuid(),
    username: address,
    googleEmail: `${firstName}.${lastName}@gmail.example`.toLowerCase(),
    microsoftEmail: `${firstName}.${lastName}@outlook.example`.toLowerCase(),
    email: address,
    firstName,
    lastName,
    photoUrl: null,
    role,
    name: `${firstName} ${lastName}`,
    companyUserRole: role === 'admin' ? 'ADMIN' : role === 'viewer' ? 'VIEW_ONLY' : 'USER',
    ciAccess: 'FULL',
    ciUserSettings: { defaultLanguage: null },
    salesforceID: salesforceId(faker, '005'),
    salesforceReadOnly: role === 'viewer',
    salesforceInstanceUrl: SALESFORCE_INSTANCE_PATH,
    salesforceInterfaceType: 'LIGHTNING',
    noteSettings: { noteSObject: 'ContentNote' },
    sandbox: false,
    fieldTemplatesSettings: { checkedFieldsTemplates: {}, selectedFieldsTemplates: {} },
    recordCreationTemplatesSettings: { lastUsed: {} },
    company,
  };
}

export function createDemoUsers(faker: Faker, company: DemoCompany, count: number): DemoUser[] {
  const domain = `${faker.internet.domainWord()}.example`;
  // The first user is the one a plain dev sign-in uses: an administrator who may edit.
  const users = Array.from({ length: count }, (_, index): DemoUser => {
    const user = demoUser(faker, company, domain, index === 0 ? 'admin' : index === count - 1 ? 'viewer' : 'member');
    // the second user works in the classic interface, the third keeps classic notes in Lightning
    if (index === 1) user.salesforceInterfaceType = 'CLASSIC';
    if (index === 2) user.noteSettings = { noteSObject: 'Note' };
    return user;
  });
  // the recording bot records everyone but the viewer
  company.ciSettings.enabledUsers = users
    .filter((user) => user.role !== 'viewer')
    .map((user) => ({ email: user.username }));
  return users;
}

/** Members without a manager up to `total` users in all: the owner picker's bench asks for thousands. */
export function benchMembers(faker: Faker, users: readonly DemoUser[], total: number): DemoUser[] {
  const first = users[0];
  if (!first) return [];
  const domain = first.username.split('@')[1] ?? 'example.com';
  return Array.from({ length: Math.max(0, total - users.length) }, (_, index) => ({
    ...demoUser(faker, first.company, domain, 'member', `.${index}`),
    salesforceManagerId: null,
  }));
}

export type DemoSalesforceUser = {
  attributes: { type: 'User'; url: string };
  Id: string;
  Name: string;
  Email: string;
  IsActive: boolean;
  ManagerId: string | null;
};

const userAttributes = (id: string) => ({ type: 'User' as const, url: `/services/data/v60.0/sobjects/User/${id}` });

/**
 * The org's Salesforce users: every product user (the viewer inactive in Salesforce), the members reporting to
 * the second user and the second user to the first, plus two Salesforce users who never signed in to the
 * product, one of them inactive.
 */
export function salesforceUsersOf(users: readonly DemoUser[]): DemoSalesforceUser[] {
  const [first, second] = users;
  const managerOf = (index: number) =>
    index === 1 ? (first?.salesforceID ?? null) : index >= 2 ? (second?.salesforceID ?? null) : null;
  const product = users.map((user, index) => ({
    attributes: userAttributes(user.salesforceID),
    Id: user.salesforceID,
    Name: `${user.firstName} ${user.lastName}`,
    Email: user.username,
    IsActive: user.role !== 'viewer',
    ManagerId:
      user.role === 'viewer'
        ? null
        : user.salesforceManagerId !== undefined
          ? user.salesforceManagerId
          : managerOf(index),
  }));
  const base = first?.salesforceID.slice(3, 15) ?? 'demo00000000';
  const domain = first?.username.split('@')[1] ?? 'example.com';
  return [
    ...product,
    {
      attributes: userAttributes(`005${base}SF1`),
      Id: `005${base}SF1`,
      Name: 'Robin Field',
      Email: `robin.field@${domain}`,
      IsActive: true,
      ManagerId: second?.salesforceID ?? null,
    },
    {
      attributes: userAttributes(`005${base}SF2`),
      Id: `005${base}SF2`,
      Name: 'Casey Former',
      Email: `casey.former@${domain}`,
      IsActive: false,
      ManagerId: null,
    },
  ];
}
