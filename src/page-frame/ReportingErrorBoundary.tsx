import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportClientError } from '../api/reporting';

export type ReportingErrorBoundaryProps = Readonly<{ fallback?: ReactNode; children?: ReactNode }>;

type State = { hasError: boolean };

/**
 * Guards one region of a page: a render error there swaps the region for `fallback` (nothing when absent),
 * is logged and reported, and leaves the rest of the page working. It never resets itself.
 */
export class ReportingErrorBoundary extends Component<ReportingErrorBoundaryProps, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Uncaught error:', error, info);
    reportClientError(error);
  }

  override render(): ReactNode {
    return this.state.hasError ? (this.props.fallback ?? null) : this.props.children;
  }
}
