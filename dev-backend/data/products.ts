// The org's products: price books, their entries (one per product and currency), the opportunity product lines
// and a large generated price book for the benchmarks.
import type { Faker } from '@faker-js/faker';
import { type DemoRecord, type DemoSalesforce, recordUrl } from './salesforce.js';
import { salesforceId } from './users.js';

export type DemoPricebook = { Id: string; Name: string; IsStandard: boolean; IsActive: boolean };

export type DemoProduct = { Id: string; Name: string; ProductCode: string; Description: string; Family: string };

/** Stored as the products route answers it, with the book it belongs to. */
export type DemoPricebookEntry = {
  Id: string;
  Name: string;
  Pricebook2Id: string;
  UnitPrice: number;
  CurrencyIsoCode: string;
  IsActive: boolean;
  Product2: DemoProduct;
};

/** An opportunity product line as the opportunity's `raveza_products__c` holds it. */
export type DemoProductLine = {
  id: string;
  name: string;
  OpportunityId: string;
  PricebookEntryId: string;
  Product2Id: string;
  CurrencyIsoCode: string;
  ListPrice: number;
  TotalPrice: number;
  [field: string]: unknown;
};

export type DemoProducts = {
  pricebooks: DemoPricebook[];
  pricebookEntries: DemoPricebookEntry[];
  /** Numbers new line ids. */
  lastLineNumber: number;
};

export const STANDARD_PRICEBOOK_NAME = 'Standard Price Book';
export const BENCH_PRICEBOOK_ID = '01s000000000BENCH1';
export const BENCH_PRICEBOOK_SIZE = 2000;
export const LINE_FAMILIES = ['Software', 'Services', 'Support', 'Hardware'] as const;

// Names a person can search for by heart; one of them is free.
const STANDARD_PRODUCTS: [name: string, code: string, family: string, price: number, description: string][] = [
  ['Platform Licence', 'PLAT-01', 'Software', 1200, 'Annual licence for one seat of the platform.'],
  ['Analytics Add-on', 'ANLT-02', 'Software', 450, 'Dashboards and forecasting on top of the platform.'],
  ['Premium Support', 'SUPP-03', 'Support', 300, 'Round-the-clock support with a named engineer.'],
  ['Onboarding Workshop', 'SERV-04', 'Services', 2500, 'Two days of guided set-up for the whole team.'],
  ['Data Connector', 'CONN-05', 'Software', 99.5, 'Syncs an outside data source every hour.'],
  ['Trial Seat', 'TRIAL-06', 'Software', 0, 'A free seat for a thirty-day trial.'],
  ['Conference Kit', 'HW-07', 'Hardware', 799, 'Camera, microphone and speaker for a meeting room.'],
];

// units of the currency per dollar, rounded to whole cents
const PRICE_CURRENCIES: Record<string, number> = { USD: 1, EUR: 0.92, GBP: 0.79 };
const inCurrency = (price: number, isoCode: string) => Math.round(price * (PRICE_CURRENCIES[isoCode] ?? 1) * 100) / 100;

const entryOf = (faker: Faker, book: DemoPricebook, product: DemoProduct, price: number, isoCode: string) => ({
  Id: salesforceId(faker, '01u'),
  Name: product.Name,
  Pricebook2Id: book.Id,
  UnitPrice: inCurrency(price, isoCode),
  CurrencyIsoCode: isoCode,
  IsActive: true,
  Product2: product,
});

const WORDS = ['Core', 'Cloud', 'Edge', 'Prime', 'Nova', 'Atlas', 'Pulse', 'Orbit', 'Vector', 'Summit'];
const KINDS = ['Licence', 'Module', 'Bundle', 'Service', 'Kit', 'Seat', 'Pack', 'Plan'];

/** The bench price book's entries: generated from their number, the same every time. */
export function benchEntries(count: number): DemoPricebookEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(5, '0');
    const name = `${WORDS[index % WORDS.length]} ${KINDS[Math.floor(index / WORDS.length) % KINDS.length]} ${number}`;
    return {
      Id: `01uBENCH00000${number}`,
      Name: name,
      Pricebook2Id: BENCH_PRICEBOOK_ID,
      UnitPrice: ((index * 37) % 5000) + (index % 3 === 0 ? 0.5 : 0),
      CurrencyIsoCode: 'USD',
      IsActive: true,
      Product2: {
        Id: `01tBENCH00000${number}`,
        Name: name,
        ProductCode: `B-${number}`,
        Description: `Generated product number ${index + 1} for measuring long price books.`,
        Family: LINE_FAMILIES[index % LINE_FAMILIES.length] as string,
      },
    };
  });
}

