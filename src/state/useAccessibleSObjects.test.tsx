import { describe, expect, it } from 'vitest';
import { accessibleSfObjectsState } from './atoms';
import { renderStateHook } from './test-utils';
import {
  getSupportedObjectsWithIcons,
  getSupportedObjectsWithIconsAsObject,
  useAccessibleSObjects,
} from './useAccessibleSObjects';

const objects = [
  { name: 'Account', label: 'Account', queryable: true, searchable: true, createable: true, activitiesEnabled: true },
  { name: 'Lead', label: 'Lead', queryable: true, searchable: true, createable: true, activitiesEnabled: true },
  { name: 'EmailMessage', label: 'Email', queryable: true, searchable: true },
  { name: 'Case', label: 'Case', queryable: true, searchable: true },
  { name: 'Invoice__c', label: 'Invoice', queryable: true, searchable: false, activitiesEnabled: false },
  { name: 'Hidden__c', label: 'Hidden', queryable: false, searchable: true, createable: true },
];

const renderObjects = () => {
  const rendered = renderStateHook(useAccessibleSObjects);
  rendered.store.set(accessibleSfObjectsState, objects);
  rendered.rerender();
  return rendered.result;
};

describe('useAccessibleSObjects', () => {
  it.each([
    ['getSupportedSObjects', ['Account', 'Lead', 'EmailMessage', 'Case', 'Invoice__c']],
    ['getSearchableSObjects', ['Account', 'Lead']],
    ['getCreatableSObjects', ['Account', 'Lead']],
    ['getWhatSObjects', ['Account', 'EmailMessage', 'Case', 'Invoice__c']],
    ['getWhatSObjectsForTasks', ['Account']],
  ] as const)('%s lists the queryable objects it keeps', (operation, names) => {
    const result = renderObjects();
    expect(result.current[operation](true)).toEqual(names);
    expect(result.current[operation]().map((object) => object.name)).toEqual(names);
  });

  it('finds queryable objects by name and tells whether activities are enabled', async () => {
    const result = renderObjects();
    expect(await result.current.filterAccessibleSfObjects('Account')).toBe(objects[0]);
    expect(await result.current.filterAccessibleSfObjects('Hidden__c')).toBeUndefined();
    expect(result.current.isActiviesEnabled('Lead')).toBe(true);
    expect(result.current.isActiviesEnabled('Nothing')).toBe(false);
  });

  it('gives icon entries, custom objects the generic one, without the product objects and e-mails', () => {
    const given = [
      { name: 'Account' },
      { name: 'Raveza__Task' },
      { name: 'EmailMessage' },
      { name: 'Invoice__c', label: 'Invoice' },
    ];
    expect(getSupportedObjectsWithIcons(given)).toEqual([
      { name: 'Account', label: 'Account', iconID: 'salesforceAccount', iconColor: 'sf-green' },
      { name: 'Invoice__c', label: 'Invoice', iconID: 'customObject', iconColor: 'accent-blue' },
    ]);
    expect(getSupportedObjectsWithIcons(given, true).map((entry) => entry.label)).toEqual([
      'Account',
      'Task',
      'Email',
      'Invoice',
    ]);
    expect(getSupportedObjectsWithIconsAsObject(given).Raveza__Task?.iconID).toBe('checkCircle');
  });
});
