import {
  type AnchorHTMLAttributes,
  type ComponentProps,
  type ImgHTMLAttributes,
  memo,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import Markdown, { type Components, defaultUrlTransform, type Options } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { API_URL } from '../api';
import { CopyButton, Tooltip } from '../design';
import styles from './markdown.module.css';

// Answers are model output: nothing in them is inserted as HTML (raw HTML stays text), links open in a new
// window without opener or referrer, and images load only from the backend or local previews.

type MdNode = { type: string; value?: string; children?: MdNode[] };

const BREAK_TAG = /^<br\s*\/?>$/i;

/** "<br>", "<br/>" and "<br />" become line breaks; any other HTML is shown as the text it is. */
export function remarkBreakTags() {
  const walk = (node: MdNode) => {
    node.children = node.children?.map((child) => {
      if (child.type !== 'html') return child;
      return BREAK_TAG.test((child.value ?? '').trim()) ? { type: 'break' } : { type: 'text', value: child.value };
    });
    node.children?.forEach(walk);
  };
  return (tree: MdNode) => walk(tree);
}

const BACKEND_ORIGIN = (() => {
  try {
    return new URL(API_URL).origin;
  } catch {
    return null;
  }
})();

/** An address the page may load without asking a third party: the backend's own, or a local preview. */
export function isTrustedResourceUrl(url: string | undefined): boolean {
  if (!url) return false;
  if (url.startsWith('blob:')) return true;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.origin === BACKEND_ORIGIN;
  } catch {
    return false;
  }
}

export function safeHref(href: string | undefined): string {
  const value = (href ?? '').trim();
  return /^javascript:/i.test(value) || value === '' ? '#' : value;
}

export function SafeMarkdownLink({
  href,
  children,
  node: _node,
  ...rest
}: AnchorHTMLAttributes<HTMLAnchorElement> & { node?: unknown }) {
  return (
    <a {...rest} href={safeHref(href)} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

function MarkdownImage({ src, alt, node: _node, ...rest }: ImgHTMLAttributes<HTMLImageElement> & { node?: unknown }) {
  const address = typeof src === 'string' ? src : undefined;
  // an image elsewhere could carry data out in its address: it becomes a link the user may follow
  if (!isTrustedResourceUrl(address)) return <SafeMarkdownLink href={address}>{alt || address}</SafeMarkdownLink>;
  return <img {...rest} src={address} alt={alt ?? ''} className={styles.image} />;
}

/** Each row's header and data cells, trimmed and joined by tabs; rows by line feeds. */
export function tableToTsv(table: HTMLTableElement): string {
  return [...table.querySelectorAll('tr')]
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => (cell.textContent ?? '').trim()).join('\t'))
    .join('\n');
}

export function CopyableMarkdownTable({
  children,
  node: _node,
  ...rest
}: ComponentProps<'table'> & { node?: unknown }) {
  const table = useRef<HTMLTableElement>(null);
  const [tsv, setTsv] = useState('');
  return (
    <div className={styles.tableWrap} onPointerEnter={() => table.current && setTsv(tableToTsv(table.current))}>
      <div className={styles.tableScroll}>
        <table ref={table} {...rest}>
          {children}
        </table>
      </div>
      <div className={styles.copyTable}>
        <Tooltip message="Copy Table" direction="top" delay={0}>
          {(show, hide) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
            <span onMouseEnter={show} onMouseLeave={hide}>
              <CopyButton valueToCopy={tsv} iconSize={16} iconColor="grey-600" />
            </span>
          )}
        </Tooltip>
      </div>
    </div>
  );
}

const components: Components = {
  a: SafeMarkdownLink,
  img: MarkdownImage,
  table: CopyableMarkdownTable,
};

/** Options of the markdown renderer for Ask AI text, the e-mail preview's too. */
export const chatMarkdownOptions: Readonly<
  Pick<Options, 'remarkPlugins' | 'components' | 'urlTransform' | 'skipHtml'>
> = {
  remarkPlugins: [remarkGfm, remarkBreakTags],
  components,
  urlTransform: defaultUrlTransform,
  skipHtml: false,
};

/**
 * The text in blocks, split at blank lines outside code fences (a table has none inside). Joined with blank
 * lines they give the same document.
 */
export function splitMarkdownBlocks(text: string): string[] {
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  for (const line of text.split('\n')) {
    const marker = /^\s*(`{3,}|~{3,})/.exec(line)?.[1];
    if (marker && (fence === null || marker.startsWith(fence))) fence = fence === null ? marker.slice(0, 3) : null;
    if (fence === null && line.trim() === '' && current.length > 0) {
      blocks.push(current.join('\n'));
      current = [];
    } else if (fence !== null || line.trim() !== '') {
      current.push(line);
    }
  }
  if (current.length > 0) blocks.push(current.join('\n'));
  return blocks;
}

/** One block, parsed again only when its text changes. */
export const MarkdownBlock = memo(function MarkdownBlock({ text }: Readonly<{ text: string }>) {
  return <Markdown {...chatMarkdownOptions}>{text}</Markdown>;
});

/** Markdown drawn block by block, so a streamed answer re-parses only its open last block. */
export function ChatMarkdown({ text }: Readonly<{ text: string }>): ReactNode {
  return (
    <div className={styles.markdown}>
      {splitMarkdownBlocks(text).map((block, index) => (
        // blocks only grow at the end, so the position names a block
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <MarkdownBlock key={index} text={block} />
      ))}
    </div>
  );
}
