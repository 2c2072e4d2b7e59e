// Read-only badges of the product's computed fields, in the kanban card's compact mode and the record form's
// show-all mode.

export { DaysBadge } from './DaysBadge';
export { NotesBadge, type NotesBadgeProps, RELATED_NOTES_MODAL_ID } from './NotesBadge';
export { ProductsBadge, type ProductsBadgeProps, QuoteItemsBadge } from './ProductsBadge';
export { ContactsBadge, OpportunitiesBadge } from './RelatedRecordsBadges';
export { RelatedNotePage, type RelatedNotePageProps, registerRelatedNotePage } from './relatedNotePage';
export { ScoreCircle, type ScoreCircleProps, scoreRange, scoreValue } from './ScoreCircle';
export * from './values';
export { WarningsBadge } from './WarningsBadge';
