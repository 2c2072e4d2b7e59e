import { Button, Text } from '../design';
import { usePageRouter } from '../state';
import styles from './HomePage.module.css';

/** The home page's way into Ask AI; for now it opens the Ask AI page, where the question is asked. */
export function HomeAskAIEntry() {
  const router = usePageRouter();
  return (
    <section className={styles.askAIEntry} aria-label="Ask AI">
      <Text tag="h2" type="headline-2" weight="semi-bold" color="grey-750">
        What can I help with?
      </Text>
      <Button
        variant="secondary"
        color="neutral"
        hasFullWidth
        iconLeft={{ id: 'ai', colorOverwrite: 'royal-blue' }}
        label="Ask me about a deal, your sales pipeline, activities ..."
        onClick={() => void router.push('/ask-ai')}
      />
    </section>
  );
}
