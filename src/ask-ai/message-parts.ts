// How an answer's parts are shown: runs of data-reading tool calls fold into one group, each known tool gets a
// plain-words label and an icon, sub-agents report their own steps, and unknown or failed calls are hidden.
import { getToolName, isToolUIPart } from 'ai';
import type { ChatMessagePart, ChatUIMessage } from './types';

/** States of a tool part. "executing" only comes from stored parts; the SDK's approval states count as idle. */
export type ToolPartState =
  'input-streaming' | 'input-available' | 'executing' | 'output-available' | 'output-error' | (string & {});

/** A tool part as this model reads it, with its tool name attached. */
export type NamedToolPart = {
  part: ChatMessagePart;
  toolName: string;
  toolCallId: string;
  state: ToolPartState;
  input: Record<string, unknown>;
  output: unknown;
  preliminary: boolean;
};

export type MessagePartGroup =
  { kind: 'single'; part: ChatMessagePart; originalIndex: number } | { kind: 'tool-group'; parts: NamedToolPart[] };

export type AIActionNote = 'stopped' | 'partial result' | 'no result' | null;

export type AIAction = {
  key: string;
  toolName: string;
  input: Record<string, unknown>;
  isRunning: boolean;
  note: AIActionNote;
  steps: AIAction[];
};

export type ActionBlock = { key: string; subAgent?: AIAction; items: AIAction[] };

export const dataReadingToolNames: ReadonlySet<string> = new Set([
  'getPipelineViewData',
  'getRecordEmails',
  'getRecordEvents',
  'getRecordActivities',
  'searchSalesforceRecords',
  'getMeetings',
  'getMeetingSummary',
  'getMeetingSummaries',
  'getMeetingDetails',
  'getMeetingCoaching',
  'getRecordings',
  'getRecordingSummary',
  'getRecordingSummaries',
  'getRecordingDetails',
  'getRecordingCoaching',
  'getDirectReports',
  'getTeamStructure',
  'meetingAnalyst',
  'recordingAnalyst',
  'salesforceRetrieval',
  'recordInvestigator',
  'materialize_records_dataset',
]);

export const knownToolNames: ReadonlySet<string> = new Set([
  ...dataReadingToolNames,
  'generateEmail',
  'exportDatasetToCsv',
  'createPdfReport',
]);

