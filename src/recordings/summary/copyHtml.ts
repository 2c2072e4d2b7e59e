import { escapeHtml } from '../../lib/html/plain-text';

type Sections = readonly Readonly<{
  title?: string | null;
  items?: readonly Readonly<{ text?: string | null }>[] | null;
}>[];

/** Titled lists as the clipboard's HTML (summary and coaching alike), every text escaped. */
export function sectionsCopyHtml(sections: Sections | null | undefined): string {
  const blocks = (sections ?? []).map((section) => {
    const items = (section.items ?? []).map((item) => `<li>${escapeHtml(item.text ?? '')}</li>`).join('');
    return `<div><h3>${escapeHtml(section.title ?? '')}</h3><ul>${items}</ul></div>`;
  });
  return `<div>${blocks.join('')}</div>`;
}

/** The summary's sections only: its plain text is not copied. */
export const summaryCopyHtml = (summary: Readonly<{ summary?: string | null; sections?: Sections | null }>) =>
  sectionsCopyHtml(summary.sections);
