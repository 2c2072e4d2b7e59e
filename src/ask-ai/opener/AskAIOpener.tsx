import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { generateSuggestedQuestions } from '../../api/endpoints/ask-ai';
import { useToastNotifications } from '../../state/useToastNotifications';
import type { ChatSource, SuggestedQuestion } from '../types';
import type { AskAIOpenerPanelProps } from './AskAIOpenerPanel';
import { FloatingAskAIButton } from './FloatingAskAIButton';
import { type AskAIContext, suggestedQuestionsFor } from './suggestedQuestions';

export type AskAIOpenerProps = Readonly<{
  storageKey?: string;
  initialSources: readonly ChatSource[];
  context: AskAIContext;
  className?: string;
}>;

// The chat and its panel are fetched on the first hover or click, never with the screen that shows the tab.
const loadPanel = () => import('./AskAIOpenerPanel').then((module) => module.AskAIOpenerPanel);

/** The questions of an answer; entries without a label and a query are left out. */
export function questionsOf(data: unknown): SuggestedQuestion[] {
  const questions = (data as { questions?: unknown } | null)?.questions;
  if (!Array.isArray(questions)) return [];
  return questions.flatMap((entry) => {
    const { label, query } = (entry ?? {}) as { label?: unknown; query?: unknown };
    return typeof label === 'string' && typeof query === 'string' && label && query ? [{ label, query }] : [];
  });
}

/** The Ask AI tab of a screen and, once clicked, the floating chat in its place. */
export function AskAIOpener({ storageKey, initialSources, context, className }: AskAIOpenerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [Panel, setPanel] = useState<ComponentType<AskAIOpenerPanelProps> | null>(null);
  const [generated, setGenerated] = useState<readonly SuggestedQuestion[]>([]);
  const generating = useRef(false);
  // read at the hover: a render with the arrived questions may not have happened yet
  const hasGenerated = useRef(false);
  const { pushNotification } = useToastNotifications();

  const fixed = useMemo(() => suggestedQuestionsFor(context), [context]);
  const lockedSources = useMemo(
    () => initialSources.map((source) => ({ ...source, removable: false })),
    [initialSources],
  );

  // A closed panel hands the focus back to the tab that opened it.
  const tabHolder = useRef<HTMLSpanElement>(null);
  const returnFocus = useRef(false);
  useEffect(() => {
    if (isOpen || !returnFocus.current) return;
    returnFocus.current = false;
    tabHolder.current?.querySelector('button')?.focus();
  }, [isOpen]);

  const ensurePanel = useCallback(async () => {
    const loaded = await loadPanel();
    setPanel(() => loaded);
  }, []);

  const handleHover = useCallback(async () => {
    ensurePanel().catch(() => undefined);
    if (fixed.length > 0 || context.type !== 'recording' || generating.current || hasGenerated.current) return;
    generating.current = true;
    try {
      if (context.summary) {
        const result = await generateSuggestedQuestions({
          summary: context.summary,
          metadata: { title: context.title, participants: context.participants },
        });
        const questions = result.success ? questionsOf(result.data) : [];
        hasGenerated.current = questions.length > 0;
        setGenerated(questions);
      }
    } catch (error) {
      console.error('AskAI:handleOpenerHover - Failed to generate suggested questions:', error);
    } finally {
      generating.current = false;
    }
  }, [context, fixed, ensurePanel]);

  const handleClick = useCallback(() => {
    ensurePanel().then(
      () => setIsOpen(true),
      (error: unknown) => {
        console.error('AskAI: the chat could not be loaded:', error);
        pushNotification('Ask AI could not be opened. Please try again.', 'error');
      },
    );
  }, [ensurePanel, pushNotification]);

  if (isOpen && Panel) {
    return (
      <Panel
        initialSources={lockedSources}
        suggestedQuestions={fixed.length > 0 ? fixed : generated}
        onClose={() => {
          returnFocus.current = true;
          setIsOpen(false);
        }}
      />
    );
  }
  return (
    <span ref={tabHolder} style={{ display: 'contents' }}>
      <FloatingAskAIButton
        onClick={handleClick}
        onHover={() => void handleHover()}
        storageKey={storageKey}
        className={className}
      />
    </span>
  );
}
