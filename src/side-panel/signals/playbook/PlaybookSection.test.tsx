import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../../../test/render-with-state';
import {
  getPlaybookGenerationRun,
  getRecordPlaybookEvaluations,
  regeneratePlaybookEvaluation,
  savePlaybookElementValue,
} from '../../../api/endpoints/ask-ai';
import { modalsState } from '../../../state';
import { PlaybookSection } from './PlaybookSection';
import { resetPlaybookStore } from './playbookStore';
import type { PlaybookElementEvaluation, PlaybookEvaluations } from './playbookTypes';

vi.mock('../../../api/endpoints/ask-ai', () => ({
  getRecordPlaybookEvaluations: vi.fn(),
  getPlaybookGenerationRun: vi.fn(),
  regeneratePlaybookEvaluation: vi.fn(),
  savePlaybookElementValue: vi.fn(),
}));

const ok = (data: unknown) => ({ success: true as const, data, error: null });
const evaluationsCall = vi.mocked(getRecordPlaybookEvaluations);
const runCall = vi.mocked(getPlaybookGenerationRun);
const regenerateCall = vi.mocked(regeneratePlaybookEvaluation);
const saveCall = vi.mocked(savePlaybookElementValue);

const evaluation = (elementId: string, source: string, value: string): PlaybookElementEvaluation => ({
  elementId,
  letter: elementId.charAt(0).toUpperCase(),
  status: 'partially_completed',
  value,
  source,
  createdAt: '2026-12-01T10:00:00Z',
});

function data(evaluations: PlaybookElementEvaluation[], activeGenerationRun: unknown = null): PlaybookEvaluations {
  return {
    playbooks: [
      {
        playbookUid: 'pb',
        name: 'MEDDIC',
        elements: [
          { id: 'metrics', name: 'Metrics' },
          { id: 'champion', name: 'Champion' },
        ],
        evaluations,
        activeGenerationRun: activeGenerationRun as PlaybookEvaluations['playbooks'][number]['activeGenerationRun'],
      },
    ],
  };
}

const AI_ONLY = [evaluation('metrics', 'ai', 'Saves 3 days'), evaluation('champion', 'ai', 'Priya')];
const WITH_HUMAN = [evaluation('metrics', 'ai', 'Saves 3 days'), evaluation('champion', 'human', 'Priya')];

async function open(answer: PlaybookEvaluations) {
  evaluationsCall.mockResolvedValue(ok(answer));
  const view = renderWithState(<PlaybookSection sobject="Opportunity" recordId="006A" />);
  await settle();
  return view;
}

describe('PlaybookSection', () => {
  beforeEach(() => {
    for (const call of [evaluationsCall, runCall, regenerateCall, saveCall]) call.mockReset();
    regenerateCall.mockResolvedValue(ok({ runUid: 'run-1' }));
    runCall.mockResolvedValue(ok({ status: 'completed' }));
  });
  afterEach(() => {
    resetPlaybookStore();
    vi.useRealTimers();
  });

  it('asks before regenerating over a typed value, and starts at once over AI values only', async () => {
    const withHuman = await open(data(WITH_HUMAN));
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    const [choice] = withHuman.store.get(modalsState).modals;
    expect(choice?.title).toBe('Re-evaluate or replace values?');
    expect(regenerateCall).not.toHaveBeenCalled();
    const dialog = render(choice?.content as ReactNode);
    fireEvent.click(dialog.getByRole('button', { name: 'Let AI write this' }));
    await settle();
    expect(regenerateCall).toHaveBeenCalledWith(expect.objectContaining({ overrideHuman: true }));
    expect(regenerateCall.mock.calls[0]?.[0]).not.toHaveProperty('elementId');
    dialog.unmount();
    withHuman.unmount();
    resetPlaybookStore();

    regenerateCall.mockClear();
    const aiOnly = await open(data(AI_ONLY));
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    await settle();
    expect(aiOnly.store.get(modalsState).modals).toEqual([]);
    expect(regenerateCall).toHaveBeenCalledWith(expect.objectContaining({ overrideHuman: false }));
  });

  it.each([
    ['a blank value', '   ', 0],
    ['a typed value', 'Cut costs by 20%', 1],
  ])('saves %s and starts a generation for the element only when it is not blank', async (_name, text, runs) => {
    await open(data(AI_ONLY));
    saveCall.mockResolvedValue(ok({ ...evaluation('metrics', 'human', text), status: 'incomplete' }));
    fireEvent.click(screen.getByText('Saves 3 days'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Metrics notes' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(saveCall).toHaveBeenCalledWith(expect.objectContaining({ elementId: 'metrics', value: text }));
    expect(regenerateCall).toHaveBeenCalledTimes(runs);
    if (runs) expect(regenerateCall).toHaveBeenCalledWith(expect.objectContaining({ elementId: 'metrics' }));
  });

  it.each([
    [{ status: 'failed', errorMessage: 'No meetings to read' }, 'error: No meetings to read'],
    [{ status: 'failed' }, 'error: Could not generate playbook evaluation'],
  ])('shows the toast of a run that ends as %o', async (run, toast) => {
    const view = await open(data(AI_ONLY));
    runCall.mockResolvedValue(ok(run));
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    await settle();
    expect(view.toasts()).toEqual([toast]);
  });

  it('gives up on a run still going after 300 s', async () => {
    vi.useFakeTimers();
    const view = await open(data(AI_ONLY));
    runCall.mockResolvedValue(ok({ status: 'running' }));
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    await act(async () => vi.advanceTimersByTimeAsync(300_000));
    expect(view.toasts()).toEqual(['error: Could not check generation status']);
    expect(screen.getByRole('button', { name: 'Regenerate' }).hasAttribute('disabled')).toBe(false);
  });

  it('follows a generation that is running when the section opens, then shows the new values', async () => {
    evaluationsCall
      .mockResolvedValueOnce(ok(data(AI_ONLY, { runUid: 'run-seeded', status: 'running' })))
      .mockResolvedValue(
        ok(data([evaluation('metrics', 'ai', 'Saves 5 days'), AI_ONLY[1] as PlaybookElementEvaluation])),
      );
    runCall.mockResolvedValueOnce(ok({ status: 'completed' }));
    renderWithState(<PlaybookSection sobject="Opportunity" recordId="006A" />);
    await settle();
    await settle();
    expect(runCall).toHaveBeenCalledWith('run-seeded');
    expect(screen.getByText('Saves 5 days')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Regenerate' }).hasAttribute('disabled')).toBe(false);
  });
});
