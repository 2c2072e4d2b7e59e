export { EDIT_PRODUCTS_MODAL_ID } from './ids';
export {
  AddProductsContainer,
  type AddProductsContainerProps,
  ChoosePriceBookContainer,
  type ChoosePriceBookContainerProps,
  EditProductsContainer,
  type EditProductsContainerProps,
} from './ProductContainers';
