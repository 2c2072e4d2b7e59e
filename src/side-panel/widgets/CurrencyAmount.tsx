import { useCurrencyContext, useCurrencyFormatter } from '../../api/hooks/currency';
import { Text, type TextColor, type TextSize, type TextWeight } from '../../design/Text';
import { type CurrencyTableEntry, convertToCorporateCurrency, type RateBasis } from '../../lib/sobject/rates';

export type CurrencyAmountProps = Readonly<{
  value: number;
  /** The amount's currency; the corporate one when absent. */
  isoCode?: string | null;
  /** The record's own rate, and how it was found. */
  conversionRate?: number | null;
  rateBasis?: RateBasis | null;
  decimalNumber?: number;
  primarySize?: TextSize;
  primaryColor?: TextColor;
  primaryWeight?: TextWeight;
  hideConverted?: boolean;
  /** The amount is in the corporate currency whatever `isoCode` says. */
  isCorporateCurrency?: boolean;
}>;

const RATE_TITLES: Partial<Record<RateBasis, string>> = {
  'boundary-fallback': 'Converted with the nearest available exchange rate',
  'missing-rate': 'No exchange rate available for this currency',
};

/** A money amount, with its corporate-currency equivalent in brackets when it is in another currency. */
export function CurrencyAmount({
  value,
  isoCode,
  conversionRate,
  rateBasis,
  decimalNumber = 2,
  primarySize = '2xs',
  primaryColor = 'grey-750',
  primaryWeight = 'medium',
  hideConverted = false,
  isCorporateCurrency = false,
}: CurrencyAmountProps) {
  const { currencies, corporateIsoCode } = useCurrencyContext();
  const format = useCurrencyFormatter();
  const currency = isCorporateCurrency ? corporateIsoCode : isoCode || corporateIsoCode;
  const main = format(value, { isoCode: currency, decimals: decimalNumber });
  const converted = hideConverted
    ? undefined
    : convertToCorporateCurrency({
        value,
        isoCode: currency,
        conversionRate,
        currencies: currencies as CurrencyTableEntry[],
        corporateIsoCode,
      });
  const title = rateBasis ? RATE_TITLES[rateBasis] : undefined;
  return (
    <Text tag="span" size={primarySize} color={primaryColor} weight={primaryWeight}>
      {/* without a rate there is no equivalent to carry the title: the amount itself says why */}
      {!converted && title && !hideConverted ? <span title={title}>{main}</span> : main}
      {converted && (
        <Text tag="span" size="3xs" weight="medium" color="grey-400" spacingLeft="1x">
          <span title={title}>({format(converted.converted, { decimals: 0 })})</span>
        </Text>
      )}
    </Text>
  );
}
