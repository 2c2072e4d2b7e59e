import { useAskAIConversations } from '../../api/hooks/lists';
import { Text } from '../../design';
import { useAppRouter } from '../../state';
import { HomeCardWidget } from './HomeCardWidget';
import styles from './HomeCardWidget.module.css';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The three latest Ask AI conversations. */
export function ChatHistoryCard({ title }: Readonly<{ title: string }>) {
  const { conversations, isLoading } = useAskAIConversations(3, 0);
  const router = useAppRouter();
  const rows = (conversations as Record<string, unknown>[]).filter((entry) => text(entry.uid));
  return (
    <HomeCardWidget
      title={title}
      icon="chat"
      topRightLink={{ label: 'Chat History', href: '/ask-ai' }}
      emptyStateTitle="No chat history yet"
      emptyStateButtonText="Start New Chat"
      emptyStateButtonFn={() => void router.push('/ask-ai')}
      loading={isLoading}
      content={
        rows.length > 0
          ? rows.map((conversation) => {
              const open = () => void router.push(`/ask-ai/${encodeURIComponent(text(conversation.uid))}`);
              return (
                <button
                  key={text(conversation.uid)}
                  type="button"
                  className={`${styles.row} ${styles.rowButton} ${styles.clickable}`}
                  onClick={open}
                >
                  <div className={styles.main}>
                    <Text weight="semi-bold" color="grey-900" shouldHideOverflow>
                      {text(conversation.title)}
                    </Text>
                    {text(conversation.snippet) && (
                      <Text weight="regular" color="grey-500" shouldHideOverflow>
                        {text(conversation.snippet)}
                      </Text>
                    )}
                  </div>
                </button>
              );
            })
          : undefined
      }
    />
  );
}
