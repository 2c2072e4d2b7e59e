// Demo pipeline views (saved list views of records, per object) and the pipeline tabs each user has open.
import type { Faker } from '@faker-js/faker';

export type DemoPipelineView = {
  uid: string;
  name: string;
  sobject: string;
  viewType: 'table' | 'kanban';
  lastSeenAt: string | null;
  isAdminTemplate: boolean;
  developerName: string | null;
  isPinned: boolean;
};

/** An open tab: the view's uid, and the hash of its unsaved state when there is one. */
export type DemoPipelineTab = { uid: string; hash?: string };

export type DemoPipelines = {
  views: DemoPipelineView[];
  /** Open tabs by user uid, as the page last saved them. */
  tabsByUser: Record<string, DemoPipelineTab[]>;
};

const PLANS: [name: string, sobject: string, viewType: DemoPipelineView['viewType'], admin: boolean][] = [
  ['My open deals', 'Opportunity', 'kanban', false],
  ['Closing this quarter', 'Opportunity', 'table', true],
  ['Key accounts', 'Account', 'table', false],
  ['New leads', 'Lead', 'table', false],
  ['My contacts', 'Contact', 'table', false],
];

export function createDemoPipelines(faker: Faker, now: number): DemoPipelines {
  const views = PLANS.map(
    ([name, sobject, viewType, admin], index): DemoPipelineView => ({
      uid: faker.string.uuid(),
      name,
      sobject,
      viewType,
      lastSeenAt: index < 3 ? new Date(now - (index + 1) * 3_600_000).toISOString() : null,
      isAdminTemplate: admin,
      developerName: admin ? name.replaceAll(' ', '_') : null,
      isPinned: index === 0,
    }),
  );
  return { views, tabsByUser: {} };
}
