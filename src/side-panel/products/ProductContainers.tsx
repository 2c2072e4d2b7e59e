// The three product dialogs of an opportunity as the record panel opens them: each loads what its screen needs,
// writes through the product endpoints, tells the page what changed and reports the outcome.
import { useMemo, useRef, useState } from 'react';
import { addProductLines, updatePricebook, updateProductLines } from '../../api/endpoints/pipelines';
import { usePricebooks } from '../../api/hooks/lists';
import { DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import {
  AddProductsEditor,
  ChoosePriceBookModal,
  type PricebookItem,
  type ProductLine,
  SelectProductsModal,
  usePricebookEntries,
} from '../../salesforce';
import { useToastNotifications, useUser } from '../../state';

type SaveAnswer = { success?: boolean; error?: { message?: unknown } | null } | null | undefined;

export const PRODUCTS_EDITED_TEXT = 'Successfully edited the products';
export const PRODUCTS_EDIT_FAILED_TEXT = 'Could not edit the products';
export const PRODUCTS_ADDED_TEXT = 'Successfully added the products';
export const PRODUCTS_ADD_FAILED_TEXT = 'Could not add the products';
export const PRICEBOOK_SET_TEXT = 'Pricebook was set successfully';

const announceReload = () => {
  documentEventBus.dispatch(DocumentEventName.REFRESH_VIEW_DATA);
  documentEventBus.dispatch(DocumentEventName.DATA_RELOAD);
};

export type EditProductsContainerProps = Readonly<{
  hideModal: () => void;
  productLinesToEdit: readonly ProductLine[];
  onSuccessfullSaveCallback?: () => void;
}>;

/** Edits an opportunity's existing product lines. */
export function EditProductsContainer({
  hideModal,
  productLinesToEdit,
  onSuccessfullSaveCallback,
}: EditProductsContainerProps) {
  const user = useUser();
  const { pushNotification } = useToastNotifications();
  if (!user) return null;
  const save = async (lines: Record<string, unknown>[], idsToDelete: string[]): Promise<SaveAnswer> => {
    const answer = await updateProductLines(lines, idsToDelete ?? []);
    if (answer.success) {
      announceReload();
      void pushNotification(PRODUCTS_EDITED_TEXT, 'success');
      onSuccessfullSaveCallback?.();
    } else {
      void pushNotification(PRODUCTS_EDIT_FAILED_TEXT, 'error');
    }
    return answer;
  };
  return <AddProductsEditor selectedProducts={productLinesToEdit} user={user} onSave={save} onCancel={hideModal} />;
}

export type AddProductsContainerProps = Readonly<{
  hideModal: () => void;
  pricebookId?: string | null;
  opportunityId: string;
  /** The opportunity's currency: entries in another one cannot be added to it, so they are not offered. */
  currencyIsoCode?: string | null;
  onSuccessfullSaveCallback?: () => void;
}>;

/** Picks entries of the opportunity's price book and adds them as new lines. */
export function AddProductsContainer({
  hideModal,
  pricebookId,
  opportunityId,
  currencyIsoCode,
  onSuccessfullSaveCallback,
}: AddProductsContainerProps) {
  const user = useUser();
  const { entries, isLoading, isPartial } = usePricebookEntries(pricebookId, currencyIsoCode);
  const { pushNotification } = useToastNotifications();
  if (!user) return null;
  const save = async (lines: Record<string, unknown>[]): Promise<SaveAnswer> => {
    const answer = await addProductLines(lines);
    if (answer.success) {
      announceReload();
      void pushNotification(PRODUCTS_ADDED_TEXT, 'success');
      onSuccessfullSaveCallback?.();
    } else {
      void pushNotification(PRODUCTS_ADD_FAILED_TEXT, 'error');
    }
    return answer;
  };
  return (
    <SelectProductsModal
      opportunityId={opportunityId}
      products={entries}
      isLoading={isLoading}
      isPartial={isPartial}
      user={user}
      onCancel={hideModal}
      onSave={save}
    />
  );
}

export type ChoosePriceBookContainerProps = Readonly<{
  hideModal: () => void;
  pricebookId?: string | null;
  opportunityId: string;
  onSuccessfullSaveCallback?: () => void;
}>;

/** Chooses the opportunity's price book; changing it removes every product line. */
export function ChoosePriceBookContainer({
  hideModal,
  pricebookId,
  opportunityId,
  onSuccessfullSaveCallback,
}: ChoosePriceBookContainerProps) {
  const { pricebooks, isLoading } = usePricebooks();
  const { pushNotification } = useToastNotifications();
  const [chosen, setChosen] = useState(pricebookId || '');
  const [isSaving, setIsSaving] = useState(false);
  // a ref as well as the flag: two clicks in one frame both see the flag unset
  const saving = useRef(false);

  const list = useMemo<PricebookItem[]>(
    () => [
      { id: 'none', title: 'None', value: null, isSelected: chosen === '', onClick: () => setChosen('') },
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
    if (saving.current) return;
    // the same price book again changes nothing and says nothing
    if (chosen === (pricebookId || '')) {
      hideModal();
      return;
    }
    saving.current = true;
    setIsSaving(true);
    const answer = await updatePricebook(opportunityId, chosen);
    if (answer.success) {
      documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, {
        value: chosen,
        id: opportunityId,
        field: 'Pricebook2Id',
        sobject: 'Opportunity',
      });
      // a new price book takes every product line with it
      documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, {
        value: [],
        id: opportunityId,
        field: 'raveza_products__c',
        sobject: 'Opportunity',
      });
      void pushNotification(PRICEBOOK_SET_TEXT, 'success');
      onSuccessfullSaveCallback?.();
    } else {
      void pushNotification(answer.error?.message || 'The price book could not be changed.', 'error');
    }
    saving.current = false;
    setIsSaving(false);
    hideModal();
  };

  return (
    <ChoosePriceBookModal
      pricebookList={list}
      pricebookId={pricebookId || null}
      isLoading={isLoading}
      isSaving={isSaving}
      onSave={() => void save()}
      onCancel={hideModal}
    />
  );
}
