// Small pieces that the recording page, the kanban card and Ask AI take from the side panel.
export { AskAIListItem, type AskAIListItemProps } from './AskAIListItem';
export { type AskAiPanelTab, askAIPanelTabs, askAiPanelTabs } from './askAiPanelTabs';
export {
  type ConversationDateGroup,
  conversationDateGroup,
  conversationDateGroupLabels,
  conversationDateGroupOrder,
  type DatedItem,
  groupConversationsByDate,
} from './conversationDateGroups';
export {
  RecordingSummaryContent,
  type RecordingSummaryContentProps,
  type SummaryObject,
} from './RecordingSummaryContent';
export { SummaryLoadingSkeleton } from './SummaryLoadingSkeleton';
