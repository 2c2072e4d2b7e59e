import { useEffect, useRef, useState } from 'react';
import { getFileDownloadUrl } from '../api/endpoints/ask-ai';
import { Button, DialogContent, Icon } from '../design';
import { buildMailtoUrl } from '../lib/platform';
import { useModals } from '../state/useModals';
import { FILE_UPLOAD_URL_PREFIX } from './files';
import { ChatMarkdown, isTrustedResourceUrl } from './markdown';
import { ASK_AI_MODAL_LAYERS } from './modal-layers';
import styles from './ResultCards.module.css';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A result tool's payload: the `success_result` of the output's `value`, else of the output. */
export function successPayload(output: unknown): Record<string, unknown> | null {
  if (!isObject(output)) return null;
  const holder = isObject(output.value) ? output.value : output;
  return isObject(holder.success_result) ? holder.success_result : null;
}

/**
 * Where a file part may be shown or linked: a local preview, the backend's own address of an upload, or an
 * http(s) address on the backend's origin. Anything else (another site, javascript:, data:, file:) gets none.
 */
export function filePartAddress(url: string, previews: ReadonlyMap<string, string>): string | null {
  if (url.startsWith(FILE_UPLOAD_URL_PREFIX) || url.startsWith('gs://')) {
    const preview = previews.get(url);
    if (preview && isTrustedResourceUrl(preview)) return preview;
    return url.startsWith(FILE_UPLOAD_URL_PREFIX) ? getFileDownloadUrl(url.slice(FILE_UPLOAD_URL_PREFIX.length)) : null;
  }
  return isTrustedResourceUrl(url) ? url : null;
}

const FILE_ICONS: Readonly<Record<string, readonly [string, string]>> = {
  'application/pdf': ['filePdf', 'accent-red'],
  'text/csv': ['fileCsv', 'accent-green'],
};

export function FilePartView({
  url,
  mediaType,
  filename,
  previews,
}: Readonly<{ url: string; mediaType: string; filename?: string; previews: ReadonlyMap<string, string> }>) {
  const name = filename || 'Attachment';
  const image = mediaType.startsWith('image/');
  const href = filePartAddress(url, previews);
  if (image && href) {
    return (
      <a href={href} target="_blank" rel="noopener noreferrer" className={styles.thumbnail}>
        <img src={href} alt={name} />
      </a>
    );
  }
  const [iconID, color] = image ? ['image', 'grey-500'] : (FILE_ICONS[mediaType] ?? ['chatterAttachment', 'grey-500']);
  const body = (
    <>
      <Icon iconID={iconID as never} width={18} color={color as never} />
      <span className={styles.fileName}>{name}</span>
      {href && <Icon iconID="externalLink" width={14} color="grey-500" />}
    </>
  );
  return href ? (
    <a href={href} target="_blank" rel="noopener noreferrer" className={styles.fileCard}>
      {body}
    </a>
  ) : (
    <span className={styles.fileCard}>{body}</span>
  );
}

export function FileResultCard({
  href,
  filename,
  iconId,
  subtitle,
}: Readonly<{ href: string; filename: string; iconId: string; subtitle: string }>) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" download={filename} className={styles.resultCard}>
      <span className={styles.chip}>
        <Icon iconID={iconId as never} width={24} color="royal-blue" />
      </span>
      <span className={styles.resultText}>
        <span className={styles.resultName}>{filename}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </a>
  );
}

/** A size in readable units: bytes, KB or MB (1024 each), one decimal under ten. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const [value, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'KB'] : [bytes / (1024 * 1024), 'MB'];
  return `${value < 10 ? value.toFixed(1).replace(/\.0$/, '') : Math.round(value)} ${unit}`;
}

export function CsvResultCard({ output }: Readonly<{ output: Record<string, unknown> }>) {
  const rows = typeof output.rowCount === 'number' ? output.rowCount : 0;
  const subtitle = `CSV · ${rows.toLocaleString()} ${rows === 1 ? 'row' : 'rows'}${output.truncated ? ' (partial)' : ''}`;
  return (
    <FileResultCard
      href={getFileDownloadUrl(String(output.fileUid))}
      filename={String(output.filename)}
      iconId="fileCsv"
      subtitle={subtitle}
    />
  );
}

export function PdfResultCard({ output }: Readonly<{ output: Record<string, unknown> }>) {
  const subtitle = typeof output.sizeBytes === 'number' ? `PDF · ${formatFileSize(output.sizeBytes)}` : 'PDF';
  return (
    <FileResultCard
      href={getFileDownloadUrl(String(output.fileUid))}
      filename={String(output.filename)}
      iconId="filePdf"
      subtitle={subtitle}
    />
  );
}

type Email = Readonly<{ to?: string; toName?: string; subject: string; body: string }>;

const COPIED_MS = 2000;

export function EmailPreviewContent({ to, subject, body, onClose }: Email & Readonly<{ onClose: () => void }>) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(body);
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } catch (error) {
      console.error('Failed to copy the e-mail:', error);
    }
  };
  return (
    <DialogContent
      hasFooterShadow={false}
      text={
        <div className={styles.emailPreview}>
          <div className={styles.subjectLabel}>Subject:</div>
          <div className={styles.subject}>{subject}</div>
          <ChatMarkdown text={body} />
        </div>
      }
      actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={onClose} />]}
      actionItems={[
        <Button
          key="copy"
          variant="secondary"
          color="neutral"
          label={copied ? 'Copied' : 'Copy'}
          iconLeft={{ id: copied ? 'checkCircleFilled' : 'copy' }}
          onClick={() => void copy()}
        />,
        <a
          key="open"
          className={styles.openInEmail}
          href={buildMailtoUrl({ to, subject, body })}
          target="_blank"
          rel="noopener noreferrer"
        >
          <Icon iconID="externalLink" width={16} color="royal-blue" />
          Open in Email
        </a>,
      ]}
    />
  );
}

export function EmailToolResult({ output }: Readonly<{ output: Email }>) {
  const { pushModal, removeModal } = useModals();
  const preview = () =>
    void pushModal({
      id: 'email-preview',
      title: 'Email Preview',
      size: 'l',
      fixedHeight: 640,
      ...ASK_AI_MODAL_LAYERS,
      content: <EmailPreviewContent {...output} onClose={() => void removeModal('email-preview')} />,
    });
  return (
    <div className={styles.email}>
      <span className={styles.emailSubject}>
        <Icon iconID="email" width={18} color="grey-600" />
        <span className={styles.resultName}>{output.subject}</span>
      </span>
      <span className={styles.emailActions}>
        <Button
          variant="secondary"
          color="neutral"
          size="small"
          label="Preview"
          iconLeft={{ id: 'eye' }}
          onClick={preview}
        />
        <a
          className={styles.openInEmail}
          href={buildMailtoUrl({ to: output.to, subject: output.subject, body: output.body })}
          target="_blank"
          rel="noopener noreferrer"
        >
          <Icon iconID="externalLink" width={14} color="royal-blue" />
          Open in Email
        </a>
      </span>
    </div>
  );
}
