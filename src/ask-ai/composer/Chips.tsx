import { Icon, type IconColor, type IconId } from '../../design';
import { cx } from '../../design/classes';
import { sourceIconColorFor, sourceIconFor } from '../sources';
import type { ChatSource, PendingChatFile } from '../types';
import styles from './Composer.module.css';

type ChipSize = 'medium' | 'small';

export type SourceChipProps = Readonly<{
  source: ChatSource & { displayName: string };
  onRemove?: () => void;
  size?: ChipSize;
}>;

function RemoveButton({ name, onRemove }: Readonly<{ name: string; onRemove: () => void }>) {
  return (
    <button type="button" className={styles.chipRemove} aria-label={`Remove ${name}`} onClick={onRemove}>
      <Icon iconID="close" width={12} color="grey-500" />
    </button>
  );
}

/** A pending source: its icon, name and, when it may be removed, a remove button. */
export function SourceChip({ source, onRemove, size = 'medium' }: SourceChipProps) {
  return (
    <span
      className={cx(styles.chip, size === 'small' && styles.chipSmall)}
      data-testid="source-chip"
      title={source.displayName}
    >
      <Icon iconID={sourceIconFor(source)} width={16} color={sourceIconColorFor(source)} />
      <span className={styles.chipName}>{source.displayName}</span>
      {onRemove && source.removable !== false && <RemoveButton name={source.displayName} onRemove={onRemove} />}
    </span>
  );
}

const FILE_ICONS: Readonly<Record<string, readonly [IconId, IconColor]>> = {
  'application/pdf': ['filePdf', 'accent-red'],
  'text/csv': ['fileCsv', 'accent-green'],
  'image/jpeg': ['image', 'royal-blue'],
  'image/png': ['image', 'royal-blue'],
  'image/webp': ['image', 'royal-blue'],
};

export const fileIconFor = (mimeType: string): IconId => FILE_ICONS[mimeType]?.[0] ?? 'chatterAttachment';
export const fileIconColorFor = (mimeType: string): IconColor => FILE_ICONS[mimeType]?.[1] ?? 'grey-500';

export type FileChipProps = Readonly<{ file: PendingChatFile; onRemove?: () => void; size?: ChipSize }>;

/** An attachment: a turning spinner while it uploads, then its type icon; removable once uploaded. */
export function FileChip({ file, onRemove, size = 'medium' }: FileChipProps) {
  return (
    <span
      className={cx(styles.chip, size === 'small' && styles.chipSmall)}
      data-testid="file-chip"
      data-uploading={file.isUploading || undefined}
      title={file.filename}
    >
      {file.isUploading ? (
        <Icon iconID="spinner" width={16} color="grey-500" className={styles.turning} />
      ) : (
        <Icon iconID={fileIconFor(file.mimeType)} width={16} color={fileIconColorFor(file.mimeType)} />
      )}
      <span className={styles.chipName}>{file.filename}</span>
      {onRemove && !file.isUploading && <RemoveButton name={file.filename} onRemove={onRemove} />}
    </span>
  );
}
