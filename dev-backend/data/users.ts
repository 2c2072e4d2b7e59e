import type { Faker } from '@faker-js/faker';

export type DemoCompany = {
  uid: string;
  name: string;
  salesforceRecordCreationEnabled: boolean;
  salesforceEditableFieldsAllowlist: Record<string, string[]>;
};

/** A user as GET /users/me answers it. */
export type DemoUser = {
  uid: string;
  username: string;
  /** The address the menu-bar feed and the reporting read. */
  email: string;
  firstName: string;
  lastName: string;
  photoUrl: string | null;
  role: 'admin' | 'member' | 'viewer';
  salesforceID: string;
  salesforceReadOnly: boolean;
  salesforceRecordCreationEnabled?: boolean;
  fieldTemplatesSettings: {
    checkedFieldsTemplates: Record<string, string[]>;
    selectedFieldsTemplates: Record<string, string[]>;
  };
  company: DemoCompany;
  /** The home page's card layout, once the user has changed it. */
  homePageSettings?: { cards: { id: string; visible: boolean }[] };
};

export function salesforceId(faker: Faker, prefix: string): string {
  return prefix + faker.string.alphanumeric({ length: 15, casing: 'mixed' });
}

export function createDemoCompany(faker: Faker): DemoCompany {
  return {
    uid: faker.string.uuid(),
    name: faker.company.name(),
    salesforceRecordCreationEnabled: true,
    salesforceEditableFieldsAllowlist: {},
  };
}

export function createDemoUsers(faker: Faker, company: DemoCompany, count: number): DemoUser[] {
  const domain = `${faker.internet.domainWord()}.example`;
  return Array.from({ length: count }, (_, index) => {
    const firstName = faker.person.firstName();
    const lastName = faker.person.lastName();
    return {
      uid: faker.string.uuid(),
      username: `${firstName}.${lastName}@${domain}`.toLowerCase(),
      email: `${firstName}.${lastName}@${domain}`.toLowerCase(),
      firstName,
      lastName,
      photoUrl: null,
      // The first user is the one a plain dev sign-in uses: an administrator who may edit.
      role: index === 0 ? 'admin' : index === count - 1 ? 'viewer' : 'member',
      salesforceID: salesforceId(faker, '005'),
      salesforceReadOnly: index === count - 1,
      fieldTemplatesSettings: { checkedFieldsTemplates: {}, selectedFieldsTemplates: {} },
      company,
    };
  });
}
