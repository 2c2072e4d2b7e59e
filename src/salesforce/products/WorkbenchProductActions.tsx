// The workbench's product buttons on an opportunity: each opens one product screen with the data it needs, writes
// through the product endpoints, reports the outcome and has the record read again.
import { useMemo, useState } from 'react';
import { addProductLines, updatePricebook, updateProductLines } from '../../api/endpoints/pipelines';
import { usePricebooks } from '../../api/hooks/lists';
import { Button } from '../../design';
import { useModals, useToastNotifications, useUser } from '../../state';
import type { CurrentUser } from '../../state/types';
import { AddProductsEditor } from './AddProductsEditor';
import { ChoosePriceBookModal, type PricebookItem } from './ChoosePriceBookModal';
import type { ProductLine } from './productLines';
import styles from './products.module.css';
import { SelectProductsModal } from './SelectProductsModal';
import { usePricebookEntries } from './usePricebookEntries';

/**
 * The same id opens the editor through pushModal and closes it through removeModal. If the two
 * calls used different ids, Cancel would leave the modal open.
 */
export const EDIT_PRODUCTS_MODAL_ID = 'edit-products-modal';

type Opportunity = Record<string, unknown> & { Id: string };
/**
 * One value rather than two flags, so the add and price book screens can't both be open. Editing
 * has no entry here because it goes through the modal state, not through this component's own
 * rendering.
 */
type Shown = 'add' | 'pricebook' | null;

/**
 * A missing or non-array value gives an empty list, which in turn disables Edit Products. The
 * items themselves are cast, not checked.
 */
const linesOf = (opportunity: Opportunity): ProductLine[] =>
  Array.isArray(opportunity.raveza_products__c) ? (opportunity.raveza_products__c as ProductLine[]) : [];
/**
 * An empty string counts as no price book, so callers need to test only for null.
 */
const pricebookOf = (opportunity: Opportunity) =>
  typeof opportunity.Pricebook2Id === 'string' && opportunity.Pricebook2Id ? opportunity.Pricebook2Id : null;

/**
 * Mounted only while shown is 'add', so the entries hook runs for this screen alone and not
 * whenever the toolbar is drawn.
 */
function AddProducts({
  opportunity,
  user,
  onClose,
  onSaved,
}: Readonly<{ opportunity: Opportunity; user: CurrentUser | null; onClose: () => void; onSaved: () => void }>) {
  // Null switches the currency filter off. With 'EUR', the entries hook keeps EUR entries and
  // those without a currency and drops a USD one; with null it keeps all three.
  const isoCode = typeof opportunity.CurrencyIsoCode === 'string' ? opportunity.CurrencyIsoCode : null;
  const { entries, isLoading, isPartial } = usePricebookEntries(pricebookOf(opportunity), isoCode);
  const { pushNotification } = useToastNotifications();
  return (
    <SelectProductsModal
      opportunityId={opportunity.Id}
      products={entries}
      isLoading={isLoading}
      isPartial={isPartial}
      user={user}
      onCancel={onClose}
      onSave={(lines) => addProductLines(lines)}
      onSuccessfullSave={() => {
        void pushNotification('Successfully added the products', 'success');
        onSaved();
      }}
      onErrorSave={() => void pushNotification('Could not add the products', 'error')}
    />
  );
}

/**
 * The choice lives in this component until Save. Closing unmounts it, so a cancelled choice is
 * forgotten and the next opening starts again from the opportunity's own price book.
 */
