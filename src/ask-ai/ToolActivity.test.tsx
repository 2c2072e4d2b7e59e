import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type NamedToolPart, namedToolPart } from './message-parts';
import { AIActionsSummary, ToolInvocationRow } from './ToolActivity';
import type { ChatMessagePart } from './types';

const part = (name: string, fields: Record<string, unknown> = {}, id = name): NamedToolPart => {
  const named = namedToolPart({
    type: `tool-${name}`,
    toolCallId: id,
    state: 'output-available',
    input: {},
    output: {},
    ...fields,
  } as ChatMessagePart);
  if (!named) throw new Error('not a tool part');
  return named;
};

const FIVE = [
  part('getRecordEmails', {}, 'a'),
  part('getRecordEvents', {}, 'b'),
  part('getRecordActivities', {}, 'c'),
  part('getMeetings', {}, 'd'),
  part('searchSalesforceRecords', { input: { sobject: 'Opportunity' } }, 'e'),
];

const analyst = (state: string, stepState = 'input-available') =>
  part(
    'recordingAnalyst',
    {
      state,
      preliminary: state === 'output-available',
      output: {
        message: {
          parts: [
            {
              type: 'tool-getRecordingDetails',
              toolCallId: 's1',
              state: stepState,
              input: { displayContext: 'Reading "Kick-off"' },
            },
          ],
        },
      },
    },
    'agent',
  );

describe('tool activity', () => {
  it('collapses five calls to the last two and the hidden count, and expands them into one flow', () => {
    render(<AIActionsSummary parts={FIVE} isStreaming={false} />);
    const summary = screen.getByRole('button');
    expect(summary.textContent).toBe('Looking through meetingsSearching Opportunities+3');
    fireEvent.click(summary);
    expect(screen.queryByRole('button', { name: /Show less/ })).not.toBeNull();
    const flow = screen.getByText('Reading emails;').closest('div');
    expect(flow?.textContent).toBe(
      'Reading emails;Checking meetings and events;Considering related activities;Looking through meetings;Searching OpportunitiesShow less',
    );
    fireEvent.click(screen.getByRole('button', { name: /Show less/ }));
    expect(screen.getByRole('button').textContent).toContain('+3');
  });

  it.each(['Enter', ' '])('expands from the keyboard with %j', (key) => {
    render(<AIActionsSummary parts={FIVE} isStreaming={false} />);
    const summary = screen.getByRole('button');
    expect(summary.tabIndex).toBe(0);
    // false: the key's own action was suppressed
    expect(fireEvent.keyDown(summary, { key })).toBe(false);
    expect(screen.getByRole('button', { name: /Show less/ })).not.toBeNull();
  });

  it('shows a running sub-agent with its running step, and collapses itself when it stops', () => {
    const { rerender } = render(<AIActionsSummary parts={[analyst('output-available')]} isStreaming />);
    const summary = screen.getByRole('button');
    expect(summary.textContent).toBe('Analyzing meetings· Reading "Kick-off"');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    fireEvent.click(summary);
    expect(screen.getByRole('button', { name: /Show less/ })).not.toBeNull();
    rerender(
      <AIActionsSummary
        parts={[{ ...analyst('output-available', 'output-available'), preliminary: false }]}
        isStreaming
      />,
    );
    expect(screen.queryByRole('button', { name: /Show less/ })).toBeNull();
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it.each([
    ['timed out', { output: { status: 'timed_out' } }, true, 'Analyzing meetings· partial result'],
    ['still running after the answer ended', { state: 'input-available' }, false, 'Analyzing meetings· stopped'],
  ])('notes a sub-agent %s', (_case, fields, isStreaming, textContent) => {
    render(<AIActionsSummary parts={[part('meetingAnalyst', fields)]} isStreaming={isStreaming} />);
    expect(screen.getByRole('button').textContent).toBe(textContent);
  });

  it('shows no spinner for a call left running in an older message', () => {
    render(<AIActionsSummary parts={[part('getMeetings', { state: 'input-available' })]} isStreaming={false} />);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('draws a running e-mail draft with a spinner and a failed one not at all', () => {
    const { container, rerender } = render(
      <ToolInvocationRow
        part={part('generateEmail', { state: 'input-available', input: { toName: 'Dana' } })}
        isStreaming
      />,
    );
    expect(container.textContent).toBe('Drafting an email to Dana');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    rerender(<ToolInvocationRow part={part('generateEmail', { state: 'output-error' })} isStreaming />);
    expect(container.innerHTML).toBe('');
  });
});
