import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../../../test/render-with-state';
import { getOpportunityCustomFieldHistory } from '../../../api/endpoints/activities';
import { formatKpiValue, type KpiField, kpiColumns } from './formatKpiValue';
import { KpiGrid } from './KpiGrid';

vi.mock('../../../api/endpoints/activities', async (original) => ({
  ...(await original<typeof import('../../../api/endpoints/activities')>()),
  getOpportunityCustomFieldHistory: vi.fn(),
}));
const history = vi.mocked(getOpportunityCustomFieldHistory);

const NOW = new Date('2026-06-10T12:00:00Z').getTime();
const DAY = 86_400_000;
const field = (type: string, name = 'F'): KpiField => ({ name, label: 'Close Date', type });
const shown = (type: string, value: unknown) => formatKpiValue(field(type), { F: value }, NOW);

describe('KPI values', () => {
  it.each([
    [1, 1],
    [5, 3],
    [7, 4],
    [3, 2],
  ])('lays %i tiles out in %i columns', (count, columns) => {
    expect(kpiColumns(count)).toBe(columns);
  });

  it.each([
    ['date', new Date(NOW + 12.4 * DAY).toISOString(), '12 days'],
    ['date', new Date(NOW - DAY).toISOString(), '-1 days'],
    ['date', 'not a date', '-'],
    ['raveza_score', 0.734, '73'],
    ['raveza_score', 73.4, '73'],
    ['raveza_score', -1, 'Closed'],
    ['raveza_score', 'NaN', '-'],
    ['percent', 12.5, '12.5%'],
    ['raveza_reply_rate', 'about half', 'about half'],
    ['raveza_activities_count', 3.25, '3.3'],
    ['raveza_activities_count', 4, '4'],
    ['raveza_activities_count', 'many', 'many'],
    ['raveza_time_in', 12, '12 days'],
    ['raveza_inactivity', { error: 'no data' }, '-'],
    ['raveza_warnings', ['No next step'], 1],
    ['raveza_warnings', [], 'No warnings'],
    ['currency', null, '-'],
  ])('shows a %s of %j as %j', (type, value, text) => {
    expect(shown(type, value)).toBe(text);
  });
});

describe('KpiGrid', () => {
  beforeEach(() => history.mockReset());
  afterEach(() => vi.useRealTimers());

  it('labels a date "To …" in capitals and leaves a missing amount without subtitle', async () => {
    history.mockResolvedValue({ success: true, data: [], error: null });
    renderWithState(
      <KpiGrid
        recordId="006A"
        sobject="Opportunity"
        isLoading={false}
        record={{ CloseDate: null, Amount: null, CurrencyIsoCode: 'EUR' }}
        fields={[
          { name: 'CloseDate', label: 'Close Date', type: 'date' },
          { name: 'Amount', label: 'Amount', type: 'currency' },
        ]}
      />,
    );
    await settle();
    expect(screen.getByText('TO CLOSE DATE')).toBeTruthy();
    const [, amount] = screen.getAllByTestId('kpi-tile');
    expect(amount?.textContent).toBe('AMOUNT-');
  });

  it.each([
    [100, 150, 'up'],
    [150, 100, 'down'],
    [100, 100, null],
  ])('shows the latest amount change %i → %i as %s', async (before, after, direction) => {
    history.mockResolvedValue({
      success: true,
      data: [{ OldValue: before, NewValue: after, CreatedDate: '2026-06-01T00:00:00Z' }],
      error: null,
    });
    renderWithState(
      <KpiGrid
        recordId="006A"
        sobject="Opportunity"
        isLoading={false}
        record={{ Amount: after, CurrencyIsoCode: 'USD' }}
        fields={[{ name: 'Amount', label: 'Amount', type: 'currency' }]}
      />,
    );
    await settle();
    await settle();
    const arrow = screen.queryByTestId('amount-change-arrow');
    expect(arrow?.getAttribute('data-direction') ?? null).toBe(direction);
  });
});
