// HTML to text, for e-mail previews and for copying rich text.

const BLOCK_ELEMENTS = new Set([
  'BLOCKQUOTE',
  'DIV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'TABLE',
  'TR',
  'UL',
]);
const HEADING_ELEMENTS = new Set(['H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const parseBody = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;
const hasHtmlParser = () => typeof DOMParser !== 'undefined';

export function stripHtmlTags(html: string): string {
  if (!hasHtmlParser()) return html.replace(/<[^>]*>/g, '');
  return parseBody(html)?.textContent ?? '';
}

function convert(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').replace(/\s+/g, ' ');
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  const tag = (node as Element).tagName;
  if (tag === 'BR') return '\n';
  const children = Array.from(node.childNodes, convert).join('');
  if (tag === 'LI') return `- ${children.trim()}\n`;
  if (HEADING_ELEMENTS.has(tag)) return `\n${children.trim()}\n`;
  if (BLOCK_ELEMENTS.has(tag)) {
    const text = children.replace(/^[ \t]+/, '').replace(/\s+$/, '');
    return text ? `${text}\n` : '';
  }
  return children;
}

/** Plain text that keeps the line structure: blocks on their own lines, list items as "- ", one empty line at most. */
export function htmlToPlainText(html: string): string {
  if (!hasHtmlParser()) return stripHtmlTags(html);
  const body = parseBody(html);
  const text = body ? Array.from(body.childNodes, convert).join('') : '';
  return text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
