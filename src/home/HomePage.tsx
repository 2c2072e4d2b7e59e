import { PageContent } from '../page-frame';
import { CustomizeHomeMenu } from './CustomizeHomeMenu';
import { HomeCardsGrid } from './HomeCardsGrid';
import styles from './HomePage.module.css';
import { DESKTOP_EXCLUDED_CARD_IDS, type HomeCardId } from './homeLayout';

/** The top of the home page: the Customize menu at the right. */
export function HomeTopRow({ excludeCardIds }: Readonly<{ excludeCardIds?: readonly HomeCardId[] }>) {
  return (
    <div className={styles.topRow}>
      <div className={styles.menuRow}>
        <CustomizeHomeMenu excludeCardIds={excludeCardIds} />
      </div>
    </div>
  );
}

/** The signed-in landing page: the Customize menu and the grid of cards in the user's saved layout. */
export function HomePage() {
  return (
    <PageContent isGrey>
      {/* The page has no visible header; assistive tech still gets its name. */}
      <h1 className={styles.visuallyHidden}>Home</h1>
      <HomeTopRow excludeCardIds={DESKTOP_EXCLUDED_CARD_IDS} />
      <HomeCardsGrid excludeCardIds={DESKTOP_EXCLUDED_CARD_IDS} />
    </PageContent>
  );
}