export function createDemoProducts(faker: Faker): DemoProducts {
  const standard = { Id: salesforceId(faker, '01s'), Name: STANDARD_PRICEBOOK_NAME, IsStandard: true, IsActive: true };
  const partner = { Id: salesforceId(faker, '01s'), Name: 'Partner Price Book', IsStandard: false, IsActive: true };
  const bench = { Id: BENCH_PRICEBOOK_ID, Name: 'Bench Price Book', IsStandard: false, IsActive: true };
  const products = STANDARD_PRODUCTS.map(([Name, ProductCode, Family, price, Description]) => ({
    product: { Id: salesforceId(faker, '01t'), Name, ProductCode, Description, Family },
    price,
  }));
  const entries = [
    ...products.flatMap(({ product, price }) =>
      Object.keys(PRICE_CURRENCIES).map((isoCode) => entryOf(faker, standard, product, price, isoCode)),
    ),
    // partners pay a fifth less, in dollars and euros
    ...products.flatMap(({ product, price }) =>
      ['USD', 'EUR'].map((isoCode) => entryOf(faker, partner, product, price * 0.8, isoCode)),
    ),
    ...benchEntries(BENCH_PRICEBOOK_SIZE),
  ];
  return { pricebooks: [standard, partner, bench], pricebookEntries: entries, lastLineNumber: 0 };
}

/** A line's total: quantity times unit price, less its discount (a percentage), to the cent. */
export function lineTotal(line: Record<string, unknown>): number {
  const quantity = typeof line.Quantity === 'number' ? line.Quantity : 0;
  const price = typeof line.UnitPrice === 'number' ? line.UnitPrice : 0;
  const discount = typeof line.Discount === 'number' ? line.Discount : 0;
  return Math.round(quantity * price * (1 - discount / 100) * 100) / 100;
}

/** Fixed opportunities for the product screens, placed before the record panel's fixed cases (which stay last). */
export const PRODUCT_OPPORTUNITY_IDS = {
  withLines: '006000000000PRD001',
  withBook: '006000000000PRD002',
  inEuros: '006000000000PRD003',
} as const;

export function seedProductOpportunities(products: DemoProducts, salesforce: DemoSalesforce): void {
  const [standard] = products.pricebooks;
  const base = salesforce.records.find((record) => record.attributes.type === 'Opportunity');
  if (!standard || !base) return;
  const { Id: _id, Name: _name, attributes: _attributes, ...rest } = base;
  const cases: [Id: string, Name: string, isoCode: string, lines: [product: string, quantity: number][]][] = [
    [
      PRODUCT_OPPORTUNITY_IDS.withLines,
      'Platform rollout',
      'USD',
      [
        ['Platform Licence', 25],
        ['Premium Support', 25],
      ],
    ],
    [PRODUCT_OPPORTUNITY_IDS.withBook, 'Analytics expansion', 'USD', []],
    [PRODUCT_OPPORTUNITY_IDS.inEuros, 'Euro onboarding', 'EUR', [['Onboarding Workshop', 1]]],
  ];
  const opportunities = cases.map(([Id, Name, isoCode, wanted]) => {
    const opportunity: DemoRecord = {
      ...rest,
      Id,
      Name,
      attributes: { type: 'Opportunity', url: recordUrl('Opportunity', Id) },
      CurrencyIsoCode: isoCode,
      Pricebook2Id: standard.Id,
      raveza_products__c: [],
    };
    const lines = wanted.flatMap(([productName, Quantity]) => {
      const entry = products.pricebookEntries.find(
        (candidate) =>
          candidate.Pricebook2Id === standard.Id &&
          candidate.Name === productName &&
          candidate.CurrencyIsoCode === isoCode,
      );
      return entry ? [newLine(products, opportunity, entry, { Quantity, UnitPrice: entry.UnitPrice })] : [];
    });
    opportunity.raveza_products__c = lines;
    if (lines.length > 0) opportunity.Amount = lines.reduce((sum, line) => sum + line.TotalPrice, 0);
    return opportunity;
  });
  const panelCases = salesforce.records.findIndex((record) => record.Id.startsWith('006000000000PNL'));
  salesforce.records.splice(panelCases < 0 ? salesforce.records.length : panelCases, 0, ...opportunities);
}

/** A new line of `opportunity` for `entry`, with the values given (already checked). */
export function newLine(
  products: DemoProducts,
  opportunity: DemoRecord,
  entry: DemoPricebookEntry,
  values: Record<string, unknown>,
): DemoProductLine {
  products.lastLineNumber += 1;
  const line: DemoProductLine = {
    id: `00k000000000${String(products.lastLineNumber).padStart(6, '0')}`,
    name: entry.Name,
    OpportunityId: opportunity.Id,
    PricebookEntryId: entry.Id,
    Product2Id: entry.Product2.Id,
    CurrencyIsoCode: entry.CurrencyIsoCode,
    Name: `${opportunity.Name} ${entry.Name}`,
    Quantity: null,
    UnitPrice: entry.UnitPrice,
    Discount: null,
    ServiceDate: null,
    Description: null,
    Billing_Frequency__c: null,
    Is_Renewal__c: false,
    ...values,
    ListPrice: entry.UnitPrice,
    TotalPrice: 0,
  };
  line.TotalPrice = lineTotal(line);
  return line;
}
