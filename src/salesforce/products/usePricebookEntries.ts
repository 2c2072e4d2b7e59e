import { useMemo } from 'react';
import { useProducts } from '../../api/hooks/lists';
import type { PricebookEntry } from './productLines';

/**
 * The entries "Select products" offers for a price book: those in the opportunity's currency (a line takes it, so
 * an entry in another currency cannot be added), and a long book's first entries while the rest of its answer is
 * still being read.
 */
export function usePricebookEntries(
  pricebookId: string | null | undefined,
  currencyIsoCode: string | null | undefined,
) {
  const { products, firstProducts, isLoading } = useProducts(pricebookId ?? '');
  const listed = firstProducts ?? products;
  const entries = useMemo(
    () =>
      (listed as PricebookEntry[]).filter(
        (entry) => !currencyIsoCode || !entry.CurrencyIsoCode || entry.CurrencyIsoCode === currencyIsoCode,
      ),
    [listed, currencyIsoCode],
  );
  return { entries, isLoading: isLoading && !firstProducts, isPartial: firstProducts !== null };
}
