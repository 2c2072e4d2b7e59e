import { formatCurrencyAmount } from '../../lib/currency';
import type { CurrentUser } from '../../state/types';
import type { PricebookEntry } from './productLines';

/** The user's locale and fallback currency for amounts, when the user record has them. */
export function userCurrency(user: CurrentUser | null | undefined) {
  const record = (user ?? {}) as { defaultCurrencyLocale?: unknown; defaultCurrencyIsoCode?: unknown };
  return {
    locale: typeof record.defaultCurrencyLocale === 'string' ? record.defaultCurrencyLocale : undefined,
    isoCode: typeof record.defaultCurrencyIsoCode === 'string' ? record.defaultCurrencyIsoCode : undefined,
  };
}

/** An entry's price in its own currency (else the user's), in the user's number format. */
export function entryPriceText(
  entry: Pick<PricebookEntry, 'UnitPrice' | 'CurrencyIsoCode'>,
  user: CurrentUser | null | undefined,
) {
  const { locale, isoCode } = userCurrency(user);
  return formatCurrencyAmount(entry.UnitPrice, locale, entry.CurrencyIsoCode || isoCode);
}
