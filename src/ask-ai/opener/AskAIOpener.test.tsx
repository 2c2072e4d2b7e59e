import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AskAIContext } from './suggestedQuestions';

const generate = vi.hoisted(() => vi.fn());
vi.mock('../../api/endpoints/ask-ai', () => ({ generateSuggestedQuestions: generate }));
// The panel's module is what the first hover fetches; here it stands in with what it was given.
vi.mock('./AskAIOpenerPanel', () => ({
  AskAIOpenerPanel: ({
    suggestedQuestions,
    onClose,
  }: {
    suggestedQuestions: { label: string }[];
    onClose: () => void;
  }) => (
    <div>
      <div data-testid="opened-panel">{suggestedQuestions.map((question) => question.label).join(' | ')}</div>
      <button type="button" onClick={onClose}>
        Close
      </button>
    </div>
  ),
}));

const { AskAIOpener } = await import('./AskAIOpener');

const RECORDING: AskAIContext = {
  type: 'recording',
  summary: 'They asked about pricing.',
  title: 'Acme call',
  participants: ['Ann'],
};
const ANSWER = { success: true, data: { questions: [{ label: 'Objections?', query: 'What did Acme object to?' }] } };

const tab = () => screen.getByTestId('floating-ask-ai-button');
const hover = () => {
  fireEvent.mouseEnter(tab());
  fireEvent.mouseLeave(tab());
};

describe('AskAIOpener', () => {
  beforeEach(() => {
    localStorage.clear();
    generate.mockReset();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for questions on the first hover only, and the panel shows them', async () => {
    generate.mockResolvedValue(ANSWER);
    render(<AskAIOpener initialSources={[]} context={RECORDING} />);
    hover();
    await waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    expect(generate).toHaveBeenCalledWith({
      summary: 'They asked about pricing.',
      metadata: { title: 'Acme call', participants: ['Ann'] },
    });
    fireEvent.click(tab());
    expect((await screen.findByTestId('opened-panel')).textContent).toBe('Objections?');
    expect(screen.queryByTestId('floating-ask-ai-button')).toBeNull();
    expect(generate).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(document.activeElement).toBe(tab());
  });

  it('sends nothing while a request runs, nor after questions came', async () => {
    let answer: (value: unknown) => void = () => undefined;
    generate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<AskAIOpener initialSources={[]} context={RECORDING} />);
    hover();
    hover();
    answer(ANSWER);
    await waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    hover();
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('logs a failure and tries again on the next hover', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    generate.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ANSWER);
    render(<AskAIOpener initialSources={[]} context={RECORDING} />);
    hover();
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'AskAI:handleOpenerHover - Failed to generate suggested questions:',
        expect.any(Error),
      ),
    );
    hover();
    await waitFor(() => expect(generate).toHaveBeenCalledTimes(2));
  });

  it.each<[string, AskAIContext]>([
    ['a recording without a summary', { type: 'recording', title: 'Acme call', participants: [] }],
    ['a pipeline view with fixed questions', { type: 'pipeline-view', sobject: 'Opportunity' }],
  ])('never asks for %s', (_case, context) => {
    render(<AskAIOpener initialSources={[]} context={context} />);
    // the request would leave at the hover itself, before anything is awaited
    hover();
    hover();
    expect(generate).not.toHaveBeenCalled();
  });
});
