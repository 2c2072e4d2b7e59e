import { describe, expect, it } from 'vitest';
import {
  buildPickerCategories,
  buildSourceCategories,
  pipelineViewItems,
  recordingItems,
  searchResultsToItems,
  sourceFromPickedItem,
  sourceIconColorFor,
  sourceIconFor,
} from './sources';

const objects = ['Account', 'Case', 'Task', 'Event', 'EmailMessage', 'Raveza__Call', 'Opportunity'].map((name) => ({
  name,
  labelPlural: `${name}s`,
  queryable: true,
}));

describe('the source picker model', () => {
  it('offers Raveza Sources only with views or recordings, and no activity objects', () => {
    const none = buildSourceCategories([], [], objects);
    expect(none.map((category) => category.label)).toEqual(['Salesforce Records']);
    expect(none[0]?.items.map((item) => item.sobjectName)).toEqual(['Account', 'Opportunity']);
    const recordings = recordingItems([{ id: 7, uid: 'r7', title: '', start: '2025-03-06T10:00:00Z', duration: 60 }]);
    const withOne = buildSourceCategories(
      pipelineViewItems([{ uid: '', name: 'Mine', sobject: 'Opportunity' }]),
      recordings,
      [],
    );
    expect(withOne[0]?.items.map((item) => [item.title, item.subtitle])).toEqual([
      ['Pipeline Views', '1 view'],
      ['Recordings', '1 recording'],
    ]);
  });

  it('names a view without uid by its index and an untitled recording', () => {
    expect(pipelineViewItems([{ uid: '', name: 'A' }])[0]?.id).toBe('view-0');
    expect(recordingItems([{ uid: 'r1', id: 1 }])[0]).toMatchObject({
      title: 'Untitled Recording',
      metadata: { recordingId: 1 },
    });
  });

  it('gives the picker nothing at the limit, and drill-downs with their search settings otherwise', () => {
    const categories = buildSourceCategories([], [], objects);
    expect(buildPickerCategories(categories, [], [], false)).toEqual([]);
    const [salesforce] = buildPickerCategories(categories, [], [], true);
    expect(salesforce?.items[0]).toMatchObject({
      isDrillDown: true,
      drillDownMode: 'salesforce_Account',
      searchConfig: { mode: 'async', minChars: 2, debounceMs: 300, emptyStateMessage: 'Type to search for records' },
    });
  });

  it('leaves pending records out of search results and adds a picked one as a Salesforce source', () => {
    const items = searchResultsToItems(
      [{ Id: '001A', Name: 'Acme', attributes: { type: 'Account' } }, { Id: '001B' }, { Name: 'no id' }],
      'Account',
      new Set(['001A']),
    );
    expect(items.map((item) => [item.id, item.title])).toEqual([['001B', '001B']]);
    expect(sourceFromPickedItem(items[0] as (typeof items)[number])).toEqual({
      sourceType: 'salesforce_object',
      resourceId: '001B',
      metadata: { objectType: 'Account', objectName: '001B' },
      displayName: '001B',
    });
  });

  it.each([
    [{ sourceType: 'recording', resourceId: 'r', metadata: null }, 'playFilled', 'accent-red'],
    [{ sourceType: 'salesforce_object', resourceId: 'x', metadata: {} }, 'salesforceCloud', 'grey-500'],
    [{ sourceType: 'pipeline_view', resourceId: 'v', metadata: {} }, 'pipeline', 'grey-500'],
    [{ sourceType: 'text_container', resourceId: 't', metadata: {} }, 'document', 'grey-500'],
  ])('draws %o with its icon and colour', (source, icon, color) => {
    expect(sourceIconFor(source)).toBe(icon);
    expect(sourceIconColorFor(source)).toBe(color);
  });
});
