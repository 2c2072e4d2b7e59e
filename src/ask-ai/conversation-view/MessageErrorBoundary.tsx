import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportClientError } from '../../api';
import styles from './ConversationView.module.css';

export type MessageErrorBoundaryProps = Readonly<{
  messageUid: string;
  onError: () => void;
  children: ReactNode;
}>;

/** Keeps a message that fails to draw inside its own slot; the rest of the conversation goes on. */
export class MessageErrorBoundary extends Component<MessageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // once per failed message: the slot stays failed until it is keyed anew
    reportClientError(error, { message: { messageUid: this.props.messageUid, componentStack: info.componentStack } });
    this.props.onError();
  }

  override render() {
    if (this.state.failed) {
      return (
        <div className={styles.failedMessage} data-testid="message-render-failed">
          This message could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
