/*
 * Draws a menu of three product actions behind a trigger that the caller supplies through
 * `children`, which receives the function that opens the menu. Choosing an entry pushes a modal
 * under that action's own id, and the container inside gets a hide function that removes the same
 * id. The containers share one save callback, which passes on to `refreshCurrentRecord` if there
 * is one. A missing price book disables adding and an empty product list disables editing, while
 * choosing a price book stays available.
 */
import type { ReactNode, SyntheticEvent } from 'react';
import { ContextMenu } from '../../design/ContextMenu';
import type { ProductLine } from '../../salesforce';
import { useModals } from '../../state';
import {
  AddProductsContainer,
  ChoosePriceBookContainer,
  EDIT_PRODUCTS_MODAL_ID,
  EditProductsContainer,
} from '../products';

export const ADD_PRODUCTS_CONTAINER_MODAL_ID = 'related-add-products';
export const CHOOSE_PRICEBOOK_MODAL_ID = 'related-choose-pricebook';

export type ProductsActionsMenuProps = Readonly<{
  recordId: string;
  pricebook2Id?: string | null;
  products: readonly ProductLine[];
  /**
   * A render function rather than an element: whatever it returns must call `open` with the
   * triggering event, or the menu has no way to appear.
   */
  children: (open: (event: SyntheticEvent) => void) => ReactNode;
  refreshCurrentRecord?: () => void;
}>;

/** New product, edit products and choose the price book of an opportunity, from a trigger the caller draws. */
export function ProductsActionsMenu({
  recordId,
  pricebook2Id,
  products,
  children,
  refreshCurrentRecord,
}: ProductsActionsMenuProps) {
  const { pushModal, removeModal } = useModals();
  const saved = () => refreshCurrentRecord?.();
  // the two pickers draw their own dialog window
  const pushOwnWindow = (id: string, content: (hide: () => void) => ReactNode) => {
    // The container and the modal's `onHide` get this same function, so closing from inside the
    // content and closing from outside both remove the entry by its id.
    const hide = () => void removeModal(id);
    void pushModal({ id, content: content(hide), drawsOwnWindow: true, onHide: hide });
  };
  return (
    <ContextMenu
      direction="bottom-left"
      zIndex={200}
      items={[
        {
          title: 'New Product',
          icon: 'plusCircleStroke',
          color: 'royal-blue',
          isDisabled: !pricebook2Id,
          // The entry is disabled while `pricebook2Id` is null, undefined or empty, so the
          // container is opened with a price book to pick products from.
          onClick: () =>
            pushOwnWindow(ADD_PRODUCTS_CONTAINER_MODAL_ID, (hide) => (
              <AddProductsContainer
                hideModal={hide}
                pricebookId={pricebook2Id}
                opportunityId={recordId}
                onSuccessfullSaveCallback={saved}
              />
            )),
        },
        {
          title: 'Edit Products',
          icon: 'pencil',
          color: 'royal-blue',
          isDisabled: products.length === 0,
          // This modal needs a title and a size because it does not set `drawsOwnWindow`, which is
          // why it bypasses `pushOwnWindow`.
          onClick: () => {
            const hide = () => void removeModal(EDIT_PRODUCTS_MODAL_ID);
            void pushModal({
              id: EDIT_PRODUCTS_MODAL_ID,
              title: 'Edit Products',
              size: 'xl',
              onHide: hide,
              content: (
                <EditProductsContainer
                  hideModal={hide}
                  productLinesToEdit={products}
                  onSuccessfullSaveCallback={saved}
                />
              ),
            });
          },
        },
        {
          title: 'Choose Price Book',
          icon: 'coins',
          color: 'royal-blue',
          onClick: () =>
            pushOwnWindow(CHOOSE_PRICEBOOK_MODAL_ID, (hide) => (
              <ChoosePriceBookContainer
                hideModal={hide}
                pricebookId={pricebook2Id}
                opportunityId={recordId}
                onSuccessfullSaveCallback={saved}
              />
            )),
        },
      ]}
    >
      {(open) => children(open)}
    </ContextMenu>
  );
}
