import { escapeHtml, sanitizeStrictHtml } from '../../lib/html';
import { isSafeLinkUrl } from './links';
import { isLeaf, type RichTextElement, type RichTextLeaf, type RichTextNode } from './nodeTypes';

// Salesforce keeps rich-text field values as HTML. Reading goes through the strict sanitiser and the
// page's HTML parser into a detached document; nothing of it is ever put into the page.

const TAGS: Readonly<Record<string, string>> = {
  paragraph: 'p',
  bold: 'b',
  underline: 'u',
  strikethrough: 's',
  'ordered-list': 'ol',
  'unordered-list': 'ul',
  'list-item': 'li',
};

/** The HTML of one element or text leaf. */
export function richTextNodeToHtml(node: RichTextNode): string {
  if (isLeaf(node)) return escapeHtml(node.text).replace(/\n/g, '<br/>');
  const inner = (node.children ?? []).map(richTextNodeToHtml).join('');
  if (node.type === 'link') {
    // an address that may not be a link is written as its text alone
    return isSafeLinkUrl(node.url) ? `<a href="${escapeHtml(node.url)}">${inner}</a>` : inner;
  }
  const tag = TAGS[node.type];
  return tag ? `<${tag}>${inner}</${tag}>` : inner;
}

export const richTextNodesToHtml = (nodes: readonly RichTextNode[]): string => nodes.map(richTextNodeToHtml).join('');

/** The plain text of one element or leaf: its leaves joined without separators. */
export function richTextNodeToPlain(node: RichTextNode): string {
  return isLeaf(node) ? node.text : (node.children ?? []).map(richTextNodeToPlain).join('');
}

export const richTextNodesToPlain = (nodes: readonly RichTextNode[]): string => nodes.map(richTextNodeToPlain).join('');

const ELEMENT_TYPES: Readonly<Record<string, string>> = {
  STRONG: 'bold',
  B: 'bold',
  S: 'strikethrough',
  U: 'underline',
  OL: 'ordered-list',
  UL: 'unordered-list',
  LI: 'list-item',
  P: 'paragraph',
};

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/**
 * Elements and leaves of one parsed HTML node. For the document's body the result is the document.
 * Unknown tags keep their text without markup; comments and the like give nothing.
 */
export function htmlToRichTextNodes(
  node: Node,
  marks: Readonly<Record<string, unknown>> = {},
  isTopLevel = true,
): RichTextNode[] {
  if (node.nodeType === TEXT_NODE) {
    const text = node.textContent ?? '';
    return isTopLevel ? [{ type: 'paragraph', children: [{ text }] }] : [{ ...marks, text }];
  }
  if (node.nodeType !== ELEMENT_NODE) return [];
  const element = node as Element;
  const tag = element.tagName.toUpperCase();
  if (tag === 'BR') return [{ text: '\n' }];
  const isBody = tag === 'BODY';
  const children: RichTextNode[] = [];
  let lastWasBreak = false;
  for (const child of element.childNodes) {
    const isBreak = child.nodeName === 'BR';
    const previous = children.at(-1);
    if (isBreak && lastWasBreak && previous && isLeaf(previous)) {
      // consecutive line breaks share one text
      (previous as RichTextLeaf).text += '\n';
      continue;
    }
    children.push(...htmlToRichTextNodes(child, marks, isBody));
    lastWasBreak = isBreak;
  }
  if (isBody) return children;
  const list = children.length > 0 ? children : [{ text: '' }];
  if (tag === 'A') {
    const href = element.getAttribute('href') === null ? '' : (element as HTMLAnchorElement).href;
    return isSafeLinkUrl(href) ? [{ type: 'link', url: href, children: list }] : list;
  }
  const type = ELEMENT_TYPES[tag];
  return type ? [{ type, children: list } as RichTextElement] : list;
}

/** A field's HTML value as rich-text nodes: sanitised, then parsed into a detached document. */
export function parseRichTextHtml(html: unknown): RichTextNode[] {
  const document = new DOMParser().parseFromString(sanitizeStrictHtml(html), 'text/html');
  return htmlToRichTextNodes(document.body);
}
