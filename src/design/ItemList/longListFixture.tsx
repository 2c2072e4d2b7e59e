// Page used by the browser test of long lists: a sortable list of 300 rows, a list opened on a selected row and a
// short list.
import { createRoot } from 'react-dom/client';
import '../styles/tokens.css';
import type { ItemListDragResult, ItemListEntry } from './entries';
import { ItemList } from './ItemList';

type Recorded = { drops: ItemListDragResult[]; clicks: string[] };
const recorded: Recorded = { drops: [], clicks: [] };
(window as unknown as { recorded: Recorded }).recorded = recorded;

const rows = (prefix: string, count: number, extra: (n: number) => Partial<ItemListEntry> = () => ({})) =>
  Array.from({ length: count }, (_, at): ItemListEntry => {
    const n = at + 1;
    return { value: `${prefix}${n}`, id: `${prefix}${n}`, title: `${prefix} ${n}`, ...extra(n) };
  });

const SORTED: ItemListEntry[] = [
  { isLabel: true, label: 'People' },
  ...rows('Row', 300, (n) => ({ isDraggable: true, onClick: () => recorded.clicks.push(`Row ${n}`) })),
];
const PICKED: ItemListEntry[] = rows('Pick', 300, (n) => ({ isSelected: n === 250 }));

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={{ display: 'flex', gap: 40, margin: 40 }}>
      <div style={{ width: 320 }} data-testid="sorted">
        <ItemList
          items={SORTED}
          handleKeyboard
          autoFocus={false}
          maxHeight={400}
          onDragEnd={(result) => recorded.drops.push(result)}
        />
      </div>
      <div style={{ width: 320 }} data-testid="picked">
        <ItemList items={PICKED} autoFocus={false} scrollSelectedIntoView />
      </div>
      <div style={{ width: 320 }} data-testid="short">
        <ItemList items={rows('Short', 3)} autoFocus={false} />
      </div>
    </div>,
  );
}
