import { Button } from '../../design';
import { cx } from '../../design/classes';
import type { SuggestedQuestion } from '../types';
import styles from './Composer.module.css';

export type SuggestedQuestionsProps = Readonly<{
  questions?: readonly SuggestedQuestion[];
  onSelect: (query: string) => void;
  horizontal?: boolean;
}>;

/** Questions a click sends, in a column or a wrapping row. */
export function SuggestedQuestions({ questions, onSelect, horizontal = false }: SuggestedQuestionsProps) {
  if (!questions || questions.length === 0) return null;
  return (
    <div className={cx(styles.suggestions, horizontal && styles.suggestionsRow)} data-testid="suggested-questions">
      {questions.map((question) => (
        <Button
          key={`${question.label}\u0000${question.query}`}
          variant="ghost"
          color="neutral"
          size="small"
          iconLeft={{ id: 'comment', colorOverwrite: 'royal-blue' }}
          label={question.label}
          onClick={() => onSelect(question.query)}
        />
      ))}
    </div>
  );
}
