import type { ReactNode } from 'react';
import { AppLink } from '../../design/AppLink';
import { isSafeLinkUrl } from '../../lib/links';
import type { RichTextNode } from '../../state/chatter';
import styles from './Chatter.module.css';

const BLOCK_TAGS: Record<string, 'p' | 'ul' | 'ol' | 'li' | 'strong' | 's' | 'u'> = {
  paragraph: 'p',
  'unordered-list': 'ul',
  'ordered-list': 'ol',
  'list-item': 'li',
  bold: 'strong',
  strikethrough: 's',
  underline: 'u',
};

function renderNode(node: RichTextNode, key: number): ReactNode {
  if (!('type' in node)) return node.text;
  const children = node.children.map(renderNode);
  if (node.type === 'mention') {
    const name = typeof node.userName === 'string' && node.userName ? node.userName : String(node.id ?? '');
    return (
      <span key={key} className={styles.mention}>
        @{name}
      </span>
    );
  }
  if (node.type === 'link') {
    // an address that fails the check is shown as its text, never followed
    return isSafeLinkUrl(node.url) ? (
      <AppLink key={key} href={node.url}>
        {children}
      </AppLink>
    ) : (
      <span key={key}>{children}</span>
    );
  }
  if (node.type === 'image') return null;
  const Tag = BLOCK_TAGS[node.type] ?? 'span';
  return <Tag key={key}>{children}</Tag>;
}

/** A Chatter message drawn from its editor nodes: every text stays text. */
export function ChatterMessageBody({ nodes }: Readonly<{ nodes: readonly RichTextNode[] }>) {
  return <div className={styles.body}>{nodes.map(renderNode)}</div>;
}
