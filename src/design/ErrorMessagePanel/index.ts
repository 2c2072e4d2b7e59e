export { ErrorMessagePanel, type ErrorMessagePanelProps } from './ErrorMessagePanel';
