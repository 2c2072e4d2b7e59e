/** The modal id of the product line editor, wherever it is opened from. */
export const EDIT_PRODUCTS_MODAL_ID = 'edit-products-modal';
