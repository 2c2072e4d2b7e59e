import { useUser } from '../state';
import {
  type HomeCardSetting,
  type HomePageSettings,
  homeCards,
  mergeHomeLayout,
  reorderHomeCards,
  toggleAllHomeCards,
  toggleHomeCard,
  withUnknownCards,
} from './homeLayout';
import { saveHomePageSettings } from './saveHomePageSettings';
import { useOptimisticUserSetting } from './useOptimisticUserSetting';

export const LAYOUT_NOT_SAVED_TEXT = "Couldn't save your layout";

/** The current user's home layout and the changes the Customize menu makes to it. */
export function useHomePageLayout() {
  const user = useUser();
  const save = useOptimisticUserSetting<HomePageSettings>(
    'homePageSettings',
    saveHomePageSettings,
    LAYOUT_NOT_SAVED_TEXT,
  );
  // Recomputed each render, so it always follows the cached user (optimistic values and rollbacks included).
  const cards = mergeHomeLayout(user?.homePageSettings, homeCards);
  const pairs: HomeCardSetting[] = cards.map(({ id, visible }) => ({ id, visible }));
  const store = (next: HomeCardSetting[]) => save({ cards: withUnknownCards(next, user?.homePageSettings) });
  return {
    cards,
    allVisible: cards.every((card) => card.visible),
    toggleCard: (id: string) => store(toggleHomeCard(pairs, id)),
    toggleAll: () => store(toggleAllHomeCards(pairs)),
    reorder: (from: string, to: string) => store(reorderHomeCards(pairs, from, to)),
  };
}
