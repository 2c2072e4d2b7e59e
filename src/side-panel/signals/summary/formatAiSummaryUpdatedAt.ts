// The summary card's "updated" time reads as the app's other short time stamps.
export { formatShortStamp as formatAiSummaryUpdatedAt } from '../../../lib/displayDates';
