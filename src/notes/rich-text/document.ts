import { isSafeLinkUrl } from './links';
import {
  isElement,
  isLeaf,
  LIST_TYPES,
  nodeText,
  type RichTextElement,
  type RichTextLeaf,
  type RichTextNode,
  type RichTextSchema,
} from './nodeTypes';

// Every document that enters an editor goes through here: converted HTML, Chatter bodies and pasted
// fragments alike. The editor framework expects blocks at the top level and only text and inline
// elements inside a line, and silently drops whatever breaks that; this puts such content where
// it fits instead, so no character is lost. Unknown element types keep their text, links keep
// only addresses that may be links, and only the members the editor knows are kept.

type Inline = RichTextLeaf | RichTextElement;

type Context = { schema: RichTextSchema; remaining: number; truncated: boolean };

export type EditorDocumentOptions = Readonly<{
  /** At most this many characters of text are kept; the rest is cut. */
  maxCharacters?: number;
}>;

export type EditorDocument = Readonly<{ nodes: RichTextNode[]; truncated: boolean }>;

const childrenOf = (node: unknown): unknown[] =>
  isElement(node) && Array.isArray(node.children) ? (node.children as unknown[]) : [];

const emptyLeaf = (): RichTextLeaf => ({ text: '' });

function leaf(text: string, context: Context): RichTextLeaf {
  if (text.length <= context.remaining) {
    context.remaining -= text.length;
    return { text };
  }
  context.truncated = true;
  const kept = text.slice(0, context.remaining);
  context.remaining = 0;
  return { text: kept };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const primitive = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

/** Line content: text leaves and the schema's inline elements. */
function inlines(children: readonly unknown[], context: Context): Inline[] {
  const result: Inline[] = [];
  for (const child of children) {
    if (isLeaf(child)) {
      result.push(leaf(child.text, context));
      continue;
    }
    if (!isElement(child)) continue;
    const { schema } = context;
    const isInline = schema.types.has(child.type) && schema.inlineTypes.has(child.type);
    if (!isInline) {
      // a block or an unknown element inside a line gives its text in place
      if (child.type === 'mention') result.push(leaf(`@${text(child.userName)}`, context));
      else result.push(...inlines(childrenOf(child), context));
      continue;
    }
    if (schema.voidTypes.has(child.type)) {
      result.push({
        type: child.type,
        userName: text(child.userName),
        id: primitive(child.id),
        children: [leaf(nodeText(child), context)],
      });
      continue;
    }
    const content = inlines(childrenOf(child), context);
    if (child.type === 'link') {
      if (isSafeLinkUrl(child.url)) result.push({ type: 'link', url: child.url.trim(), children: content });
      else result.push(...content);
      continue;
    }
    result.push({ type: child.type, children: content });
  }
  return result;
}

const line = (type: string, children: readonly unknown[], context: Context): RichTextElement => {
  const content = inlines(children, context);
  return { type, children: content.length > 0 ? content : [emptyLeaf()] };
};

function listItems(node: unknown, context: Context): RichTextElement[] {
  const items: RichTextElement[] = [];
  const newItem = (children: readonly unknown[]) => {
    const item: RichTextElement = { type: 'list-item', children: [line('list-item-text', children, context)] };
    items.push(item);
    return item;
  };
  const attachList = (item: RichTextElement, list: RichTextElement) => {
    const nested = item.children[1];
    if (isElement(nested)) nested.children.push(...list.children);
    else item.children.push(list);
  };
  for (const child of childrenOf(node)) {
    if (isElement(child) && child.type === 'list-item') {
      let item: RichTextElement | undefined;
      let pending: unknown[] = [];
      const flushText = () => {
        if (pending.length > 0 || !item) item = newItem(pending);
        pending = [];
      };
      for (const part of childrenOf(child)) {
        if (isElement(part) && LIST_TYPES.has(part.type)) {
          flushText();
          attachList(item as RichTextElement, list(part, context));
        } else if (isElement(part) && (part.type === 'list-item-text' || part.type === 'paragraph')) {
          if (pending.length > 0) flushText();
          item = newItem(childrenOf(part));
        } else {
          pending.push(part);
        }
      }
      if (pending.length > 0 || !item) flushText();
    } else if (isElement(child) && LIST_TYPES.has(child.type)) {
      attachList(items.at(-1) ?? newItem([]), list(child, context));
    } else {
      newItem(isElement(child) && !context.schema.inlineTypes.has(child.type) ? childrenOf(child) : [child]);
    }
  }
  if (items.length === 0) newItem([]);
  return items;
}

function list(node: RichTextElement, context: Context): RichTextElement {
  return { type: node.type, children: listItems(node, context) };
}

function blocks(children: readonly unknown[], context: Context): RichTextElement[] {
  const result: RichTextElement[] = [];
  let run: unknown[] = [];
  const flush = () => {
    if (run.length > 0) result.push(line('paragraph', run, context));
    run = [];
  };
  const { schema } = context;
  for (const child of children) {
    if (isLeaf(child) || (isElement(child) && schema.inlineTypes.has(child.type) && schema.types.has(child.type))) {
      run.push(child);
      continue;
    }
    if (!isElement(child)) continue;
    flush();
    if (child.type === 'paragraph' || child.type === 'list-item-text') {
      result.push(line('paragraph', childrenOf(child), context));
    } else if (LIST_TYPES.has(child.type)) {
      result.push(list(child, context));
    } else if (child.type === 'list-item') {
      result.push(list({ type: 'unordered-list', children: [child] }, context));
    } else if (child.type === 'image' && schema.types.has('image')) {
      result.push({
        type: 'image',
        src: primitive(child.src),
        alt: primitive(child.alt),
        id: primitive(child.id),
        mime: primitive(child.mime),
        height: primitive(child.height),
        width: primitive(child.width),
        children: [emptyLeaf()],
      });
    } else {
      // a type this editor does not know: a paragraph with its text
      result.push({ type: 'paragraph', children: [leaf(nodeText(child), context)] });
    }
  }
  flush();
  return result;
}

/** A document the editor can hold without dropping anything; never empty. */
export function toEditorDocument(
  input: unknown,
  schema: RichTextSchema,
  options: EditorDocumentOptions = {},
): EditorDocument {
  const context: Context = { schema, remaining: options.maxCharacters ?? Number.POSITIVE_INFINITY, truncated: false };
  const nodes = Array.isArray(input) ? blocks(input, context) : [];
  return {
    nodes: nodes.length > 0 ? nodes : [{ type: 'paragraph', children: [emptyLeaf()] }],
    truncated: context.truncated,
  };
}

const FORMAT_TYPES: ReadonlySet<string> = new Set(['bold', 'underline', 'strikethrough']);

/** The nodes without formatting elements that hold no text (left by toggling a format at the caret). */
export function withoutEmptyFormatting(nodes: readonly RichTextNode[]): RichTextNode[] {
  const kept: RichTextNode[] = [];
  for (const node of nodes) {
    if (!isElement(node)) {
      kept.push(node);
      continue;
    }
    if (FORMAT_TYPES.has(node.type) && nodeText(node) === '') continue;
    const children = withoutEmptyFormatting(node.children);
    kept.push({ ...node, children: children.length > 0 ? children : [emptyLeaf()] });
  }
  return kept;
}
