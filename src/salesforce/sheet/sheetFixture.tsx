// Page of the grid's browser tests; `?case=` picks the sheet. What the sheet calls out with is kept on the window.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../design/styles/tokens.css';
import { Modal } from '../../design';
import { TextCellEditor } from './editors';
import { Sheet } from './Sheet';
import type { SheetCell, SheetColumn, SheetRowItem, SheetRowSelection } from './types';

type Log = { resized: [string, number][]; selections: SheetRowSelection[][]; modalClosed: number };
const log: Log = { resized: [], selections: [], modalClosed: 0 };
(window as unknown as { sheetLog: Log }).sheetLog = log;

const params = new URLSearchParams(location.search);
const scenario = params.get('case') ?? 'plain';
const isWide = scenario === 'wide' || scenario === 'grouped-wide';

const header = (count: number): SheetColumn[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `c${index}`,
    label: `Column ${index}`,
    width: index === 0 ? 200 : 150,
  }));
const cell = (row: number, column: number): SheetCell => ({
  id: `c${column}`,
  label: `r${row}c${column}`,
  data: { value: `r${row}c${column}` },
  changeDropdownContent: TextCellEditor,
  cellChange: async () => ({ success: true }),
});
const rowsOf = (count: number, columns: number): SheetRowItem[] =>
  Array.from({ length: count }, (_, row) => Array.from({ length: columns }, (_, column) => cell(row, column)));

function Fixture() {
  const [selection, setSelection] = useState<SheetRowSelection[]>([]);
  const [isModalOpen, setIsModalOpen] = useState(true);
  const [rows] = useState<SheetRowItem[]>(() => {
    if (scenario === 'accordion') {
      return [
        rowsOf(1, 3)[0] as SheetRowItem,
        { header: rowsOf(1, 3)[0] as SheetCell[], rows: rowsOf(3, 3) },
        rowsOf(1, 3)[0] as SheetRowItem,
      ];
    }
    if (isWide) return rowsOf(6, 30);
    return rowsOf(scenario === 'tall' ? 30 : 4, 4);
  });
  const [columns] = useState(() => header(scenario === 'accordion' ? 3 : isWide ? 30 : 4));
  const sheet = (
    <Sheet
      ariaLabel="Fixture"
      rows={rows}
      header={columns}
      isCompact
      isFullHeight
      hasStickyHeader
      hasStickyFirstColumn={isWide}
      groupByID={scenario === 'grouped-wide' ? 'c1' : undefined}
      showCheckboxes={scenario !== 'no-selection'}
      hasSelectableRows
      selectedRows={selection}
      selectRowCallback={(next) => {
        log.selections.push(next);
        setSelection(next);
      }}
      resizeCellCallback={(column, width) => log.resized.push([column.id, width])}
      globalInputzIndex={scenario === 'modal' ? 1000 : undefined}
    />
  );
  if (scenario === 'modal') {
    return isModalOpen ? (
      <Modal
        isOpen
        onClose={() => {
          log.modalClosed++;
          setIsModalOpen(false);
        }}
      >
        <div style={{ width: 700, height: 300 }}>{sheet}</div>
      </Modal>
    ) : (
      <p>Modal closed</p>
    );
  }
  return <div style={{ width: 700, height: scenario === 'tall' ? 500 : 400 }}>{sheet}</div>;
}

const root = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
createRoot(root).render(<Fixture />);
