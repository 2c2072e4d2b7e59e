import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { ChatHistoryCard } from './cards/ChatHistoryCard';
import { PastRecordingsCard } from './cards/PastRecordingsCard';
import { RecentPipelineViewsCard } from './cards/RecentPipelineViewsCard';
import { UpcomingMeetingsCard } from './cards/UpcomingMeetingsCard';
import styles from './HomePage.module.css';
import type { HomeCardId } from './homeLayout';
import { useHomePageLayout } from './useHomePageLayout';

const NONE: readonly HomeCardId[] = [];
const CARD_MOTION = {
  initial: { opacity: 0, scale: 0.96 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.96 },
  transition: { duration: 0.2, ease: 'easeOut' },
} as const;

const CARDS: Readonly<Record<HomeCardId, (props: { title: string }) => ReactNode>> = {
  upcomingMeetings: UpcomingMeetingsCard,
  askAI: ChatHistoryCard,
  pastRecordings: PastRecordingsCard,
  recentPipelineViews: RecentPipelineViewsCard,
};

/** One card of the grid by its id. */
export function HomeCard({ id, title }: Readonly<{ id: HomeCardId; title: string }>) {
  const Card = CARDS[id];
  return (
    <div className={styles.cardFrame} data-testid={`home-card-${id}`}>
      <Card title={title} />
    </div>
  );
}

/** The visible, not excluded cards in layout order, two to a row. */
export function HomeCardsGrid({ excludeCardIds = NONE }: Readonly<{ excludeCardIds?: readonly HomeCardId[] }>) {
  const { cards } = useHomePageLayout();
  const shown = cards.filter((card) => card.visible && !excludeCardIds.includes(card.id));
  return (
    <>
      <div className={styles.grid} data-testid="home-cards-grid">
        {/* Cards present at the first render do not animate in. */}
        <AnimatePresence initial={false}>
          {shown.map((card) => (
            <motion.div key={card.id} layout {...CARD_MOTION} className={styles.gridCell}>
              <HomeCard id={card.id} title={card.label} />
            </motion.div>
          ))}
        </AnimatePresence>
      </div>
      <div className={styles.spacer} />
    </>
  );
}
