import { memo, useMemo, useState } from 'react';
import { createMessageFeedback } from '../api/endpoints/ask-ai';
import { CopyButton, Icon, Tooltip } from '../design';
import { useModals } from '../state/useModals';
import { useToastNotifications } from '../state/useToastNotifications';
import styles from './ChatMessage.module.css';
import { isUuid } from './conversation';
import { ChatMarkdown } from './markdown';
import { groupMessageParts, type NamedToolPart, namedToolPart } from './message-parts';
import { ASK_AI_MODAL_LAYERS } from './modal-layers';
import { NegativeFeedbackForm } from './NegativeFeedbackForm';
import { CsvResultCard, EmailToolResult, FilePartView, PdfResultCard, successPayload } from './ResultCards';
import { AIActionsSummary, ToolInvocationRow } from './ToolActivity';
import type { ChatMessagePart, ChatUIMessage } from './types';

/** Feedback requests running anywhere on the page, by "feedback-<messageUid>-<score>". */
export const pendingFeedbackKeys = new Set<string>();

const two = (value: number) => String(value).padStart(2, '0');

/** Local time as "HH:MM", 24-hour clock. */
export const formatMessageTime = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

// one formatter for the page: building it is what `toLocaleString` with options costs on every message's draw
const timestampFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
export const formatMessageTimestamp = (date: Date) => timestampFormat.format(date);

function useMessageFeedback(messageUid: string) {
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();
  const submit = async (score: 1 | -1, feedback?: string) => {
    const key = `feedback-${messageUid}-${score}`;
    if (pendingFeedbackKeys.has(key)) return;
    pendingFeedbackKeys.add(key);
    try {
      const result = await createMessageFeedback({ messageUid, score, ...(feedback ? { feedback } : {}) });
      if (result.success) void pushNotification('Thank you for your feedback!', 'success');
      else console.error('Failed to submit feedback:', result.error);
    } catch (error) {
      console.error('Failed to submit feedback:', error);
    } finally {
      if (score === -1) void removeModal(key);
      pendingFeedbackKeys.delete(key);
    }
  };
  const askWhy = () => {
    const key = `feedback-${messageUid}--1`;
    void pushModal({
      id: key,
      title: 'Help us improve',
      size: 's',
      fixedHeight: 340,
      ...ASK_AI_MODAL_LAYERS,
      // both buttons record the thumbs-down; closing the modal otherwise sends nothing
      content: <NegativeFeedbackForm onSubmit={(text) => void submit(-1, text)} onClose={() => void submit(-1)} />,
    });
  };
  return { thumbsUp: () => void submit(1), thumbsDown: askWhy };
}

function Thumb({ kind, onClick }: Readonly<{ kind: 'Up' | 'Down'; onClick: () => void }>) {
  const [hovered, setHovered] = useState(false);
  return (
    <button
      type="button"
      aria-label={`Thumbs ${kind.toLowerCase()}`}
      className={styles.action}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <Icon iconID={`thumbs${kind}${hovered ? 'Filled' : ''}` as never} width={16} color="grey-600" />
    </button>
  );
}

function SinglePart({
  part,
  previews,
  isStreaming,
  role,
}: Readonly<{ part: ChatMessagePart; previews: ReadonlyMap<string, string>; isStreaming: boolean; role: string }>) {
  if (part.type === 'text') {
    return role === 'user' ? <div className={styles.userText}>{part.text}</div> : <ChatMarkdown text={part.text} />;
  }
  if (part.type === 'file') {
    return <FilePartView url={part.url} mediaType={part.mediaType} filename={part.filename} previews={previews} />;
  }
  const tool = namedToolPart(part);
  return tool ? <ResultTool tool={tool} isStreaming={isStreaming} /> : null;
}

function ResultTool({ tool, isStreaming }: Readonly<{ tool: NamedToolPart; isStreaming: boolean }>) {
  const payload = tool.state === 'output-available' ? successPayload(tool.output) : null;
  const text = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  if (tool.toolName === 'generateEmail' && payload && text(payload.subject) && text(payload.body)) {
    return (
      <EmailToolResult
        output={{
          to: typeof payload.to === 'string' ? payload.to : undefined,
          toName: typeof payload.toName === 'string' ? payload.toName : undefined,
          subject: String(payload.subject),
          body: String(payload.body),
        }}
      />
    );
  }
  if (payload?.fileUid && payload.filename) {
    if (tool.toolName === 'exportDatasetToCsv') return <CsvResultCard output={payload} />;
    if (tool.toolName === 'createPdfReport') return <PdfResultCard output={payload} />;
  }
  return <ToolInvocationRow part={tool} isStreaming={isStreaming} />;
}

export type ChatMessageProps = Readonly<{
  message: ChatUIMessage;
  /** The id feedback is given under: the message's, a server UUID once it has one. */
  messageUid: string;
  filePreviewUrls: ReadonlyMap<string, string>;
  isStreaming?: boolean;
}>;

/** One message of a conversation: the question with its files, or the answer with its parts and actions. */
export const ChatMessage = memo(function ChatMessage({
  message,
  messageUid,
  filePreviewUrls,
  isStreaming = false,
}: ChatMessageProps) {
  const groups = useMemo(() => groupMessageParts(message.parts), [message.parts]);
  const [firstDrawn] = useState(() => new Date());
  const feedback = useMessageFeedback(messageUid);
  const isUser = message.role === 'user';
  const text = message.parts.flatMap((part) => (part.type === 'text' ? [part.text] : [])).join('\n');
  const createdAt = message.metadata?.createdAt ? new Date(message.metadata.createdAt) : null;
  const time = createdAt && !Number.isNaN(createdAt.getTime()) ? createdAt : firstDrawn;

  return (
    <div className={`${styles.message} ${isUser ? styles.user : styles.assistant}`} data-role={message.role}>
      <div className={isUser ? styles.bubble : styles.answer}>
        {groups.map((group) =>
          group.kind === 'tool-group' ? (
            <AIActionsSummary key={group.parts[0]?.toolCallId} parts={group.parts} isStreaming={isStreaming} />
          ) : (
            <SinglePart
              key={group.originalIndex}
              part={group.part}
              previews={filePreviewUrls}
              isStreaming={isStreaming}
              role={message.role}
            />
          ),
        )}
      </div>
      {text.trim() !== '' && (
        <div className={styles.actions}>
          {isUser && (
            <Tooltip message={formatMessageTimestamp(time)} direction="bottom" delay={0}>
              {(show, hide) => (
                // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
                <span className={styles.time} onMouseEnter={show} onMouseLeave={hide}>
                  {formatMessageTime(time)}
                </span>
              )}
            </Tooltip>
          )}
          <CopyButton valueToCopy={text} iconSize={16} iconColor="grey-600" />
          {!isUser && isUuid(messageUid) && (
            <>
              <Thumb kind="Up" onClick={feedback.thumbsUp} />
              <Thumb kind="Down" onClick={feedback.thumbsDown} />
            </>
          )}
        </div>
      )}
    </div>
  );
});
