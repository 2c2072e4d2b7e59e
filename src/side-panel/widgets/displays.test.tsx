import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrencyContext, DEFAULT_CURRENCY_CONTEXT } from '../../api/hooks/currency';
import { DateBadge } from '../../design/ValueBadge';
import { formatDisplayDate } from '../../lib/displayDates';
import { CurrencyAmount } from './CurrencyAmount';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const withCurrencies = (children: ReactNode) => (
  <CurrencyContext.Provider
    value={{
      ...DEFAULT_CURRENCY_CONTEXT,
      currencies: [
        { IsoCode: 'USD', ConversionRate: 1 },
        { IsoCode: 'EUR', ConversionRate: 0.92 },
      ],
    }}
  >
    {children}
  </CurrencyContext.Provider>
);

describe('record date displays', () => {
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])('show a Salesforce date as that day in %s', (timeZone) => {
    process.env.TZ = timeZone;
    expect(formatDisplayDate('2024-03-01')).toBe('Mar 1, 2024');
    render(<DateBadge value="2024-03-01" />);
    expect(screen.getByText('Mar 1, 2024')).toBeTruthy();
  });

  it('shows nothing for what is no date', () => {
    expect(formatDisplayDate('soon')).toBeNull();
    expect(formatDisplayDate(undefined)).toBeNull();
  });
});

describe('CurrencyAmount', () => {
  it('shows an amount in euros with its corporate equivalent in brackets', () => {
    const { container } = render(withCurrencies(<CurrencyAmount value={920} isoCode="EUR" conversionRate={0.92} />));
    expect(container.textContent).toMatch(/920.*\(\$1,000\)/);
  });

  it.each([
    ['missing-rate', 'No exchange rate available for this currency'],
    ['boundary-fallback', 'Converted with the nearest available exchange rate'],
  ] as const)('says why with the %s rate', (rateBasis, title) => {
    render(
      withCurrencies(
        <CurrencyAmount value={10} isoCode={rateBasis === 'missing-rate' ? 'CHF' : 'EUR'} rateBasis={rateBasis} />,
      ),
    );
    expect(screen.getByTitle(title)).toBeTruthy();
  });

  it('shows no equivalent for the corporate currency', () => {
    const { container } = render(withCurrencies(<CurrencyAmount value={5} isoCode="USD" />));
    expect(container.textContent).toBe('$5');
  });
});
