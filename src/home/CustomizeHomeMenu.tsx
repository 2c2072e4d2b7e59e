import { Button, Dropdown, type ItemListDragResult, type ItemListEntry, LazyItemList } from '../design';
import { type HomeCardId, menuDropIndexes } from './homeLayout';
import { useHomePageLayout } from './useHomePageLayout';

const ROW_GAP = 6;
const NONE: readonly HomeCardId[] = [];

/** The "Customize" menu: show or hide each card and drag them into order. Only this menu writes the layout. */
export function CustomizeHomeMenu({ excludeCardIds = NONE }: Readonly<{ excludeCardIds?: readonly HomeCardId[] }>) {
  const { cards, allVisible, toggleCard, toggleAll, reorder } = useHomePageLayout();
  const menuCards = cards.filter((card) => !excludeCardIds.includes(card.id));
  const items: ItemListEntry[] = [
    {
      id: 'ALL',
      value: 'ALL',
      title: 'Select all',
      hasCheckBox: true,
      isChecked: allVisible,
      itemGap: ROW_GAP,
      onClick: toggleAll,
    },
    ...menuCards.map((card) => ({
      id: card.id,
      value: card.id,
      title: card.label,
      iconID: 'reorder' as const,
      hasCheckBox: true,
      isChecked: card.visible,
      isDraggable: true,
      itemGap: ROW_GAP,
      onClick: () => toggleCard(card.id),
    })),
  ];

  const handleDragEnd = (result: ItemListDragResult) => {
    const indexes = menuDropIndexes(
      result.source.index,
      result.destination?.index ?? null,
      items.length,
      menuCards.length,
    );
    const from = indexes && menuCards[indexes.from];
    const to = indexes && menuCards[indexes.to];
    if (from && to) reorder(from.id, to.id);
  };

  return (
    <Dropdown
      placement="bottom-start"
      dropdownContent={() => (
        <LazyItemList items={items} handleKeyboard onDragEnd={handleDragEnd} disableDragDrop={false} />
      )}
    >
      {(toggle) => (
        <Button
          variant="secondary"
          color="neutral"
          size="medium"
          iconLeft={{ id: 'cog' }}
          label="Customize"
          dataTestId="customize-home"
          onClick={(event) => toggle(event)}
        />
      )}
    </Dropdown>
  );
}
