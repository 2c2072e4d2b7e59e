import { escapeHtml } from '../../../lib/html/plain-text';
import { parseJsonValue } from './mapping';
import { type NoteBlockNode, TaskStatus } from './types';

// What a copy from a note looks like in e-mail, documents and chat: headings as "#" lines, list items as
// indented "- " lines, checklist items as "[x]" and "[ ]", Salesforce blocks as "label: value" lines.

type Content = { html: string; plain: string };

const OBJECT_WORDS: Readonly<Record<string, string>> = {
  'sf-contact': 'Contact',
  'sf-account': 'Account',
  'sf-opportunity': 'Opportunity',
  'sf-lead': 'Lead',
};

const wrap = (tag: string, inner: string, style?: string) =>
  `<${tag}${style ? ` style="${style}"` : ''}>${inner}</${tag}>`;

const plainOf = (block: NoteBlockNode) => block.children.map((leaf) => leaf.text).join('');

function nodeLeafesToHTML(block: NoteBlockNode): string {
  return block.children
    .map((leaf) => {
      let html = escapeHtml(leaf.text);
      if (leaf.bold === true) html = wrap('b', html);
      if (leaf.underline === true) html = wrap('u', html);
      if (leaf.italic === true) html = wrap('i', html);
      return html;
    })
    .join('');
}

type FieldValue = { field?: { label?: unknown } };
const fieldLabel = (block: NoteBlockNode) => {
  const label = parseJsonValue<FieldValue>(block.value)?.field?.label;
  return typeof label === 'string' ? label : '';
};

function sfFieldToHTML(block: NoteBlockNode): string {
  return `${wrap('div', `${escapeHtml(fieldLabel(block))}: ${escapeHtml(block.currentSetValueString ?? '')}`)}<br>`;
}

function sfFieldToPlain(block: NoteBlockNode): string {
  return `${fieldLabel(block)}: ${block.currentSetValueString ?? ''}\n`;
}

function ulBlockToPlainAndHTML(block: NoteBlockNode, leavesHtml: string, plain: string): Content {
  const indent = block.indent ?? 0;
  if (indent <= 0) return { html: wrap('ul', wrap('li', leavesHtml)), plain: `- ${plain}\n` };
  let html = wrap('ul', wrap('li', leavesHtml), `margin-left: ${indent * 10}px;`);
  for (let level = 0; level < indent; level++) html = wrap('ul', wrap('li', html), 'list-style: none;');
  return { html, plain: `${' '.repeat(2 * (indent + 1))}- ${plain}\n` };
}

function blockContent(block: NoteBlockNode): Content | null {
  const leaves = nodeLeafesToHTML(block);
  const text = plainOf(block);
  switch (block.type) {
    case 'h1':
      return { html: wrap('h1', wrap('b', leaves)), plain: `# ${text}\n` };
    case 'h2':
      return { html: wrap('h2', wrap('b', leaves)), plain: `## ${text}\n` };
    case 'paragraph':
      return { html: leaves === '' ? '<br>' : wrap('div', leaves), plain: `${text}\n` };
    case 'ul-item':
    case 'ol-item':
      return ulBlockToPlainAndHTML(block, leaves, text);
    case 'task':
      if (parseJsonValue<{ Status?: unknown }>(block.value)?.Status === TaskStatus.COMPLETED) {
        return {
          html: `${wrap('span', wrap('s', `[ x ] ${leaves}`, 'text-decoration: line-through;'))}<br>`,
          plain: `[x] ${text}\n`,
        };
      }
      return { html: `${wrap('span', `[ ] ${leaves}`)}<br>`, plain: `[ ] ${text}\n` };
    case 'sf-contact':
    case 'sf-account':
    case 'sf-opportunity':
    case 'sf-lead': {
      // a block with nothing chosen has no name to give: it copies as its object word alone
      const name = parseJsonValue<{ Name?: unknown }>(block.value)?.Name;
      const word = OBJECT_WORDS[block.type] ?? '';
      return {
        html: `${wrap('span', `${word}: ${escapeHtml(typeof name === 'string' ? name : '')}`)}<br>`,
        plain: `${word}: ${text}\n`,
      };
    }
    case 'sf-field':
      return parseJsonValue<FieldValue>(block.value)?.field
        ? { html: sfFieldToHTML(block), plain: sfFieldToPlain(block) }
        : null;
    default:
      return null;
  }
}

/** The HTML and plain text of a copied fragment: one block gives its marked text alone. */
function getBlockContent(fragment: readonly NoteBlockNode[]): Content {
  const [only] = fragment;
  if (fragment.length === 1 && only) return { html: nodeLeafesToHTML(only), plain: plainOf(only) };
  let html = '';
  let plain = '';
  for (const block of fragment) {
    const content = blockContent(block);
    if (!content) continue;
    html += content.html;
    plain += content.plain;
  }
  return { html: wrap('div', html), plain };
}

export const NoteCopySerializer = {
  nodeLeafesToHTML,
  sfFieldToHTML,
  sfFieldToPlain,
  ulBlockToPlainAndHTML,
  getBlockContent,
};
