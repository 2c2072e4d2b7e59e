import { getFileResource } from '../../api/endpoints/notes';
import { Icon } from '../../design/Icon';
import styles from './Chatter.module.css';
import { saveFile } from './saveFile';

export type ChatterAttachmentBadgeProps = Readonly<{ fileName: string; id: string | undefined; mime?: string }>;

/** A file of a Chatter message: a click downloads it under its name; a failed request downloads nothing. */
export function ChatterAttachmentBadge({ fileName, id, mime }: ChatterAttachmentBadgeProps) {
  const download = async () => {
    if (!id) return;
    const result = await getFileResource(id);
    if (result.success) saveFile(result.data, fileName, mime);
  };
  return (
    <button
      type="button"
      className={styles.attachment}
      title={fileName}
      onClick={(event) => {
        event.stopPropagation();
        void download();
      }}
    >
      <Icon iconID="chatterAttachment" width={18} color="royal-blue" />
      <span className={styles.attachmentName}>{fileName}</span>
    </button>
  );
}
