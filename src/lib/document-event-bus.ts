// Named page-wide events, so distant screens can tell each other that data changed.
// The event names are persisted in screens' listeners as they stand, misspellings included.

export const DocumentEventName = {
  DATA_CHANGED: 'dataChanged',
  DATA_RELOAD: 'dataReload',
  REFRESH_VIEW_DATA: 'refreshViewData',
  DATA_RELOAD_TIMELINE: 'dateReloadTimeline',
  NOTE_TEMPLATE_SELECTED: 'noteTemplateSelected',
  NOTE_TITLE_CONFIRMED: 'noteTitleConfirmted',
  MUTATE_TASKS: 'mutateTasks',
  PLAYBOOK_EVALUATION_UPDATED: 'playbookEvaluationUpdated',
  REFRESH_WIDGETS: 'refreshWidgets',
  TEMPLATE_FIELD_CHANGED: 'templateFieldChanged',
  FETCHED_VIEW_DATA: 'fetchedViewData',
  USER_INVITATIONS_CHANGED: 'userInvitationsChanged',
} as const;

export type DocumentEventName = (typeof DocumentEventName)[keyof typeof DocumentEventName];

export type DataChangedDetail = {
  id?: string;
  field: string;
  value: unknown;
  sobject?: string;
  type?: string;
  record?: Record<string, unknown>;
  stamp?: { __conversionRate: number; __rateBasis: string | undefined } | null;
  sobjectId?: string;
  fullValue?: { column: string; [member: string]: unknown };
};

export type PlaybookEvaluationUpdatedDetail = {
  sobject: string;
  recordId: string;
  playbookUid: string;
  fieldName: string;
  elements: { elementId: string; letter: string; status: string }[];
};

export type DocumentEventDetails = {
  dataChanged: DataChangedDetail;
  dataReload: undefined;
  refreshViewData: undefined;
  dateReloadTimeline: Record<string, unknown> | undefined;
  noteTemplateSelected: Record<string, unknown>;
  noteTitleConfirmted: undefined;
  mutateTasks: undefined;
  playbookEvaluationUpdated: PlaybookEvaluationUpdatedDetail;
  refreshWidgets: undefined;
  templateFieldChanged: undefined;
  fetchedViewData: undefined;
  userInvitationsChanged: undefined;
};

export type DocumentEventListener<N extends DocumentEventName> = (event: CustomEvent<DocumentEventDetails[N]>) => void;

const listeners = new Map<DocumentEventName, Set<DocumentEventListener<never>>>();

export const documentEventBus = {
  /** Adding the same listener twice for a name adds it once. */
  on<N extends DocumentEventName>(name: N, listener: DocumentEventListener<N>): void {
    const forName = listeners.get(name) ?? new Set();
    forName.add(listener as DocumentEventListener<never>);
    listeners.set(name, forName);
  },

  /** Runs every listener of the name, in the order added, before returning; re-entrant. */
  dispatch<N extends DocumentEventName>(
    name: N,
    ...[detail]: undefined extends DocumentEventDetails[N] ? [DocumentEventDetails[N]?] : [DocumentEventDetails[N]]
  ): void {
    const event = new CustomEvent(name, { detail });
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        (listener as DocumentEventListener<N>)(event as CustomEvent<DocumentEventDetails[N]>);
      } catch (error) {
        // One screen's failure must not stop the others or reach the sender. Reported as an uncaught
        // error, so the page's error reporting files it without this module depending on it.
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        else console.error(`Listener of "${name}" failed`, error);
      }
    }
  },

  unsubscribe<N extends DocumentEventName>(name: N, listener: DocumentEventListener<N>): void {
    listeners.get(name)?.delete(listener as DocumentEventListener<never>);
  },
};
