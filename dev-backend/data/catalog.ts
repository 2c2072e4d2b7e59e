// Demo lists that screens pick from: price books and products, note and conversation templates, trackers,
// and transcript languages.
import type { Faker } from '@faker-js/faker';
import { salesforceId } from './users.js';

export type DemoCatalog = {
  pricebooks: { Id: string; Name: string; IsStandard: boolean; IsActive: boolean }[];
  products: Record<string, { Id: string; Name: string; ProductCode: string; UnitPrice: number; Product2Id: string }[]>;
  noteTemplates: { uid: string; name: string; content: string; isAdminTemplate: boolean }[];
  summaryTemplates: { uid: string; name: string; isDefault: boolean }[];
  coachingTemplates: { uid: string; name: string; isDefault: boolean }[];
  followUpEmailTemplates: { uid: string; name: string; isDefault: boolean }[];
  fieldsUpdateTemplates: { uid: string; name: string; sobject: string; fields: string[] }[];
  trackers: { uid: string; name: string; keywords: string[] }[];
  languages: { id: string; title: string; shortLabel: string; code: string; name: string }[];
};

const named = (prefix: string, names: string[]) =>
  names.map((name, index) => ({ uid: `${prefix}-${index + 1}`, name, isDefault: index === 0 }));

export function createDemoCatalog(faker: Faker): DemoCatalog {
  const pricebooks = [
    { Id: salesforceId(faker, '01s'), Name: 'Standard Price Book', IsStandard: true, IsActive: true },
    { Id: salesforceId(faker, '01s'), Name: 'Partner Price Book', IsStandard: false, IsActive: true },
  ];
  const products = Object.fromEntries(
    pricebooks.map((book) => [
      book.Id,
      Array.from({ length: 5 }, () => ({
        Id: salesforceId(faker, '01u'),
        Name: faker.commerce.productName(),
        ProductCode: faker.string.alphanumeric({ length: 6, casing: 'upper' }),
        UnitPrice: Number(faker.commerce.price({ min: 50, max: 5000 })),
        Product2Id: salesforceId(faker, '01t'),
      })),
    ]),
  );
  const catalog: DemoCatalog = {
    pricebooks,
    products,
    noteTemplates: [
      {
        uid: 'note-tpl-1',
        name: 'Discovery notes',
        content: '<h2>Pain</h2><p></p><h2>Next steps</h2><p></p>',
        isAdminTemplate: false,
      },
      { uid: 'note-tpl-admin-1', name: 'Company QBR', content: '<h2>Goals</h2><p></p>', isAdminTemplate: true },
    ],
    summaryTemplates: named('summary-tpl', ['Standard summary', 'MEDDIC summary']),
    coachingTemplates: named('coaching-tpl', ['Discovery scorecard']),
    followUpEmailTemplates: named('follow-up-tpl', ['Friendly recap', 'Formal recap']),
    fieldsUpdateTemplates: [
      {
        uid: 'tpl-fu-opportunity',
        name: 'Opportunity updates',
        sobject: 'Opportunity',
        fields: ['NextStep', 'StageName'],
      },
      { uid: 'tpl-fu-account', name: 'Account updates', sobject: 'Account', fields: ['Industry'] },
    ],
    trackers: [
      { uid: 'tracker-pricing', name: 'Pricing', keywords: ['price', 'discount', 'budget'] },
      { uid: 'tracker-competitors', name: 'Competitors', keywords: ['competitor', 'alternative'] },
    ],
    languages: [
      { id: 'en', title: 'English', shortLabel: 'EN', code: 'en', name: 'English' },
      { id: 'de', title: 'German', shortLabel: 'DE', code: 'de', name: 'German' },
      { id: 'fr', title: 'French', shortLabel: 'FR', code: 'fr', name: 'French' },
      { id: 'es', title: 'Spanish', shortLabel: 'ES', code: 'es', name: 'Spanish' },
      { id: 'ru', title: 'Russian', shortLabel: 'RU', code: 'ru', name: 'Russian' },
    ],
  };
  return catalog;
}
