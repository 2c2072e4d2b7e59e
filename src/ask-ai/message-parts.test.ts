import { describe, expect, it } from 'vitest';
import {
  type AIAction,
  actionsToBlocks,
  activityToActions,
  currentStepLabel,
  groupMessageParts,
  lastMessageHasRunningTool,
  namedToolPart,
  pluralizeObjectName,
  toolActivityLabel,
  toolIconFor,
  toolPartToAction,
} from './message-parts';
import type { ChatMessagePart } from './types';

const tool = (name: string, fields: Record<string, unknown> = {}): ChatMessagePart =>
  ({
    type: `tool-${name}`,
    toolCallId: `call-${name}`,
    state: 'output-available',
    input: {},
    output: {},
    ...fields,
  }) as ChatMessagePart;
const textPart = (value: string): ChatMessagePart => ({ type: 'text', text: value });
const dataPart = { type: 'data-messageUids', data: {} } as ChatMessagePart;

const shape = (parts: ChatMessagePart[]) =>
  groupMessageParts(parts).map((group) =>
    group.kind === 'single'
      ? `single:${group.part.type}`
      : `group:${group.parts.map((entry) => entry.toolName).join(',')}`,
  );

const action = (key: string, toolName: string, fields: Partial<AIAction> = {}): AIAction => ({
  key,
  toolName,
  input: {},
  isRunning: false,
  note: null,
  steps: [],
  ...fields,
});

