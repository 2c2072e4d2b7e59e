import styles from './Chatter.module.css';

export type NameInitialsBadgeProps = Readonly<{
  name: { firstName?: string; lastName?: string; photo?: unknown };
  isReply?: boolean;
  imageUrl?: string | null;
}>;

/** The round author badge beside a Chatter message: the photo when there is one, else a plain circle. */
export function NameInitialsBadge({ isReply = false, imageUrl }: NameInitialsBadgeProps) {
  return (
    <span className={styles.badge} data-reply={isReply || undefined} aria-hidden="true">
      {imageUrl && <img src={imageUrl} alt="" className={styles.badgePhoto} />}
    </span>
  );
}
