// The templates modal's sidebar sections and its ordering of templates.
import type { NoteEditorBlock } from '../editor/document/types';

export type NoteTemplate = {
  uid: string;
  title?: string;
  user?: { uid?: string; firstName?: string; lastName?: string; username?: string } | null;
  pinned?: boolean;
  shared?: boolean;
  recordReferenceType?: string | null;
  editorBlocks?: NoteEditorBlock[] | null;
  createdAt?: string;
  updatedAt?: string;
  [member: string]: unknown;
};

export type NoteTemplateSections = { pinned: NoteTemplate[]; shared: NoteTemplate[]; own: NoteTemplate[] };

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;
const createdTime = (template: NoteTemplate) =>
  typeof template.createdAt === 'string' && ISO_DATE.test(template.createdAt)
    ? Date.parse(template.createdAt)
    : Number.NaN;

/** Newest first; equal times by title in upper case; a template without a valid time ties with every other. */
export function compareNoteTemplates(a: NoteTemplate, b: NoteTemplate): number {
  const timeA = createdTime(a);
  const timeB = createdTime(b);
  if (Number.isNaN(timeA) || Number.isNaN(timeB)) return 0;
  if (timeA !== timeB) return timeB - timeA;
  const titleA = (a.title ?? '').toUpperCase();
  const titleB = (b.title ?? '').toUpperCase();
  return titleA < titleB ? -1 : titleA > titleB ? 1 : 0;
}

/** Sorts the list in place and splits it; `selected` is the newest when nothing was selected. */
export function splitNoteTemplates(
  templates: NoteTemplate[],
  selected: NoteTemplate | null,
): NoteTemplateSections & { selected: NoteTemplate | null } {
  if (templates.length === 0) return { pinned: [], shared: [], own: [], selected: null };
  templates.sort(compareNoteTemplates);
  return {
    pinned: templates.filter((template) => template.pinned),
    shared: templates.filter((template) => template.shared && !template.pinned),
    own: templates.filter((template) => !template.shared && !template.pinned),
    selected: selected ?? templates[0] ?? null,
  };
}
