import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toItemListDragResult } from './dragResult';
import type { ItemListEntry } from './entries';
import { ItemList } from './ItemList';
import { groupCheckboxState } from './ItemListItem';

const ENTRIES: ItemListEntry[] = [
  { isLabel: true, label: 'Owners' },
  { value: 'a', title: 'Ada' },
  { title: 'Not navigable' },
  { value: 'b', title: 'Bo', isDisabled: true },
  { isDivider: true },
  { value: 'c', title: 'Cy' },
];

const focusedTitle = () => document.activeElement?.textContent;

const drawList = (items: ItemListEntry[] = ENTRIES, onSearch?: (text: string) => void) => {
  render(<ItemList items={items} handleKeyboard onSearch={onSearch} autoFocus={false} />);
  return screen.getByRole('listbox');
};

describe('ItemList', () => {
  afterEach(() => {
    MotionGlobalConfig.skipAnimations = false;
  });

  it.each<[string, string[], string | undefined]>([
    ['Up with nothing focused goes to the last row', ['ArrowUp'], 'Cy'],
    ['Down with nothing focused goes to the first row', ['ArrowDown'], 'Ada'],
    ['Down skips non-rows and disabled rows', ['ArrowDown', 'ArrowDown'], 'Cy'],
    ['Down wraps from the last row to the first', ['ArrowUp', 'ArrowDown'], 'Ada'],
    ['Up wraps from the first row to the last', ['ArrowDown', 'ArrowUp'], 'Cy'],
  ])('%s', (_name, keys, expected) => {
    const list = drawList();
    for (const key of keys)
      fireEvent.keyDown(document.activeElement === document.body ? list : (document.activeElement as Element), { key });
    expect(focusedTitle()).toBe(expected);
  });

  it('clicks the focused row on Enter and lets Enter through without one', () => {
    const onClick = vi.fn();
    const list = drawList([{ value: 'a', title: 'Ada', onClick }]);
    const pageKeys = vi.fn();
    document.addEventListener('keydown', pageKeys);
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(pageKeys).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement as Element, { key: 'Enter' });
    document.removeEventListener('keydown', pageKeys);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(pageKeys).toHaveBeenCalledTimes(1);
  });

  it('leaves keys typed in its search field to the field', () => {
    const onSearch = vi.fn();
    drawList(ENTRIES, onSearch);
    const field = screen.getByRole('textbox');
    field.focus();
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'cy' } });
    expect(onSearch).toHaveBeenCalledWith('cy');
  });

  it('keeps the focused row focused when a filter moves it up the list', () => {
    const rows = (titles: string[]): ItemListEntry[] => titles.map((title) => ({ value: title, title }));
    const { rerender } = render(<ItemList items={rows(['Ada', 'Bo', 'Cy'])} handleKeyboard autoFocus={false} />);
    const cy = screen.getByText('Cy').closest('[role="option"]') as HTMLElement;
    cy.focus();
    rerender(<ItemList items={rows(['Cy'])} handleKeyboard autoFocus={false} />);
    expect(document.activeElement).toBe(cy);
    fireEvent.keyDown(cy, { key: 'ArrowDown' });
    expect(focusedTitle()).toBe('Cy');
  });

  it('folds everything up to the next divider under a collapsed label', () => {
    drawList([
      { isLabel: true, label: 'Recent' },
      { value: 'a', title: 'Ada' },
      { isLabel: true, label: 'Nested' },
      { isDivider: true },
      { value: 'c', title: 'Cy' },
    ]);
    fireEvent.click(screen.getByText('Recent'));
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.queryByText('Nested')).toBeNull();
    expect(screen.getByText('Cy')).toBeTruthy();
    fireEvent.click(screen.getByText('Recent'));
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Nested')).toBeTruthy();
  });

  it('draws the none row between dashes and a selected row with onEdit with a cog and no checkmark', () => {
    const { container } = render(
      <ItemList
        items={[
          { value: '', title: 'Undefined' },
          { value: 'a', title: 'Ada', isSelected: true, onEdit: () => {} },
        ]}
      />,
    );
    expect(screen.getByText('--Undefined--')).toBeTruthy();
    expect(container.querySelector('.icon--cog')).not.toBeNull();
    expect(container.querySelector('.icon--checkmark')).toBeNull();
  });

  it('toggles a check box row through onCheckboxChange instead of onClick', () => {
    const onCheckboxChange = vi.fn();
    const onClick = vi.fn();
    render(
      <ItemList
        items={[{ value: 'a', title: 'Ada', hasCheckBox: true, isChecked: true, onCheckboxChange, onClick }]}
      />,
    );
    fireEvent.click(screen.getByText('Ada'));
    expect(onCheckboxChange).toHaveBeenCalledWith(false);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('opens popover sub-items beside the row and closes them after a sub-item click', async () => {
    MotionGlobalConfig.skipAnimations = true;
    const onRowClick = vi.fn();
    const onPick = vi.fn();
    render(
      <ItemList
        items={[
          {
            value: 'm',
            title: 'Move to',
            onClick: onRowClick,
            subItems: [{ value: 'p', title: 'Playlist', onClick: onPick }],
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByText('Move to'));
    expect(onRowClick).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByText('Playlist'));
    expect(onPick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Playlist')).toBeNull());
  });

  it('folds a tree group from its chevron without clicking the row', () => {
    const onClick = vi.fn();
    render(
      <ItemList
        items={[
          {
            value: 't',
            title: 'Team',
            onClick,
            nestedItemsStyle: 'tree',
            hasExpandableGroup: true,
            subItems: [{ value: 'u', title: 'Uma' }],
          },
        ]}
      />,
    );
    expect(screen.getByText('Uma')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(screen.queryByText('Uma')).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each<[string, ItemListEntry[], { isChecked: boolean; style?: 'minus' }]>([
    ['no row checked', [{ isLabel: true, label: 'Team' }, { value: 1 }, { value: 2 }], { isChecked: false }],
    [
      'some rows checked',
      [{ isDivider: true }, { value: 1, isChecked: true }, { value: 2 }],
      { isChecked: true, style: 'minus' },
    ],
    [
      'every row checked',
      [
        { isLabel: true, label: 'Team' },
        { value: 1, isChecked: true },
      ],
      { isChecked: true },
    ],
  ])('counts only row sub-items for the group check box: %s', (_name, subItems, expected) => {
    expect(groupCheckboxState(subItems)).toEqual(expected);
  });
});

describe('toItemListDragResult', () => {
  const items: ItemListEntry[] = [
    { isLabel: true, label: 'Pinned' },
    { value: 'a', title: 'Ada', isDraggable: true },
    { isDivider: true },
    { value: 'b', title: 'Bo', isDraggable: true },
  ];
  const idOf = (index: number) =>
    index === 1 ? 'item-list-item-1-a' : index === 3 ? 'item-list-item-3-b' : 'item-list-divider-2';

  it.each<[string, string, string | null, ReturnType<typeof toItemListDragResult>]>([
    [
      'counts labels and dividers in the indexes',
      idOf(1),
      idOf(3),
      {
        source: { index: 1, droppableId: 'droppable' },
        destination: { index: 3, droppableId: 'droppable' },
      },
    ],
    [
      'reports a null destination outside every row',
      idOf(3),
      null,
      {
        source: { index: 3, droppableId: 'droppable' },
        destination: null,
      },
    ],
    ['gives nothing for a drop on itself', idOf(1), idOf(1), null],
    ['gives nothing over an unknown target', idOf(1), 'elsewhere', null],
  ])('%s', (_name, active, over, expected) => {
    expect(toItemListDragResult(items, active, over)).toEqual(expected);
  });
});
