import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportClientError, toError } from '../api/reporting';
import styles from './PageErrorBoundary.module.css';

type State = { error: Error | null };

/** The routed page's boundary: a crashed page shows its error until the user navigates away. */
export class PageErrorBoundary extends Component<Readonly<{ children?: ReactNode }>, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: toError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportClientError(error, { react: { componentStack: info.componentStack ?? '' } });
    console.error('Page crashed:', error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className={styles.crash} role="alert">
        <h2 className={styles.heading}>Something went wrong on this page.</h2>
        <pre className={styles.message}>{error.message}</pre>
        {error.stack && <pre className={styles.stack}>{error.stack}</pre>}
      </div>
    );
  }
}
