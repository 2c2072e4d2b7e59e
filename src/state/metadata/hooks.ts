import { atom, useStore } from 'jotai';
import { cloneDeep } from 'lodash-es';
import { useMemo } from 'react';
import { updateFieldTemplatesSettings } from '../../api/endpoints/pipelines';
import { accessibleSfObjectsState, fieldTemplatesState } from '../atoms';
import { useKeptLoadState } from '../load-state';
import { userSelector } from '../server-atoms';
import type { Store } from '../store';
import type { CurrentUser, FieldTemplatesState } from '../types';
import {
  allFieldTemplates,
  type FieldHistoryParam,
  opportunityFieldHistory,
  type RecordValuesParam,
  recordValues,
} from './selectors';

// Hooks over the metadata selectors, and the user's choice of field templates per object, mirrored to the
// user's settings on the backend.

const MISSING_PARAMETER = atom({ state: 'hasError' as const, contents: undefined });

export function useOpportunityFieldHistory({ sobjectId, fieldName }: Partial<FieldHistoryParam>) {
  const complete = !!sobjectId && !!fieldName;
  // without both parts nothing is asked for; the history shows as failed
  const source = complete ? opportunityFieldHistory({ sobjectId, fieldName }) : MISSING_PARAMETER;
  const kept = useKeptLoadState(source as ReturnType<typeof opportunityFieldHistory>, undefined);
  return {
    fieldHistory: complete ? kept : { state: 'hasError' as const, contents: undefined, initialLoading: false },
  };
}

export function useRefreshFieldHistory(param: FieldHistoryParam) {
  const store = useStore();
  const { sobjectId, fieldName } = param;
  return useMemo(
    () => ({ refreshRecords: () => store.set(opportunityFieldHistory({ sobjectId, fieldName })) }),
    [store, sobjectId, fieldName],
  );
}

export function useRefreshRecordValues() {
  const store = useStore();
  return useMemo(() => ({ refreshRecords: (param: RecordValuesParam) => store.set(recordValues(param)) }), [store]);
}

type TemplateSettings = {
  checkedFieldsTemplates: Record<string, string[]>;
  selectedFieldsTemplates: Record<string, string[]>;
};
type Entry = FieldTemplatesState['fieldTemplates'][string];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function settingsOf(user: CurrentUser | undefined): TemplateSettings | null {
  const settings = user?.fieldTemplatesSettings;
  if (!isRecord(settings?.checkedFieldsTemplates) || !isRecord(settings?.selectedFieldsTemplates)) return null;
  return cloneDeep(settings) as TemplateSettings;
}

// What was last sent for each store and user: later changes build on it rather than on the user record
// loaded at start, which would put back what an earlier change took out. Sends go out one after another.
type Mirror = { userUid: string; settings: TemplateSettings; sending: Promise<unknown> };
const mirrors = new WeakMap<Store, Mirror>();

function mirror(store: Store, user: CurrentUser | undefined, change: (settings: TemplateSettings) => void): void {
  const loaded = settingsOf(user);
  if (!user || !loaded) return;
  let current = mirrors.get(store);
  if (!current || current.userUid !== user.uid) {
    current = { userUid: user.uid, settings: loaded, sending: Promise.resolve() };
    mirrors.set(store, current);
  }
  change(current.settings);
  const snapshot = cloneDeep(current.settings);
  const send = () => updateFieldTemplatesSettings(snapshot);
  current.sending = current.sending.then(send, send);
}

function updateEntries(store: Store, update: (templates: FieldTemplatesState['fieldTemplates']) => void) {
  const next = cloneDeep(store.get(fieldTemplatesState) as FieldTemplatesState);
  update(next.fieldTemplates);
  store.set(fieldTemplatesState, next);
  return next.fieldTemplates;
}

export function useFieldTemplates() {
  const store = useStore();
  return useMemo(
    () => ({
      setSelectedTemplate: async (sobject: string, uid: string) => {
        const [accessible, user] = await Promise.all([store.get(accessibleSfObjectsState), store.get(userSelector)]);
        const entries = updateEntries(store, (templates) => {
          if (!templates[sobject]) {
            // objects that already have an entry keep it: only missing ones are filled in
            for (const name of [...accessible.map((object) => object.name), sobject]) {
              templates[name] ??= { templateIdsToShow: [], selectedTemplateId: '' };
            }
          }
          (templates[sobject] as Entry).selectedTemplateId = uid;
        });
        mirror(store, user, (settings) => {
          settings.checkedFieldsTemplates[sobject] = [...(entries[sobject]?.templateIdsToShow ?? [])];
          settings.selectedFieldsTemplates[sobject] = [uid];
        });
      },

      addTemplateToShow: async (sobject: string, uid: string, select = true) => {
        const user = await store.get(userSelector);
        const entries = updateEntries(store, (templates) => {
          const entry = templates[sobject];
          if (!entry) {
            templates[sobject] = { templateIdsToShow: [uid], selectedTemplateId: uid };
          } else if (!entry.templateIdsToShow.includes(uid)) {
            entry.templateIdsToShow.push(uid);
            if (select) entry.selectedTemplateId = uid;
          }
        });
        const entry = entries[sobject] as Entry;
        mirror(store, user, (settings) => {
          settings.selectedFieldsTemplates[sobject] = [entry.selectedTemplateId ?? ''];
          settings.checkedFieldsTemplates[sobject] = [...entry.templateIdsToShow];
        });
      },

      removeTemplateToShow: async (sobject: string, uid: string) => {
        const user = await store.get(userSelector);
        if (!store.get(fieldTemplatesState).fieldTemplates[sobject]) return;
        const entries = updateEntries(store, (templates) => {
          const entry = templates[sobject] as Entry;
          entry.templateIdsToShow = entry.templateIdsToShow.filter((shown) => shown !== uid);
        });
        mirror(store, user, (settings) => {
          settings.checkedFieldsTemplates[sobject] = [...(entries[sobject]?.templateIdsToShow ?? [])];
        });
      },

      refreshFieldTemplates: () => store.set(allFieldTemplates),

      syncRemoteTemplatesSettings: (sobject: string, settings: Partial<TemplateSettings> | null | undefined) => {
        const checked = settings?.checkedFieldsTemplates?.[sobject];
        const selected = settings?.selectedFieldsTemplates?.[sobject];
        updateEntries(store, (templates) => {
          templates[sobject] = {
            templateIdsToShow: Array.isArray(checked) ? [...checked] : [],
            selectedTemplateId: (Array.isArray(selected) ? selected[0] : undefined) ?? '',
          };
        });
      },
    }),
    [store],
  );
}
