import { lazy, Suspense } from 'react';
import { PageContent, ReportingErrorBoundary } from '../page-frame';
import { useUser } from '../state';
import { CustomizeHomeMenu } from './CustomizeHomeMenu';
import { HomeCardsGrid } from './HomeCardsGrid';
import styles from './HomePage.module.css';
import { DESKTOP_EXCLUDED_CARD_IDS, type HomeCardId } from './homeLayout';

const HomeAskAIEntry = lazy(async () => ({ default: (await import('./HomeAskAIEntry')).HomeAskAIEntry }));

/** The top of the home page: the Customize menu at the right, then the Ask AI entry once the user is known. */
export function HomeTopRow({ excludeCardIds }: Readonly<{ excludeCardIds?: readonly HomeCardId[] }>) {
  const user = useUser();
  return (
    <div className={styles.topRow}>
      <div className={styles.menuRow}>
        <CustomizeHomeMenu excludeCardIds={excludeCardIds} />
      </div>
      {user && (
        // A failing entry removes only itself; while it loads it holds its place so the cards do not jump.
        <ReportingErrorBoundary>
          <Suspense fallback={<div className={styles.askAIPlaceholder} data-testid="home-ask-ai-placeholder" />}>
            <HomeAskAIEntry />
          </Suspense>
        </ReportingErrorBoundary>
      )}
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
