import { useEffect, useRef, useState } from 'react';
import Markdown from 'react-markdown';
import { CopyButton } from '../../design/CopyButton';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { buildMailtoUrl } from '../../lib/platform';
import { SummaryLoadingSkeleton } from '../../side-panel';
import { useToastNotifications } from '../../state/useToastNotifications';
import { HoverTooltip } from '../shared/HoverTooltip';
import styles from '../summary/aiTabs.module.css';
import { type AITemplate, TemplatePicker, useTemplateSelection } from '../summary/TemplatePicker';
import emailStyles from './email.module.css';
import { markdownToPlainText } from './markdownToPlainText';
import { useFollowUpEmail } from './useFollowUpEmail';

export type FollowUpEmailTabProps = Readonly<{
  templates?: readonly AITemplate[];
  recordingId: string | number;
  recordingTitle?: string | null;
}>;

const NO_TEMPLATES: readonly AITemplate[] = [];

/** The mailto address of an e-mail: no recipient, the subject from the title, the body as plain text. */
export function followUpMailto(recordingTitle: string | null | undefined, markdown: string | null | undefined) {
  return buildMailtoUrl({
    subject: recordingTitle ? `Follow-up: ${recordingTitle}` : undefined,
    body: markdown ? markdownToPlainText(markdown) : undefined,
  });
}

/**
 * The follow-up e-mail along the chosen template. The markdown is model output: raw HTML in it stays inert
 * (no HTML pass) and links go through the renderer's default address filter.
 */
export function FollowUpEmailTab({ templates = NO_TEMPLATES, recordingId, recordingTitle }: FollowUpEmailTabProps) {
  const [selected, setSelected] = useTemplateSelection(templates);
  const { followUpEmail, isLoading, hasError } = useFollowUpEmail(recordingId, selected?.id ?? null);
  const { pushNotification } = useToastNotifications();
  const rendered = useRef<HTMLDivElement>(null);
  const [copyValue, setCopyValue] = useState('');
  const markdown = followUpEmail?.summary ?? '';

  // the clipboard gets exactly what was drawn
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken again whenever the e-mail changes
  useEffect(() => {
    setCopyValue(rendered.current?.innerHTML ?? '');
  }, [markdown, isLoading, hasError]);

  const shown = !isLoading && !hasError && !!followUpEmail;
  return (
    <div className={styles.tab} data-testid="follow-up-email-tab">
      <div className={styles.bar}>
        <TemplatePicker
          templates={templates}
          selected={selected}
          onSelect={setSelected}
          searchPlaceholder="Search follow-up email template"
        />
        {shown ? (
          <div className={styles.barActions}>
            <HoverTooltip message="Copy follow-up email">
              <CopyButton
                valueToCopy={copyValue}
                isRichText
                iconSize={16}
                iconColor="grey-600"
                onclick={() => void pushNotification('Follow-up email was copied to clipboard', 'success')}
              />
            </HoverTooltip>
            {/* the desktop's window-open policy hands a mail address to the system's mail program */}
            <a
              className={emailStyles.openInEmail}
              href={followUpMailto(recordingTitle, markdown)}
              target="_blank"
              rel="noopener noreferrer"
            >
              <Icon iconID="externalLink" width={12} color="royal-blue" />
              Open in Email
            </a>
          </div>
        ) : null}
      </div>
      {isLoading ? (
        <div className={styles.area}>
          <SummaryLoadingSkeleton />
        </div>
      ) : hasError ? (
        <div className={`${styles.area} ${styles.centered}`}>
          <Text size="sm" color="grey-500">
            Error generating follow-up email.
          </Text>
        </div>
      ) : !followUpEmail ? (
        <div className={`${styles.area} ${styles.centered}`}>
          <Text size="sm" color="grey-500">
            Follow-up email not available
          </Text>
        </div>
      ) : (
        <div className={styles.scroll}>
          <div ref={rendered} className={emailStyles.email} data-testid="follow-up-email">
            <Markdown>{markdown}</Markdown>
          </div>
        </div>
      )}
    </div>
  );
}

export default FollowUpEmailTab;
