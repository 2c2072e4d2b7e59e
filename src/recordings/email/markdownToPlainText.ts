import type { Nodes, Parent } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { isSafeLinkUrl } from '../../lib/links';

const isParent = (node: Nodes): node is Nodes & Parent => 'children' in node;

/** The words of a run of inline markdown; a link keeps its address after its text. */
function inlineText(node: Nodes): string {
  switch (node.type) {
    case 'text':
    case 'inlineCode':
      return node.value;
    case 'break':
      return '\n';
    case 'html':
      // raw markup is not part of what the e-mail says
      return '';
    case 'link': {
      const text = node.children.map(inlineText).join('');
      // an address that is not a web or mail link is not worth sending
      if (!isSafeLinkUrl(node.url)) return text;
      return text && text !== node.url ? `${text} (${node.url})` : node.url;
    }
    case 'image':
      return node.alt ?? '';
    default:
      return isParent(node) ? node.children.map(inlineText).join('') : '';
  }
}

/** Block-level lines: headings and paragraphs as lines, list items as "- " lines, blank lines between blocks. */
function blockLines(node: Nodes): string[] {
  switch (node.type) {
    case 'heading':
    case 'paragraph': {
      const text = inlineText(node).trim();
      return text ? [text] : [];
    }
    case 'list':
      return node.children.flatMap((item) => {
        const [first = '', ...rest] = item.children.flatMap(blockLines);
        return [`- ${first}`, ...rest.map((line) => `  ${line}`)];
      });
    case 'code':
      return node.value ? [node.value] : [];
    case 'html':
    case 'thematicBreak':
      return [];
    default:
      return isParent(node) ? node.children.flatMap(blockLines) : [];
  }
}

/** Readable plain text of an e-mail written in markdown, for a mail program's body. */
export function markdownToPlainText(markdown: string): string {
  const tree = fromMarkdown(markdown);
  return tree.children
    .map((block) => blockLines(block).join('\n'))
    .filter(Boolean)
    .join('\n\n');
}
