import type { CurrentUser } from '../../state/types';

/** The user's locale and fallback currency for amounts, when the user record has them. */
export function userCurrency(user: CurrentUser | null | undefined) {
  const record = (user ?? {}) as { defaultCurrencyLocale?: unknown; defaultCurrencyIsoCode?: unknown };
  return {
    locale: typeof record.defaultCurrencyLocale === 'string' ? record.defaultCurrencyLocale : undefined,
    isoCode: typeof record.defaultCurrencyIsoCode === 'string' ? record.defaultCurrencyIsoCode : undefined,
  };
}
