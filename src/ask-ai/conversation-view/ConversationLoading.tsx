import styles from './ConversationView.module.css';

/** What a chat shows while a stored conversation loads: a turning ring above "Loading conversation...". */
export function ConversationLoading() {
  return (
    <div className={styles.loading} role="status">
      <span className={styles.ring} />
      <span>Loading conversation...</span>
    </div>
  );
}
