// Page used by the browser drag test: one sortable list whose callbacks are recorded on the window.
import { createRoot } from 'react-dom/client';
import '../styles/tokens.css';
import type { ItemListDragResult, ItemListEntry } from './entries';
import { ItemList } from './ItemList';

type Recorded = { drops: ItemListDragResult[]; clicks: string[] };
const recorded: Recorded = { drops: [], clicks: [] };
(window as unknown as { recorded: Recorded }).recorded = recorded;

const click = (name: string) => () => recorded.clicks.push(name);

const ITEMS: ItemListEntry[] = [
  { isLabel: true, label: 'Pinned' },
  { value: 'a', id: 'a', title: 'Alpha', isDraggable: true, onClick: click('a') },
  { isDivider: true },
  { value: 'b', id: 'b', title: 'Bravo', isDraggable: true, onClick: click('b') },
  { value: 'c', id: 'c', title: 'Charlie', isDraggable: true, iconID: 'note', onClick: click('c') },
];

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={{ width: 320, margin: '40px' }}>
      <ItemList items={ITEMS} onDragEnd={(result) => recorded.drops.push(result)} autoFocus={false} />
    </div>,
  );
}
