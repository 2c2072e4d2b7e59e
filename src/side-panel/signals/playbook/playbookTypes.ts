// What the backend answers about a record's playbooks and their AI generation runs.

export type PlaybookEvaluationStatus = 'completed' | 'partially_completed' | 'incomplete';

export type PlaybookElement = { id: string; name: string; description?: string | null };

export type PlaybookElementEvaluation = {
  elementId: string;
  letter: string;
  /**
   * The plain string in the union admits statuses beyond the three named ones, so code reading
   * this can't assume the list is complete.
   */
  status?: PlaybookEvaluationStatus | string | null;
  value?: string | null;
  source?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  createdBy?: { firstName?: string | null; lastName?: string | null } | null;
  assessment?: { recommendation?: string | null; signal?: string | null } | null;
};

export type PlaybookActiveRun = { runUid: string; status?: string | null; elementId?: string | null };

export type Playbook = {
  playbookUid: string;
  name: string;
  elements: PlaybookElement[];
  evaluations: PlaybookElementEvaluation[];
  activeGenerationRun?: PlaybookActiveRun | null;
};

/**
 * The store's check requires playbooks to be an array; an empty one is a valid answer and gets
 * cached, unlike null.
 */
export type PlaybookEvaluations = { playbooks: Playbook[] };

export type PlaybookGenerationRun = { status: string; errorMessage?: string | null };

/**
 * The socket parser builds this from exactly these three members and drops messages with another
 * type.
 */
export type PlaybookSocketMessage = { type: 'playbook-evaluation-updated'; sobject: string; recordId: string };

/**
 * Polling stops at one of these; any other status, such as 'running', keeps it going until the
 * timeout.
 */
export const TERMINAL_RUN_STATUSES: ReadonlySet<string> = new Set(['completed', 'failed', 'cancelled']);

/** The record field that holds one playbook's evaluation. */
export const playbookFieldName = (playbookUid: string) => `raveza_playbook_${playbookUid}__c`;
