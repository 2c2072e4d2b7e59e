import type { SuggestedQuestion } from '../types';

/** What a screen tells Ask AI about itself; the recording page passes its recording. */
export type AskAIContext =
  | { type: 'pipeline-view'; sobject: string }
  | { type: 'recording'; summary?: string; title?: string; participants?: readonly string[] };

const asQuestions = (queries: readonly string[]): readonly SuggestedQuestion[] =>
  queries.map((query) => ({ label: query, query }));

const PIPELINE_VIEW_QUESTIONS: Readonly<Record<string, readonly SuggestedQuestion[]>> = {
  Opportunity: asQuestions([
    'Which of these deals are most at risk?',
    'How accurate is this forecast?',
    'Which deals have had no activity in two weeks?',
    'What is blocking the largest deals?',
  ]),
  Account: asQuestions([
    'Which of these accounts are at risk of churning?',
    'Where are the best expansion opportunities?',
    'Which accounts have no recent meetings?',
    'Which accounts have open deals closing this quarter?',
  ]),
  Contact: asQuestions([
    'Which of these contacts are most engaged?',
    'Who has gone quiet recently?',
    'Which contacts have no open opportunity?',
    'Who should I follow up with this week?',
    'Which contacts attended a meeting this month?',
  ]),
  Lead: asQuestions([
    'Which of these leads are most promising?',
    'Which leads have not been contacted yet?',
    'Where do most of these leads come from?',
    'Which leads are ready to convert?',
    'How fast are new leads being worked?',
  ]),
};

/** The fixed suggestions of a pipeline view; a recording has none (its questions are generated). */
export function suggestedQuestionsFor(context: AskAIContext): readonly SuggestedQuestion[] {
  if (context.type !== 'pipeline-view') return [];
  return PIPELINE_VIEW_QUESTIONS[context.sobject] ?? [];
}