export const subAgentLabels: Readonly<Record<string, string>> = {
  meetingAnalyst: 'Analyzing meetings',
  recordingAnalyst: 'Analyzing meetings',
  salesforceRetrieval: 'Analyzing Salesforce data',
  recordInvestigator: 'Investigating a record',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The tool part's fields, or null for any other part. */
export function namedToolPart(part: ChatMessagePart): NamedToolPart | null {
  if (!isToolUIPart(part)) return null;
  const raw = part as unknown as Record<string, unknown>;
  return {
    part,
    toolName: getToolName(part),
    toolCallId: String(raw.toolCallId ?? ''),
    state: String(raw.state ?? ''),
    input: isObject(raw.input) ? raw.input : {},
    output: raw.output,
    preliminary: raw.preliminary === true,
  };
}

export function isToolPartRunning(part: Pick<NamedToolPart, 'state' | 'preliminary'>): boolean {
  return (
    part.state === 'input-streaming' ||
    part.state === 'input-available' ||
    part.state === 'executing' ||
    (part.state === 'output-available' && part.preliminary)
  );
}

const isHidden = (tool: NamedToolPart) =>
  !knownToolNames.has(tool.toolName) ||
  tool.state === 'output-error' ||
  (tool.state === 'output-available' && isObject(tool.output) && tool.output.error === 'validation');

export function groupMessageParts(parts: readonly ChatMessagePart[]): MessagePartGroup[] {
  const groups: MessagePartGroup[] = [];
  let run: NamedToolPart[] = [];
  const close = () => {
    if (run.length > 0) groups.push({ kind: 'tool-group', parts: run });
    run = [];
  };
  parts.forEach((part, originalIndex) => {
    const tool = namedToolPart(part);
    if (tool) {
      if (isHidden(tool)) return;
      if (dataReadingToolNames.has(tool.toolName)) {
        run.push(tool);
        return;
      }
      close();
      groups.push({ kind: 'single', part, originalIndex });
    } else if (part.type === 'text' || part.type === 'file') {
      close();
      groups.push({ kind: 'single', part, originalIndex });
    }
  });
  close();
  return groups;
}

/** An API name in the plural: a consonant before a final "y" gives "ies", anything else takes "s". */
export function pluralizeObjectName(name: string): string {
  return /[^aeiou\W\d_]y$/i.test(name) ? `${name.slice(0, -1)}ies` : `${name}s`;
}

const SIMPLE_LABELS: Readonly<Record<string, string>> = {
  getRecordEmails: 'Reading emails',
  getRecordEvents: 'Checking meetings and events',
  getRecordActivities: 'Considering related activities',
  getMeetings: 'Looking through meetings',
  getRecordings: 'Looking through meetings',
  getMeetingSummary: 'Reading a meeting summary',
  getRecordingSummary: 'Reading a meeting summary',
  getMeetingSummaries: 'Reading meeting summaries',
  getRecordingSummaries: 'Reading meeting summaries',
  getMeetingDetails: 'Reading a meeting transcript',
  getRecordingDetails: 'Reading a meeting transcript',
  getMeetingCoaching: 'Reviewing coaching insights',
  getRecordingCoaching: 'Reviewing coaching insights',
  getDirectReports: 'Checking direct reports',
  exportDatasetToCsv: 'Exporting a CSV',
  createPdfReport: 'Building a PDF report',
  ...subAgentLabels,
};

export function toolActivityLabel(toolName: string, input: Record<string, unknown> = {}): string {
  const context = text(input.displayContext);
  if (context) return context;
  const sobject = text(input.sobject);
  switch (toolName) {
    case 'getPipelineViewData':
      return sobject ? `Reading the ${sobject} pipeline view` : 'Reading the pipeline view';
    case 'searchSalesforceRecords':
      return sobject ? `Searching ${pluralizeObjectName(sobject)}` : 'Searching Salesforce records';
    case 'materialize_records_dataset':
      return sobject ? `Investigating ${pluralizeObjectName(sobject)}` : 'Investigating Salesforce records';
    case 'getTeamStructure': {
      const team = text(input.teamName);
      return team ? `Checking the ${team} team` : 'Checking the team structure';
    }
    case 'generateEmail': {
      const toName = text(input.toName);
      return toName ? `Drafting an email to ${toName}` : 'Drafting an email';
    }
    default:
      return SIMPLE_LABELS[toolName] ?? toolName;
  }
}

/** A registry icon, or the object icon of a Salesforce object. */
export type ToolIcon = { kind: 'icon'; id: string } | { kind: 'sobject'; sobject: string };

const TOOL_ICONS: Readonly<Record<string, string>> = {
  getPipelineViewData: 'table',
  getRecordEmails: 'email',
  getRecordEvents: 'calendar',
  getRecordActivities: 'activity',
  searchSalesforceRecords: 'search',
  generateEmail: 'email',
  salesforceRetrieval: 'search',
  recordInvestigator: 'search',
  exportDatasetToCsv: 'fileCsv',
  createPdfReport: 'filePdf',
  getMeetingCoaching: 'star',
  getRecordingCoaching: 'star',
  ...Object.fromEntries(
    [
      'getMeetings',
      'getMeetingSummary',
      'getMeetingSummaries',
      'getMeetingDetails',
      'getRecordings',
      'getRecordingSummary',
      'getRecordingSummaries',
      'getRecordingDetails',
      'meetingAnalyst',
      'recordingAnalyst',
    ].map((name) => [name, 'videoRecording']),
  ),
};

export function toolIconFor(toolName: string, input: Record<string, unknown> = {}): ToolIcon {
  if (toolName === 'materialize_records_dataset') return { kind: 'icon', id: 'search' };
  const sobject = text(input.sobject);
  if (sobject) return { kind: 'sobject', sobject };
  if (toolName === 'getDirectReports' || toolName === 'getTeamStructure') return { kind: 'sobject', sobject: 'User' };
  return { kind: 'icon', id: TOOL_ICONS[toolName] ?? 'ai' };
}

function subAgentNote(tool: NamedToolPart, isStreaming: boolean): AIActionNote {
  if (!(tool.toolName in subAgentLabels)) return null;
  if (isToolPartRunning(tool)) return isStreaming ? null : 'stopped';
  const status = isObject(tool.output) ? tool.output.status : undefined;
  if (status === 'timed_out' || status === 'incomplete') return 'partial result';
  if (status === 'failed') return 'no result';
  return null;
}

/** Steps a sub-agent reported in its own activity log, keyed by their position under `prefix`. */
export function activityToActions(list: unknown, prefix: string): AIAction[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => isObject(entry) && typeof entry.toolName === 'string')
    .filter((entry) => knownToolNames.has(entry.toolName as string))
    .map((entry, index) => {
      const key = `${prefix}-${index}`;
      return {
        key,
        toolName: entry.toolName as string,
        input: isObject(entry.input) ? entry.input : {},
        isRunning: false,
        note: null,
        steps: activityToActions(entry.activity, key),
      };
    });
}

