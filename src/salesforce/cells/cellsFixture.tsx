// Page of the cells' browser test: two multi-threading cells inside a clickable row. Row clicks and opened
// contacts are recorded on the window.
import { createRoot } from 'react-dom/client';
import '../../design/styles/tokens.css';
import { MultithreadingCell } from './MultithreadingCell';

const log: string[] = [];
(window as unknown as { log: string[] }).log = log;

const first = {
  count: 2,
  contacts: [
    { id: '003A', name: 'Ada Lovelace' },
    { id: '003B', name: 'Grace Hopper' },
  ],
  trend: 'up',
};
const second = { count: 1, contacts: [{ id: '003C', name: 'Alan Turing' }], trend: null };

function Page() {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a clickable table row
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div data-testid="row" onClick={() => log.push('row')} style={{ display: 'flex', gap: 24, width: 400 }}>
      <div style={{ width: 120 }}>
        <MultithreadingCell value={first} onOpenContact={(contact) => log.push(`open ${contact.name}`)} />
      </div>
      <div style={{ width: 120 }}>
        <MultithreadingCell
          value={JSON.stringify(second)}
          onOpenContact={(contact) => log.push(`open ${contact.name}`)}
        />
      </div>
    </div>
  );
}

const container = document.createElement('div');
document.body.append(container);
createRoot(container).render(<Page />);
