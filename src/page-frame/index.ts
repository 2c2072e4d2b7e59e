// The frame every screen sits in: its header, its content area and the error boundaries around it.
export { PageContent, type PageContentProps } from './PageContent';
export { PageErrorBoundary } from './PageErrorBoundary';
export { PageHeader, type PageHeaderAction, type PageHeaderFilter, type PageHeaderProps } from './PageHeader';
export { ReportingErrorBoundary, type ReportingErrorBoundaryProps } from './ReportingErrorBoundary';
