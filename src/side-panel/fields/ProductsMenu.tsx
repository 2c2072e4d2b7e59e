// The "+" of an opportunity's product lines field: add products, edit the lines, choose the price book.
import { lazy, Suspense, useState } from 'react';
import { Dropdown, Icon, ItemList, type ItemListEntry } from '../../design';
import { useModals } from '../../state';
import { EDIT_PRODUCTS_MODAL_ID } from '../products/ids';
import styles from './Fields.module.css';

// the product screens (grids, price books) load on first use
const products = () => import('../products/ProductContainers');
const AddProductsContainer = lazy(() => products().then((m) => ({ default: m.AddProductsContainer })));
const ChoosePriceBookContainer = lazy(() => products().then((m) => ({ default: m.ChoosePriceBookContainer })));
const EditProductsContainer = lazy(() => products().then((m) => ({ default: m.EditProductsContainer })));

type Values = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const linesOf = (values: Values | null) =>
  Array.isArray(values?.raveza_products__c) ? (values.raveza_products__c as Values[]) : [];

export type ProductsMenuProps = Readonly<{
  values: Values | null;
  /** Product lines changed: the record is read again. */
  onChanged: () => void;
}>;

export function ProductsMenu({ values, onChanged }: ProductsMenuProps) {
  const [shown, setShown] = useState<'add' | 'pricebook' | null>(null);
  const { pushModal, removeModal } = useModals();
  const pricebookId = textOf(values?.Pricebook2Id);
  const opportunityId = textOf(values?.Id);
  const lines = linesOf(values);
  const hide = () => setShown(null);

  const editLines = () =>
    void pushModal({
      id: EDIT_PRODUCTS_MODAL_ID,
      title: 'Edit Products',
      size: 'xl',
      height: 'auto',
      content: (
        <Suspense fallback={null}>
          <EditProductsContainer
            productLinesToEdit={lines}
            hideModal={() => void removeModal(EDIT_PRODUCTS_MODAL_ID)}
            onSuccessfullSaveCallback={onChanged}
          />
        </Suspense>
      ),
    });

  const items = (close: () => void): ItemListEntry[] => [
    {
      id: 'new-product',
      value: 'new-product',
      title: 'New Product',
      iconID: 'plusCircleStroke',
      iconColor: 'accent-blue',
      isDisabled: !pricebookId,
      onClick: () => {
        close();
        setShown('add');
      },
    },
    {
      id: 'edit-products',
      value: 'edit-products',
      title: 'Edit Products',
      iconID: 'pencil',
      iconColor: 'accent-blue',
      isDisabled: !values || lines.length === 0,
      onClick: () => {
        close();
        editLines();
      },
    },
    {
      id: 'choose-price-book',
      value: 'choose-price-book',
      title: 'Choose Price Book',
      iconID: 'coins',
      iconColor: 'accent-blue',
      onClick: () => {
        close();
        setShown('pricebook');
      },
    },
  ];

  return (
    <>
      <Dropdown
        placement="bottom-end"
        dropdownContent={(_toggle, close) => (
          <div className={styles.productsMenu}>
            <ItemList items={items(close)} handleKeyboard />
          </div>
        )}
      >
        {(toggle) => (
          <button type="button" className={styles.productsButton} aria-label="Products" onClick={toggle}>
            <Icon iconID="plus" width={15} color="grey-500" />
          </button>
        )}
      </Dropdown>
      <Suspense fallback={null}>
        {shown === 'add' && (
          <AddProductsContainer
            hideModal={hide}
            pricebookId={pricebookId}
            opportunityId={opportunityId}
            currencyIsoCode={textOf(values?.CurrencyIsoCode) || null}
            onSuccessfullSaveCallback={onChanged}
          />
        )}
        {shown === 'pricebook' && (
          <ChoosePriceBookContainer hideModal={hide} pricebookId={pricebookId} opportunityId={opportunityId} />
        )}
      </Suspense>
    </>
  );
}
