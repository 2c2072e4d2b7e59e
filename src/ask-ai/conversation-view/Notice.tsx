import { Button, Icon, type IconId } from '../../design';
import { cx } from '../../design/classes';
import styles from './ConversationView.module.css';

export type NoticeAction = Readonly<{ label: string; iconID?: IconId; onClick: () => void }>;

export type NoticeProps = Readonly<{
  message: string;
  tone?: 'info' | 'error';
  action?: NoticeAction;
  onDismiss?: () => void;
  className?: string;
}>;

/** A full-width status line above the composer, announced politely. */
export function Notice({ message, tone = 'info', action, onDismiss, className }: NoticeProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      className={cx(styles.notice, tone === 'error' ? styles.noticeError : styles.noticeInfo, className)}
      data-testid="chat-notice"
      data-tone={tone}
    >
      <span className={styles.noticeText}>{message}</span>
      {action && (
        <Button
          variant="secondary"
          color="brand"
          size="small"
          label={action.label}
          iconLeft={action.iconID ? { id: action.iconID } : undefined}
          onClick={action.onClick}
        />
      )}
      {onDismiss && (
        <button type="button" className={styles.noticeDismiss} aria-label="Dismiss" onClick={onDismiss}>
          <Icon iconID="close" width={12} color="grey-600" />
        </button>
      )}
    </div>
  );
}
