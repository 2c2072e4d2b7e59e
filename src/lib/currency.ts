// Money and number texts. Formatters are costly to build, so they are kept for the page's life.

type CurrencyDisplay = 'narrowSymbol' | 'code' | 'symbol';

const DEFAULT_LOCALE = 'en-US';
const DEFAULT_CURRENCY = 'USD';

const formatters = new Map<string, Intl.NumberFormat>();
const locales = new Map<string, string>();
const defaultSymbols = new Map<string, string>();

function supportedLocale(tag: string): string {
  return Intl.NumberFormat.supportedLocalesOf(tag)[0] ?? DEFAULT_LOCALE;
}

function resolveLocale(requested: string): string {
  const text = requested || DEFAULT_LOCALE;
  const known = locales.get(text);
  if (known) return known;
  let resolved: string;
  try {
    resolved = supportedLocale(text);
  } catch {
    // not a valid tag: "de_DE" style texts become "de-DE", anything else its language part
    const retry = text.includes('_') ? text.slice(0, 5).replaceAll('_', '-') : text.slice(0, 2);
    try {
      resolved = supportedLocale(retry);
    } catch {
      resolved = DEFAULT_LOCALE;
    }
  }
  locales.set(text, resolved);
  return resolved;
}

function currencyFormatter(
  locale: string,
  currency: string,
  fractionDigits: number,
  display: CurrencyDisplay,
): Intl.NumberFormat | null {
  const key = `${locale}|${currency}|${fractionDigits}|${display}`;
  const cached = formatters.get(key);
  if (cached) return cached;
  try {
    const formatter = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: display,
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formatters.set(key, formatter);
    return formatter;
  } catch {
    return null;
  }
}

function roundTo(value: number, decimals: number): number {
  // (+ 0 turns a negative zero into a zero, as the text round trip below does)
  if (Number.isInteger(value)) return value + 0;
  // exponent notation avoids binary float artefacts such as 1.005 rounding down
  return Number(`${Math.round(Number(`${value}e${decimals}`))}e-${decimals}`);
}

type Amount = number | string | bigint;

/** The symbol the locale shows for the currency, read once per pair (a grid formats hundreds of amounts a second). */
function defaultSymbolOf(locale: string, currency: string): string {
  const key = `${locale}|${currency}`;
  let symbol = defaultSymbols.get(key);
  if (symbol === undefined) {
    const source = currencyFormatter(locale, currency, 0, 'narrowSymbol');
    symbol = source?.formatToParts(1).find((part) => part.type === 'currency')?.value ?? currency;
    defaultSymbols.set(key, symbol);
  }
  return symbol;
}

/** Whole amounts show no fraction digits ($1,000), broken ones show `decimals` ($1,234.50). */
export function formatCurrency(
  value: Amount,
  locale = DEFAULT_LOCALE,
  isoCode = DEFAULT_CURRENCY,
  decimals = 2,
  symbolOverrides: Readonly<Record<string, string>> = {},
): string {
  const resolvedLocale = resolveLocale(locale);
  const currency = isoCode || DEFAULT_CURRENCY;
  const amount = typeof value === 'number' && Number.isFinite(value) ? roundTo(value, decimals) : value;
  const fractionDigits = typeof amount === 'number' && Number.isInteger(amount) ? 0 : decimals;

  const defaultSymbol = defaultSymbolOf(resolvedLocale, currency);
  const shown = symbolOverrides[currency] ?? defaultSymbol;
  const display: CurrencyDisplay = shown === defaultSymbol ? 'narrowSymbol' : shown === currency ? 'code' : 'symbol';

  const formatter = currencyFormatter(resolvedLocale, currency, fractionDigits, display);
  if (!formatter) return `${currency} ${String(value)}`;
  // the formatter draws the shown symbol itself unless it is an override of the org's own
  if (display !== 'symbol') return formatter.format(amount as number);
  return formatter
    .formatToParts(amount as number)
    .map((part) => (part.type === 'currency' ? shown : part.value))
    .join('');
}

export function formatCurrencyAmount(value: Amount, locale = DEFAULT_LOCALE, isoCode = DEFAULT_CURRENCY, decimals = 2) {
  return formatCurrency(value, locale, isoCode, decimals);
}

export function formatNumber(value: number): string {
  return new Intl.NumberFormat().format(value);
}
