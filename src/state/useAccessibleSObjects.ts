import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { getAccessibleObjects } from '../api/endpoints/salesforce';
import type { IconColor } from '../lib/icon-colors';
import type { IconId } from '../lib/icon-ids';
import { accessibleSfObjectsState } from './atoms';
import type { Store } from './store';
import type { AccessibleSObject } from './types';

export const UNSEARCHABLE_SOBJECTS: readonly string[] = ['EmailMessage', 'Case'];

export type SObjectIconEntry = { name: string; label: string; iconID: IconId; iconColor: IconColor };

export const SUPPORTED_OBJECT_ICONS: readonly SObjectIconEntry[] = [
  { name: 'Opportunity', label: 'Opportunity', iconID: 'opportunity', iconColor: 'sf-yellow' },
  { name: 'Account', label: 'Account', iconID: 'salesforceAccount', iconColor: 'sf-green' },
  { name: 'Contact', label: 'Contact', iconID: 'salesforceContacts', iconColor: 'sf-purple' },
  { name: 'Lead', label: 'Lead', iconID: 'salesforceLeads', iconColor: 'sf-orange' },
  { name: 'User', label: 'User', iconID: 'sobjectUser', iconColor: 'sf-blue' },
  { name: 'Raveza__Task', label: 'Task', iconID: 'checkCircle', iconColor: 'heart-gold' },
  { name: 'Raveza__Call', label: 'Call', iconID: 'phoneCall', iconColor: 'purple' },
  { name: 'Raveza__Meeting', label: 'Meeting', iconID: 'calendar', iconColor: 'accent-red' },
  { name: 'Quote', label: 'Quote', iconID: 'quote', iconColor: 'secondary-green' },
  { name: 'EmailMessage', label: 'Email', iconID: 'email', iconColor: 'accent-blue' },
  { name: 'Owner', label: 'Owner', iconID: 'sobjectUser', iconColor: 'sf-blue' },
];

const iconsByName = new Map(SUPPORTED_OBJECT_ICONS.map((entry) => [entry.name, entry]));

type NamedObject = Pick<AccessibleSObject, 'name' | 'label'>;

export function sobjectIconEntry(object: NamedObject): SObjectIconEntry {
  return (
    iconsByName.get(object.name) ?? {
      name: object.name,
      label: object.label ?? object.name,
      iconID: 'customObject',
      iconColor: 'accent-blue',
    }
  );
}

/** Icon entries of the given objects; the product's own activity objects and e-mails only on request. */
export function getSupportedObjectsWithIcons(objects: NamedObject[], includeRavezaObjects = false): SObjectIconEntry[] {
  const shown = includeRavezaObjects
    ? objects
    : objects.filter((object) => object.name && !object.name.startsWith('Raveza__') && object.name !== 'EmailMessage');
  return shown.map(sobjectIconEntry);
}

export function getSupportedObjectsWithIconsAsObject(objects: NamedObject[]): Record<string, SObjectIconEntry> {
  return Object.fromEntries(objects.map((object) => [object.name, sobjectIconEntry(object)]));
}

const NOT_WHAT_OBJECTS = new Set(['Lead', 'Contact']);

type ListOperation = {
  (namesOnly?: false): AccessibleSObject[];
  (namesOnly: true): string[];
};

function listOperation(objects: AccessibleSObject[], keep: (object: AccessibleSObject) => boolean): ListOperation {
  const kept = objects.filter((object) => object.queryable && keep(object));
  return ((namesOnly = false) => (namesOnly ? kept.map((object) => object.name) : kept)) as ListOperation;
}

/** Which Salesforce object types the user can reach, for pickers and search. */
export function useAccessibleSObjects() {
  const store = useStore();
  const objects = useAtomValue(accessibleSfObjectsState);
  return useMemo(
    () => ({
      filterAccessibleSfObjects: async (name: string) =>
        store.get(accessibleSfObjectsState).find((object) => object.queryable && object.name === name),
      getSupportedSObjects: listOperation(objects, () => true),
      getSearchableSObjects: listOperation(
        objects,
        (object) => Boolean(object.searchable) && !UNSEARCHABLE_SOBJECTS.includes(object.name),
      ),
      getCreatableSObjects: listOperation(objects, (object) => Boolean(object.createable)),
      getWhatSObjects: listOperation(objects, (object) => !NOT_WHAT_OBJECTS.has(object.name)),
      getWhatSObjectsForTasks: listOperation(
        objects,
        (object) => Boolean(object.activitiesEnabled) && !NOT_WHAT_OBJECTS.has(object.name),
      ),
      isActiviesEnabled: (name: string) => objects.find((object) => object.name === name)?.activitiesEnabled === true,
      getSupportedObjectsWithIcons,
      getSupportedObjectsWithIconsAsObject,
    }),
    [store, objects],
  );
}

const loadedForUser = new WeakMap<Store, string>();

/** Fills the accessible objects once per signed-in user, so pickers and search work on a fresh profile. */
export async function loadAccessibleObjectsOnce(store: Store, userUid: string): Promise<void> {
  if (loadedForUser.get(store) === userUid) return;
  loadedForUser.set(store, userUid);
  const result = await getAccessibleObjects();
  if (result.success && Array.isArray(result.data)) {
    store.set(accessibleSfObjectsState, result.data as AccessibleSObject[]);
    return;
  }
  // a failure keeps what this machine had and lets a later call try again
  if (loadedForUser.get(store) === userUid) loadedForUser.delete(store);
}
