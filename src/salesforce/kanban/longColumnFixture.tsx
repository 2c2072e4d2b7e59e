// Page used by the browser test of long kanban columns: a sortable column of 300 cards that scrolls itself.
import {
  closestCorners,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { arrayMove, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../design/styles/tokens.css';
import type { KanbanItem } from './KanbanCard';
import { KanbanColumnCards } from './KanbanColumnCards';

const ITEMS: KanbanItem[] = Array.from({ length: 300 }, (_, at) => ({ id: `deal-${at + 1}`, name: `Deal ${at + 1}` }));

function Board() {
  const [items, setItems] = useState(ITEMS);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = items.findIndex((item) => item.id === active.id);
    const to = items.findIndex((item) => item.id === over?.id);
    if (from >= 0 && to >= 0) setItems(arrayMove(items, from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCorners} onDragEnd={onDragEnd}>
      <KanbanColumnCards columnId="Long" items={items} fields={[]} data-testid="column" className="column" />
    </DndContext>
  );
}

const style = document.createElement('style');
style.textContent =
  '.column { display: flex; flex-direction: column; gap: 8px; width: 280px; height: 400px; overflow-y: auto; }';
document.head.append(style);
const root = document.getElementById('root');
if (root) createRoot(root).render(<Board />);