function subAgentSteps(tool: NamedToolPart, isStreaming: boolean): AIAction[] {
  if (!(tool.toolName in subAgentLabels)) return [];
  const output = isObject(tool.output) ? tool.output : {};
  const parts = isObject(output.message) ? output.message.parts : undefined;
  if (Array.isArray(parts)) {
    return parts.flatMap((part) => {
      const step = isObject(part) ? namedToolPart(part as ChatMessagePart) : null;
      if (!step || step.state === 'output-error' || !knownToolNames.has(step.toolName)) return [];
      return [
        {
          key: step.toolCallId,
          toolName: step.toolName,
          input: step.input,
          isRunning: isStreaming && isToolPartRunning(step),
          note: null,
          steps: [],
        },
      ];
    });
  }
  return activityToActions(output.activity, tool.toolCallId);
}

export function toolPartToAction(tool: NamedToolPart, isStreaming: boolean): AIAction {
  return {
    key: tool.toolCallId,
    toolName: tool.toolName,
    input: tool.input,
    isRunning: isStreaming && isToolPartRunning(tool),
    note: subAgentNote(tool, isStreaming),
    steps: subAgentSteps(tool, isStreaming),
  };
}

export const isSubAgent = (action: Pick<AIAction, 'toolName'>) => action.toolName in subAgentLabels;

export function actionsToBlocks(actions: readonly AIAction[]): ActionBlock[] {
  const blocks: ActionBlock[] = [];
  for (const action of actions) {
    const last = blocks.at(-1);
    if (isSubAgent(action)) blocks.push({ key: action.key, subAgent: action, items: action.steps });
    else if (last && !last.subAgent) last.items.push(action);
    else blocks.push({ key: action.key, items: [action] });
  }
  return blocks;
}

/** The label of the step of `action` that is running now, if any (the last such step). */
export function currentStepLabel(action: AIAction): string | undefined {
  const step = action.steps.findLast((entry) => entry.isRunning);
  return step && toolActivityLabel(step.toolName, step.input);
}

export function lastMessageHasRunningTool(message: ChatUIMessage | undefined): boolean {
  if (message?.role !== 'assistant') return false;
  return message.parts.some((part) => {
    const tool = namedToolPart(part);
    return tool !== null && knownToolNames.has(tool.toolName) && isToolPartRunning(tool);
  });
}