function ChoosePriceBook({
  opportunity,
  onClose,
  onSaved,
}: Readonly<{ opportunity: Opportunity; onClose: () => void; onSaved: () => void }>) {
  const { pricebooks, isLoading } = usePricebooks();
  const { pushNotification } = useToastNotifications();
  // The opportunity is read for this state at mount only; a record that is read again while the
  // screen is open doesn't move the user's choice.
  const [chosen, setChosen] = useState<string | null>(pricebookOf(opportunity));
  const [isSaving, setIsSaving] = useState(false);
  // Each row carries its own isSelected, so the list has to be rebuilt when the choice changes as
  // well as when the books arrive. The None row needs an id of its own because its value is null.
  // A chosen id that isn't among the loaded books leaves every row unselected.
  const list = useMemo<PricebookItem[]>(
    () => [
      { id: 'none', title: 'None', value: null, isSelected: chosen === null, onClick: () => setChosen(null) },
      ...(pricebooks as { Id: string; Name: string }[]).map((book) => ({
        id: book.Id,
        title: book.Name,
        value: book.Id,
        isSelected: book.Id === chosen,
        onClick: () => setChosen(book.Id),
      })),
    ],
    [pricebooks, chosen],
  );
  const save = async () => {
    // Ignores a Save that comes from a render in which an update is already under way.
    if (isSaving) return;
    setIsSaving(true);
    // None is held as null here but passed to the endpoint as an empty string, the reverse of
    // pricebookOf, which reads an empty string as null.
    const answer = await updatePricebook(opportunity.Id, chosen ?? '');
    if (answer.success) void pushNotification('Pricebook was set successfully', 'success');
    else void pushNotification(answer.error?.message || 'The price book could not be changed.', 'error');
    // These last steps follow a refused update as well as a successful one: the record is read
    // again and the screen closes in both cases, and the notification carries the difference.
    setIsSaving(false);
    onSaved();
    onClose();
  };
  return (
    <ChoosePriceBookModal
      pricebookList={list}
      pricebookId={pricebookOf(opportunity)}
      isLoading={isLoading}
      isSaving={isSaving}
      onSave={() => void save()}
      onCancel={onClose}
    />
  );
}

export default function WorkbenchProductActions({
  opportunity,
  onChanged,
}: Readonly<{ opportunity: Opportunity; onChanged: () => void }>) {
  const [shown, setShown] = useState<Shown>(null);
  const user = useUser();
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();
  const close = () => setShown(null);
  // Entries are looked up by price book, so without one there is nothing to offer and New Product
  // stays disabled. Choose Price Book is never disabled, which makes it the way out of that state.
  const hasPricebook = pricebookOf(opportunity) !== null;
  const lines = linesOf(opportunity);

  // The modal's content is created at the click, so the editor receives the lines and user of that
  // moment. A later render of this component doesn't replace the props already handed to
  // pushModal.
  const editLines = () =>
    void pushModal({
      id: EDIT_PRODUCTS_MODAL_ID,
      title: 'Edit Products',
      size: 'xl',
      height: 'auto',
      content: (
        <AddProductsEditor
          selectedProducts={lines}
          user={user}
          onSave={(saved, idsToDelete) => updateProductLines(saved, idsToDelete)}
          onSuccessfullSave={() => {
            void pushNotification('Successfully edited the products', 'success');
            onChanged();
          }}
          onErrorSave={() => void pushNotification('Could not edit the products', 'error')}
          onCancel={() => void removeModal(EDIT_PRODUCTS_MODAL_ID)}
        />
      ),
    });

  return (
    <div className={styles.toolbar} role="toolbar" aria-label="Products">
      <Button
        variant="secondary"
        size="small"
        label="New Product"
        isDisabled={!hasPricebook}
        onClick={() => setShown('add')}
      />
      <Button
        variant="secondary"
        size="small"
        label="Edit Products"
        isDisabled={lines.length === 0}
        onClick={editLines}
      />
      <Button variant="secondary" size="small" label="Choose Price Book" onClick={() => setShown('pricebook')} />
      {shown === 'add' && <AddProducts opportunity={opportunity} user={user} onClose={close} onSaved={onChanged} />}
      {shown === 'pricebook' && <ChoosePriceBook opportunity={opportunity} onClose={close} onSaved={onChanged} />}
    </div>
  );
}