describe('message parts model', () => {
  it.each([
    [
      'runs between texts',
      [textPart('a'), tool('getRecordEmails'), tool('getRecordEvents'), textPart('b')],
      ['single:text', 'group:getRecordEmails,getRecordEvents', 'single:text'],
    ],
    [
      'a data part inside a run',
      [tool('getRecordEmails'), dataPart, tool('getRecordEvents')],
      ['group:getRecordEmails,getRecordEvents'],
    ],
    [
      'a result tool splitting a run',
      [tool('getRecordEmails'), tool('generateEmail'), tool('getRecordEvents')],
      ['group:getRecordEmails', 'single:tool-generateEmail', 'group:getRecordEvents'],
    ],
    [
      'hidden calls that do not split a run',
      [
        tool('getRecordEmails'),
        tool('somethingElse'),
        tool('getMeetings', { state: 'output-error' }),
        tool('getRecordings', { output: { error: 'validation' } }),
        tool('getRecordEvents'),
      ],
      ['group:getRecordEmails,getRecordEvents'],
    ],
    [
      'dynamic tools and files',
      [
        {
          type: 'dynamic-tool',
          toolName: 'getMeetings',
          toolCallId: 'd',
          state: 'input-available',
          input: {},
        } as ChatMessagePart,
        { type: 'file', mediaType: 'text/csv', url: 'file-upload://x' } as ChatMessagePart,
      ],
      ['group:getMeetings', 'single:file'],
    ],
  ])('groups %s', (_case, parts, expected) => {
    expect(shape(parts)).toEqual(expected);
  });

  it.each([
    ['searchSalesforceRecords', { sobject: 'Opportunity' }, 'Searching Opportunities'],
    ['searchSalesforceRecords', { sobject: 'Opportunity', displayContext: 'Looking up Acme' }, 'Looking up Acme'],
    ['searchSalesforceRecords', {}, 'Searching Salesforce records'],
    ['getPipelineViewData', { sobject: 'Lead' }, 'Reading the Lead pipeline view'],
    ['materialize_records_dataset', { sobject: 'Account' }, 'Investigating Accounts'],
    ['getTeamStructure', { teamName: 'EMEA' }, 'Checking the EMEA team'],
    ['generateEmail', { toName: 'Dana' }, 'Drafting an email to Dana'],
    ['generateEmail', { displayContext: '  ' }, 'Drafting an email'],
    ['getRecordingDetails', {}, 'Reading a meeting transcript'],
    ['recordingAnalyst', {}, 'Analyzing meetings'],
    ['somethingNew', {}, 'somethingNew'],
  ])('labels %s with %o as "%s"', (name, input, label) => {
    expect(toolActivityLabel(name, input)).toBe(label);
  });

  it.each([
    ['Opportunity', 'Opportunities'],
    ['Account', 'Accounts'],
    ['Survey', 'Surveys'],
    ['Custom_Entity__y', 'Custom_Entity__ys'],
    ['Party', 'Parties'],
  ])('pluralizes %s as %s', (name, plural) => {
    expect(pluralizeObjectName(name)).toBe(plural);
  });

  it.each([
    ['materialize_records_dataset', { sobject: 'Account' }, { kind: 'icon', id: 'search' }],
    ['searchSalesforceRecords', { sobject: 'Contact' }, { kind: 'sobject', sobject: 'Contact' }],
    ['getTeamStructure', {}, { kind: 'sobject', sobject: 'User' }],
    ['getRecordings', {}, { kind: 'icon', id: 'videoRecording' }],
    ['getMeetingCoaching', {}, { kind: 'icon', id: 'star' }],
    ['unknown', {}, { kind: 'icon', id: 'ai' }],
  ])('gives %s with %o the icon %o', (name, input, icon) => {
    expect(toolIconFor(name, input)).toEqual(icon);
  });

  it.each([
    ['running while the message streams', { state: 'input-available' }, true, null],
    ['still running after streaming ended', { state: 'executing' }, false, 'stopped'],
    ['awaiting approval', { state: 'approval-requested' }, false, null],
    ['timed out', { output: { status: 'timed_out' } }, false, 'partial result'],
    ['incomplete', { output: { status: 'incomplete' } }, true, 'partial result'],
    ['failed', { output: { status: 'failed' } }, false, 'no result'],
  ])('notes a sub-agent %s', (_case, fields, isStreaming, note) => {
    const part = namedToolPart(tool('recordingAnalyst', fields));
    expect(part && toolPartToAction(part, isStreaming).note).toBe(note);
  });

  it('takes sub-agent steps from its message parts, running only while streaming', () => {
    const part = namedToolPart(
      tool('recordingAnalyst', {
        state: 'output-available',
        preliminary: true,
        output: {
          message: {
            parts: [
              { type: 'tool-getRecordings', toolCallId: 's1', state: 'output-available', input: {} },
              {
                type: 'tool-getRecordingDetails',
                toolCallId: 's2',
                state: 'input-available',
                input: { displayContext: 'Reading Kick-off' },
              },
              { type: 'tool-getRecordingSummary', toolCallId: 's3', state: 'output-error', input: {} },
              { type: 'text', text: 'thinking' },
            ],
          },
        },
      }),
    );
    if (!part) throw new Error('not a tool part');
    const streaming = toolPartToAction(part, true);
    expect(streaming.isRunning).toBe(true);
    expect(streaming.steps.map((step) => [step.key, step.isRunning])).toEqual([
      ['s1', false],
      ['s2', true],
    ]);
    expect(currentStepLabel(streaming)).toBe('Reading Kick-off');
    expect(toolPartToAction(part, false).steps.some((step) => step.isRunning)).toBe(false);
  });

  it('keys nested activity steps by their position', () => {
    const steps = activityToActions(
      [
        { toolName: 'getRecordings', input: {}, activity: [{ toolName: 'getRecordingDetails' }, { toolName: 'nope' }] },
        { toolName: 'unknown' },
        { toolName: 'getRecordingSummary' },
      ],
      'call-1',
    );
    expect(steps.map((step) => step.key)).toEqual(['call-1-0', 'call-1-1']);
    expect(steps[0]?.steps.map((step) => step.key)).toEqual(['call-1-0-0']);
  });

  it('puts a sub-agent in a block of its own between blocks of plain actions', () => {
    const blocks = actionsToBlocks([
      action('a', 'getRecordEmails'),
      action('b', 'getRecordEvents'),
      action('s', 'meetingAnalyst', { steps: [action('s1', 'getMeetings')] }),
      action('c', 'getMeetings'),
    ]);
    expect(
      blocks.map((block) => [block.key, block.subAgent?.key ?? null, block.items.map((item) => item.key)]),
    ).toEqual([
      ['a', null, ['a', 'b']],
      ['s', 's', ['s1']],
      ['c', null, ['c']],
    ]);
  });

  it('tells whether the last answer has a running known tool', () => {
    const running = { id: 'm', role: 'assistant' as const, parts: [tool('getMeetings', { state: 'input-streaming' })] };
    expect(lastMessageHasRunningTool(running)).toBe(true);
    expect(lastMessageHasRunningTool({ ...running, parts: [tool('mystery', { state: 'input-streaming' })] })).toBe(
      false,
    );
    expect(lastMessageHasRunningTool({ ...running, role: 'user' })).toBe(false);
    expect(lastMessageHasRunningTool(undefined)).toBe(false);
  });
});
