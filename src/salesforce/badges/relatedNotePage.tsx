// The product's note page shown inside the related-notes modal. The notes screens register their page here; until
// they do, the modal names the note and links to it in the web app.
import type { ComponentType } from 'react';
import { WEB_APP_URL } from '../../api/config';
import { Text } from '../../design/Text';
import { openWebAddress } from '../../lib/links';
import styles from './badges.module.css';

export type RelatedNotePageProps = Readonly<{
  noteUid: string;
  title: string;
  /** The note was deleted on the page. */
  onDeleted: () => void;
}>;

let registered: ComponentType<RelatedNotePageProps> | null = null;

export function registerRelatedNotePage(page: ComponentType<RelatedNotePageProps> | null): void {
  registered = page;
}

function FallbackNotePage({ noteUid, title }: RelatedNotePageProps) {
  const address = `${WEB_APP_URL.replace(/\/+$/, '')}/notes/${encodeURIComponent(noteUid)}`;
  return (
    <div className={styles.notePage}>
      <Text tag="h2" size="lg" weight="semi-bold" color="grey-900">
        {title || 'Untitled note'}
      </Text>
      <button type="button" className={styles.linkButton} onClick={() => openWebAddress(address)}>
        Open in web app
      </button>
    </div>
  );
}

export function RelatedNotePage(props: RelatedNotePageProps) {
  const Page = registered ?? FallbackNotePage;
  return <Page {...props} />;
}
