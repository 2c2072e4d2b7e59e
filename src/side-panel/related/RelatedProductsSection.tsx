/*
 * Lists an opportunity's product lines and places the products menu where it fits: in the header
 * when there are lines, inside the empty state when there are none. Read-only users get neither.
 * The menu does the work and calls `refreshCurrentRecord` after a save; the lines change only when
 * the parent passes new ones.
 */
import type { ProductLine } from '../../salesforce';
import { RelatedSectionFrame } from '../widgets';
import { ProductsActionsMenu } from './ProductsActionsMenu';
import { RelatedRecordChip } from './RelatedRecordChip';
import { RelatedEmpty, SectionAction } from './RelatedSectionParts';

export type RelatedProductsSectionProps = Readonly<{
  products?: readonly ProductLine[];
  pricebook2Id?: string | null;
  recordId: string;
  refreshCurrentRecord?: () => void;
  readOnly?: boolean;
}>;

/**
 * Shared default, so an omitted list is handled like an empty one and keeps its identity between
 * renders.
 */
const NO_PRODUCTS: readonly ProductLine[] = [];

/** An opportunity's product lines, with the products menu unless the user may not change them. */
export function RelatedProductsSection({
  products = NO_PRODUCTS,
  pricebook2Id,
  recordId,
  refreshCurrentRecord,
  readOnly = false,
}: RelatedProductsSectionProps) {
  // Both placements use the same menu and differ only in label and button style. Their conditions
  // on `products.length` exclude each other, so at most one is drawn at a time.
  const menu = (label: string, inHeader: boolean) => (
    <ProductsActionsMenu
      recordId={recordId}
      pricebook2Id={pricebook2Id}
      products={products}
      refreshCurrentRecord={refreshCurrentRecord}
    >
      {(open) => <SectionAction label={label} inHeader={inHeader} onClick={open} />}
    </ProductsActionsMenu>
  );
  // The chips set `noClickAction` and get no record id, so a product line is plain text and not a
  // link to a record.
  return (
    <RelatedSectionFrame
      headline="Products"
      actionsContainer={products.length > 0 && !readOnly ? menu('Add / edit', true) : null}
    >
      {products.length > 0 ? (
        products.map((line, index) => (
          <RelatedRecordChip key={line.id ?? `line-${index}`} label={line.name} sobjectType="Product" noClickAction />
        ))
      ) : (
        <RelatedEmpty>{readOnly ? null : menu('Add Product', false)}</RelatedEmpty>
      )}
    </RelatedSectionFrame>
  );
}
