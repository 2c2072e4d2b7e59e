// The one rule for number texts typed into amount, percent and number fields.

// Decimal notation only: `Number()` alone would also take "Infinity", "0x1A", "0b11" and "1e400".
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The empty text is valid (it means no number); anything else must be one finite decimal number. */
export function isValidNumberText(text: unknown): boolean {
  if (text === '') return true;
  return typeof text === 'string' && DECIMAL.test(text) && Number.isFinite(Number(text));
}

/** The number a valid, non-empty text stands for; undefined for the empty text and for invalid texts. */
export function parseNumberText(text: string): number | undefined {
  if (text === '' || !isValidNumberText(text)) return undefined;
  return Number(text);
}
