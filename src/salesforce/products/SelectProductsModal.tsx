// The first step of adding products: the price book's entries, searched by product name or code and picked
// with checkboxes; "Next" hands the picked entries, in the order they were picked, to the line editor.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Button, Divider, EmptyMessage, Modal, Spinner, TextInput } from '../../design';
import { useModals } from '../../state';
import type { CurrentUser } from '../../state/types';
import { Sheet } from '../sheet/Sheet';
import type { SheetColumn, SheetRowCells, SheetRowSelection } from '../sheet/types';
import { usePaintedSince } from '../sheet/usePaintedSince';
import { AddProductsEditor, type AddProductsEditorProps } from './AddProductsEditor';
import { linesFromSelection, matchingIndexes, type PricebookEntry, searchTexts } from './productLines';
import styles from './products.module.css';
import { entryPriceText } from './userCurrency';

export const ADD_PRODUCTS_MODAL_ID = 'add-products-modal';
export const NO_MATCH_TEXT = "We're sorry. We were not able to find a match. Try another search and check for typos.";
// the line editor's cell editors must show above every modal layer
const TOP_LAYER = 2147483647;
const NO_SELECTION: SheetRowSelection[] = [];
// A long price book's first draw makes the cells of its first screens only, and the whole list follows in the task
// after that paint: the first rows do not wait for 20,000 entries' cells and the grid's lists over them.
const FIRST_DRAWN_ENTRIES = 100;
const FORGOTTEN = { list: [], rows: NO_SELECTION, isPartial: false };

type Selection = { list: readonly PricebookEntry[]; rows: SheetRowSelection[]; isPartial: boolean };

/** A selection made among the first entries holds in the whole list when those entries are still in their places. */
function selectedIn(selection: Selection, shown: readonly PricebookEntry[]): SheetRowSelection[] {
  if (selection.list === shown) return selection.rows;
  if (selection.isPartial && selection.rows.every(({ index, id }) => shown[index]?.Id === id)) return selection.rows;
  return NO_SELECTION;
}

export type SelectProductsModalProps = Readonly<{
  opportunityId: string;
  products: readonly PricebookEntry[];
  isLoading?: boolean;
  /** `products` are the first entries only, the rest still coming: a search and "Next" wait for the whole list. */
  isPartial?: boolean;
  onCancel: () => void;
  onSave: AddProductsEditorProps['onSave'];
  onSuccessfullSave?: () => void;
  onErrorSave?: () => void;
  user?: CurrentUser | null;
  zIndex?: number;
}>;

