import { atomWithRefresh } from 'jotai/utils';
import { apiUrl } from '../api/endpoint-url';
import { getTabsState, getViewsAll, saveTabsState } from '../api/endpoints/pipelines';
import { getFieldsByType } from '../api/endpoints/salesforce';
import { getUser } from '../api/endpoints/users';
import { authedPost } from '../api/transport';
import { atomFamilyByContent, persistedAtom, selectorAtom } from './factory';
import { pipelineTabsSchema, pipelineViewsSchema } from './persisted-schemas';
import { readPersistedValue } from './persistence';
import type { CurrentUser, PipelineTab, PipelineView } from './types';

// Atoms and selectors whose values come from the backend.

const listOr = <T>(data: unknown, fallback: T[] = []): T[] => (Array.isArray(data) ? (data as T[]) : fallback);

// Saves go out one after another, so the backend never ends on an older list than the page.
let tabSaves: Promise<unknown> = Promise.resolve();
function queueTabsSave(tabs: PipelineTab[]): void {
  tabSaves = tabSaves.then(
    () => saveTabsState(tabs),
    () => saveTabsState(tabs),
  );
}

/** The backend's tabs; an empty answer takes over the tabs this machine kept from before. */
async function loadPipelineTabs(): Promise<PipelineTab[]> {
  const result = await getTabsState();
  const fromServer = result.success ? listOr<PipelineTab>(result.data) : [];
  if (fromServer.length > 0) return fromServer;
  const local = readPersistedValue('pipelineTabsState', pipelineTabsSchema, []);
  // only an answer that really was empty may be replaced: after a failure the server may hold tabs
  if (result.success && local.length > 0) queueTabsSave(local);
  return local;
}

export const pipelineTabsState = persistedAtom('pipelineTabsState', pipelineTabsSchema, [], {
  load: loadPipelineTabs,
  onSet: queueTabsSave,
});

export const viewsState = persistedAtom('viewsState', pipelineViewsSchema, [], {
  load: async () => {
    const result = await getViewsAll();
    return result.success ? listOr<PipelineView>(result.data) : [];
  },
});

/** The signed-in user through the store; absent after a failed request. */
export const userSelector = selectorAtom('userSelector', async (): Promise<CurrentUser | undefined> => {
  const result = await getUser();
  return result.success ? (result.data as CurrentUser) : undefined;
});

export type MentionUser = { Id: string; Name?: string; [member: string]: unknown };

export const usersSelector = selectorAtom('usersSelector', async (): Promise<MentionUser[] | undefined> => {
  const result = await authedPost(apiUrl('/sf/search/users/mentions'), { query: '' });
  return result.success ? listOr<MentionUser>(result.data) : undefined;
});

export type SalesforceFieldDescription = { name?: string; [member: string]: unknown };

// Page-wide: an object whose fields were loaded is never asked for again; a failure is not kept.
const loadedFields = new Map<string, SalesforceFieldDescription[]>();

export const fieldsByType = atomFamilyByContent('fieldsByType', (sobjectName: string | null | undefined) => {
  let lastLoadFailed = false;
  const fields = atomWithRefresh(async (): Promise<SalesforceFieldDescription[]> => {
    if (!sobjectName) return [];
    const known = loadedFields.get(sobjectName);
    if (known) return known;
    const result = await getFieldsByType(sobjectName);
    lastLoadFailed = !result.success || !Array.isArray(result.data);
    if (lastLoadFailed) return [];
    loadedFields.set(sobjectName, result.data as SalesforceFieldDescription[]);
    return result.data as SalesforceFieldDescription[];
  });
  // A failed load answers an empty list for now; the next screen that shows these fields asks again.
  fields.onMount = (refresh) => {
    if (lastLoadFailed) refresh();
  };
  return fields;
});
