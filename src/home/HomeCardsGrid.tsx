import { AnimatePresence, motion } from 'motion/react';
import { Card, Text } from '../design';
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

/** The frame of a home card with its title; the cards' own contents are drawn inside it. */
export function HomeCardFrame({ id, title }: Readonly<{ id: HomeCardId; title: string }>) {
  return (
    <Card className={styles.cardFrame}>
      <section className={styles.cardInner} aria-label={title} data-testid={`home-card-${id}`}>
        <Text tag="h2" size="sm" weight="semi-bold" color="grey-900">
          {title}
        </Text>
      </section>
    </Card>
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
              <HomeCardFrame id={card.id} title={card.label} />
            </motion.div>
          ))}
        </AnimatePresence>
      </div>
      <div className={styles.spacer} />
    </>
  );
}