const HEADER: SheetColumn[] = [
  { id: 'name', label: 'Product name' },
  { id: 'code', label: 'Product code', width: 140 },
  { id: 'price', label: 'List price', width: 140 },
  { id: 'description', label: 'Product description' },
  { id: 'family', label: 'Product family', width: 140 },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const chipOf = (value: string) => (value ? <span className={styles.chip}>{value}</span> : '');
const linkOf = (value: string) => <span className={styles.link}>{value}</span>;

/** An entry's cells; what they show is drawn only when the row is in view. */
function entryRow(entry: PricebookEntry, user: CurrentUser | null | undefined): SheetRowCells {
  const product = entry.Product2;
  return [
    { id: 'name', type: 'link', label: entry.Name, formatter: linkOf },
    { id: 'code', type: 'label', label: text(product?.ProductCode), formatter: chipOf },
    { id: 'price', label: entry.UnitPrice, formatter: () => entryPriceText(entry, user) },
    { id: 'description', label: text(product?.Description) },
    { id: 'family', type: 'label', label: text(product?.Family), formatter: chipOf },
  ];
}

export function SelectProductsModal({
  opportunityId,
  products,
  isLoading = false,
  isPartial = false,
  onCancel,
  onSave,
  onSuccessfullSave,
  onErrorSave,
  user,
  zIndex = 101,
}: SelectProductsModalProps) {
  const { pushModal, removeModal } = useModals();
  const [search, setSearch] = useState('');
  // not in the background: scroll frames would put a transition off for as long as they come
  const isWholeDrawn = usePaintedSince(products.length > 0);
  // only the first list is drawn in two steps; a search reads every entry's cells
  const isFirstPart = !isWholeDrawn && !search && products.length > FIRST_DRAWN_ENTRIES;
  // an entry's cells are made once per list of entries; a search picks the found ones by their places
  const allRows = useMemo(
    () => (isFirstPart ? products.slice(0, FIRST_DRAWN_ENTRIES) : products).map((entry) => entryRow(entry, user)),
    [products, user, isFirstPart],
  );
  // a search over the first entries alone would miss the rest: it waits for the whole list
  const found = useMemo(() => (isPartial ? null : matchingIndexes(products, search)), [products, search, isPartial]);
  const shown = useMemo(() => found?.map((index) => products[index] as PricebookEntry) ?? products, [found, products]);
  const rows = useMemo(() => found?.map((index) => allRows[index] as SheetRowCells) ?? allRows, [found, allRows]);
  // the search's texts are made while the page is idle after the entries are drawn
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => searchTexts(products));
    return () => cancelIdleCallback(idle);
  }, [products]);
  // a selection belongs to the list it was made in: a search or a new list of entries clears it
  const [selection, setSelection] = useState<Selection>({ list: shown, rows: [], isPartial });
  const selected = selectedIn(selection, shown);
  const header = useMemo(() => HEADER.map((column) => ({ ...column })), []);

  const select = useCallback(
    (rows: SheetRowSelection[]) =>
      setSelection({
        list: shown,
        rows: rows.map(({ index }) => ({ index, id: shown[index]?.Id ?? String(index) })),
        isPartial,
      }),
    [shown, isPartial],
  );

  const next = () => {
    const lines = linesFromSelection(
      selected.flatMap(({ index }) => shown[index] ?? []),
      opportunityId,
    );
    onCancel();
    void pushModal({
      id: ADD_PRODUCTS_MODAL_ID,
      title: 'Add Products',
      size: 'xl',
      height: 'auto',
      content: (
        <AddProductsEditor
          selectedProducts={lines}
          onSave={onSave}
          onSuccessfullSave={onSuccessfullSave}
          onErrorSave={onErrorSave}
          onCancel={() => void removeModal(ADD_PRODUCTS_MODAL_ID)}
          user={user}
          globalInputzIndex={TOP_LAYER}
        />
      ),
    });
  };

  // the first entries may all be of another currency, or a search may wait for the rest: both still load
  const isWaiting = isLoading || (isPartial && (shown.length === 0 || search.trim() !== ''));
  const isEmpty = !isWaiting && shown.length === 0;
  return (
    <Modal
      isOpen
      title="Select products"
      size="xl"
      height="auto"
      onClose={onCancel}
      contentZIndex={zIndex}
      backdropZIndex={zIndex - 1}
    >
      <div className={styles.body}>
        <TextInput
          value={search}
          placeholder="Search for products..."
          isSearch
          fullWidth
          autoFocus
          ariaLabel="Search for products"
          onChange={(event) => {
            setSearch(event.target.value);
            setSelection(FORGOTTEN);
          }}
        />
        <Divider spacingTop="2x" spacingBottom="2x" />
        {isWaiting && (
          <div className={styles.centered}>
            <Spinner width={24} />
          </div>
        )}
        {!isWaiting && shown.length > 0 && (
          <div className={styles.sheet}>
            <Sheet
              ariaLabel="Price book entries"
              mode="table"
              isCompact
              hasStickyHeader
              hasStickyFirstColumn
              hasStickyFooter={false}
              autoHeight
              roundedBorders
              hasSelectableRows
              showCheckboxes
              disableDnD
              disableResize
              hasFooter={false}
              globalInputzIndex={200}
              rows={rows}
              header={header}
              selectedRows={selected}
              selectRowCallback={select}
            />
          </div>
        )}
        {isEmpty && (
          <div className={styles.centered}>
            <EmptyMessage
              message={NO_MATCH_TEXT}
              size={250}
              noMargin
              icon={<img src="/yoyo.png" alt="No match found" width={64} height={64} />}
            />
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <Button variant="tertiary" color="neutral" label="Cancel" onClick={onCancel} />
        <Button label="Next" isDisabled={isLoading || isPartial || selected.length === 0} onClick={next} />
      </div>
    </Modal>
  );
}
