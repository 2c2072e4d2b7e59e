import { createContext, useCallback, useContext } from 'react';
import { formatCurrency } from '../../lib/currency';

// Multi-currency handling. The page mounts no provider, so every reader gets the default: one corporate
// currency and the identity rate.

export type CurrencyRate = { rate: number; rateBasis: string };

export type CurrencyContextValue = {
  currencies: unknown[];
  mode: string | null;
  corporateIsoCode: string;
  locale: string;
  isLoading: boolean;
  symbols: Readonly<Record<string, string>>;
  datedRates: unknown[];
  canRecomputeRates: boolean;
  getRate: (...args: unknown[]) => CurrencyRate;
};

export const DEFAULT_CURRENCY_CONTEXT: CurrencyContextValue = {
  currencies: [],
  mode: null,
  corporateIsoCode: 'USD',
  locale: 'en-US',
  isLoading: false,
  symbols: {},
  datedRates: [],
  canRecomputeRates: false,
  getRate: () => ({ rate: 1, rateBasis: 'identity' }),
};

export const CurrencyContext = createContext<CurrencyContextValue>(DEFAULT_CURRENCY_CONTEXT);

export function useCurrencyContext(): Omit<CurrencyContextValue, 'symbols'> {
  const { symbols: _symbols, ...rest } = useContext(CurrencyContext);
  return rest;
}

export type CurrencyFormatOptions = { isoCode?: string | null; decimals?: number | null };

export function useCurrencyFormatter() {
  const { locale, symbols, corporateIsoCode } = useContext(CurrencyContext);
  return useCallback(
    (value: number | string | bigint, { isoCode, decimals }: CurrencyFormatOptions = {}) =>
      formatCurrency(value, locale, isoCode || corporateIsoCode, decimals ?? 2, symbols),
    [locale, symbols, corporateIsoCode],
  );
}
