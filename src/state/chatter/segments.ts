import { isSafeLinkUrl } from '../../lib/links';

// Chatter stores a message body as a flat list of segments; the editor works on a tree of nodes.
// These are plain data in the editor's element/leaf shape. Only web and mail addresses become links:
// any other address (javascript:, data:, file:) keeps its text and loses the link, both ways.

export type ChatterMessageSegment = {
  type: string;
  text?: string;
  url?: string;
  markupType?: string;
  htmlTag?: string;
  id?: string;
  name?: string;
  record?: { id?: string };
  altText?: string;
  thumbnails?: { fileId?: string };
  mimeType?: string;
  imageDetails?: { height?: number; width?: number };
  [member: string]: unknown;
};

export type RichTextLeaf = { text: string };
export type RichTextElement = { type: string; children: RichTextNode[]; [member: string]: unknown };
export type RichTextNode = RichTextLeaf | RichTextElement;

export const chatterMarkupToNodeType: Readonly<Record<string, string>> = {
  Paragraph: 'paragraph',
  UnorderedList: 'unordered-list',
  OrderedList: 'ordered-list',
  ListItem: 'list-item',
  Link: 'link',
  Hyperlink: 'link',
  Mention: 'mention',
  Bold: 'bold',
  Strikethrough: 'strikethrough',
  InlineImage: 'image',
  Underline: 'underline',
};

const nodeType = (name: string | undefined) => chatterMarkupToNodeType[name ?? ''] ?? name ?? '';

/** Numeric character references ("&#39;") in Chatter texts become their characters. */
export function decodeNumericEntities(text: string | undefined): string {
  return (text ?? '').replace(/&#(\d{1,3});/g, (_match, code: string) => String.fromCharCode(Number(code)));
}

const emptyLeaf = (): RichTextLeaf => ({ text: '' });
const isLeaf = (node: RichTextNode | undefined): node is RichTextLeaf => !!node && !('type' in node);

function nodeOfSegment(segment: ChatterMessageSegment): RichTextNode {
  switch (segment.type) {
    case 'Link':
      return isSafeLinkUrl(segment.url)
        ? { type: 'link', url: segment.url, children: [{ text: segment.text ?? '' }] }
        : { text: segment.text ?? '' };
    case 'InlineImage':
      return {
        type: 'image',
        src: segment.url,
        alt: segment.altText,
        id: segment.thumbnails?.fileId,
        mime: segment.mimeType,
        height: segment.imageDetails?.height,
        width: segment.imageDetails?.width,
        children: [emptyLeaf()],
      };
    case 'Mention':
      return segment.record
        ? {
            type: 'mention',
            userName: segment.name,
            id: segment.record.id,
            children: [{ text: decodeNumericEntities(segment.text) }],
          }
        : { type: 'mention', userName: segment.name, id: segment.id, children: [emptyLeaf()] };
    case 'Text':
      return { text: decodeNumericEntities(segment.text) };
    default:
      return { ...segment, type: nodeType(segment.markupType), children: [emptyLeaf()] } as RichTextElement;
  }
}

/** Reads one level from the cursor until its end marker (or the end of the list). */
export function parseMessageSegments(segments: readonly ChatterMessageSegment[], cursor = { at: 0 }): RichTextNode[] {
  const nodes: RichTextNode[] = [];
  while (cursor.at < segments.length) {
    const segment = segments[cursor.at++] as ChatterMessageSegment;
    if (segment.type === 'MarkupEnd') return nodes;
    if (segment.type === 'MarkupBegin') {
      const children = parseMessageSegments(segments, cursor);
      const url = segment.url ?? '';
      if (segment.markupType === 'Hyperlink' && url !== '' && !isSafeLinkUrl(url)) {
        nodes.push(...children);
        continue;
      }
      nodes.push({
        type: nodeType(segment.markupType),
        children: children.length > 0 ? children : [emptyLeaf()],
        ...(segment.markupType === 'Hyperlink' ? { url } : {}),
      });
      continue;
    }
    nodes.push(nodeOfSegment(segment));
  }
  return nodes;
}

/** A message body as editor nodes; a body that starts with plain text (or is empty) sits in one paragraph. */
export function messageSegmentsToRichText(
  segments: readonly ChatterMessageSegment[] | null | undefined,
): RichTextNode[] {
  const wrapped: ChatterMessageSegment[] = [
    { type: 'MarkupBegin', markupType: 'block', htmlTag: 'div' },
    ...(segments ?? []),
    { type: 'MarkupEnd', markupType: 'block' },
  ];
  const outer = parseMessageSegments(wrapped)[0];
  // an empty level holds one placeholder leaf, which is no content of the message
  const result = outer && !isLeaf(outer) && (segments ?? []).length > 0 ? outer.children : [];
  if (result.length === 0 || isLeaf(result[0])) {
    return [{ type: 'paragraph', children: result.length > 0 ? result : [emptyLeaf()] }];
  }
  return result;
}

/** Mentions are sent to the backend by id alone. */
export function mentionsToIdsOnly(segments: readonly ChatterMessageSegment[]): ChatterMessageSegment[] {
  return segments.map((segment) => {
    if (segment.type !== 'Mention') return segment;
    // a mention read from the feed carries its id in `record`
    const id = segment.id ?? segment.record?.id;
    return id === undefined ? { type: 'Mention' } : { type: 'Mention', id };
  });
}

const MARKUP_OF_NODE: Readonly<Record<string, string>> = {
  paragraph: 'Paragraph',
  'ordered-list': 'OrderedList',
  'unordered-list': 'UnorderedList',
  'list-item': 'ListItem',
  bold: 'Bold',
  strikethrough: 'Strikethrough',
  underline: 'Underline',
};

function nodeToSegments(node: RichTextNode): ChatterMessageSegment[] {
  if (isLeaf(node)) return [{ type: 'Text', text: node.text }];
  const inner = () => (node.children ?? []).flatMap(nodeToSegments);
  const markup = MARKUP_OF_NODE[node.type];
  if (markup) {
    return [{ type: 'MarkupBegin', markupType: markup }, ...inner(), { type: 'MarkupEnd', markupType: markup }];
  }
  switch (node.type) {
    case 'list-item-text':
      return inner();
    case 'link':
      return isSafeLinkUrl(node.url)
        ? [
            { type: 'MarkupBegin', markupType: 'Hyperlink', url: node.url },
            ...inner(),
            { type: 'MarkupEnd', markupType: 'Hyperlink' },
          ]
        : inner();
    case 'image':
      return [{ type: 'InlineImage', fileId: node.id as string | undefined, altText: 'alt' }];
    case 'mention':
      return [{ type: 'Mention', id: node.id as string | undefined, name: node.userName as string | undefined }];
    default:
      return [{ type: 'Text', text: '' }];
  }
}

/** Editor nodes as one flat segment list, as Chatter takes a message body; nothing is escaped. */
export function richTextToMessageSegments(nodes: readonly RichTextNode[]): ChatterMessageSegment[] {
  return nodes.flatMap(nodeToSegments);
}
