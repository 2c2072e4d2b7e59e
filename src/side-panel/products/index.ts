export {
  AddProductsContainer,
  type AddProductsContainerProps,
  ChoosePriceBookContainer,
  type ChoosePriceBookContainerProps,
  EDIT_PRODUCTS_MODAL_ID,
  EditProductsContainer,
  type EditProductsContainerProps,
} from './ProductContainers';
