import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../../../test/render-with-state';
import { ActivityHeatmap } from './ActivityHeatmap';
import { buildHeatmapWeeks, heatmapRows, heatmapStart } from './heatmapWeeks';

// a Wednesday
const NOW = new Date(2026, 5, 10, 12, 0);
const on = (month: number, day: number) => new Date(2026, month, day, 10, 0).toISOString();
const email = (date: string, name: string) => ({ date, values: { name, title: name } });

describe('ActivityHeatmap', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the six default rows without pills when there is no activity', () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    renderWithState(<ActivityHeatmap items={[]} isLoading={false} />);
    expect(screen.getAllByText(/^(Emails sent|Emails received|Files exchanged|Meetings|Calls|Tasks)$/)).toHaveLength(6);
    expect(screen.getByTestId('activity-heatmap').querySelectorAll('[data-type]')).toHaveLength(0);
    const weeks = buildHeatmapWeeks(heatmapStart(heatmapRows(null), NOW), NOW);
    // from the Monday on or before three months back to six weeks ahead
    expect(weeks[0]?.begin).toEqual(new Date(2026, 2, 9));
    expect(weeks.at(-1)?.begin).toEqual(new Date(2026, 6, 20));
  });

  it('counts two items of one week in one pill whose list shows both under the Monday–Sunday range', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    renderWithState(
      <ActivityHeatmap
        items={[
          { type: 'emails_sent', label: 'Emails sent', content: [email(on(5, 2), 'First'), email(on(5, 4), 'Second')] },
        ]}
        isLoading={false}
      />,
    );
    const pills = screen.getAllByRole('button', { name: /Emails sent: / });
    expect(pills.map((pill) => pill.textContent)).toEqual(['2']);
    fireEvent.click(pills[0] as HTMLElement);
    await settle();
    const dropdown = screen.getByTestId('heatmap-week-dropdown');
    expect(
      within(dropdown)
        .getAllByTestId('activity-list-item')
        .map((item) => item.textContent),
    ).toEqual(['02JunFirst', '04JunSecond']);
    expect(dropdown.textContent).toContain('01/06/2026\u00a0-\u00a007/06/2026');
  });

  it('joins adjacent active weeks into one band, rounded only at its ends', () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    renderWithState(
      <ActivityHeatmap
        items={[
          {
            type: 'meeting',
            label: 'Meetings',
            content: [email(on(4, 18), 'a'), email(on(4, 25), 'b'), email(on(5, 1), 'c'), email(on(5, 8), 'd')],
          },
        ]}
        isLoading={false}
      />,
    );
    const pills = screen.getAllByRole('button', { name: /Meetings: / });
    const ends = pills.map((pill) => [/bandStart/.test(pill.className), /bandEnd/.test(pill.className)]);
    expect(ends).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  it('moves the first column back for an older item', () => {
    const rows = heatmapRows([{ type: 'call', label: 'Calls', content: [email(on(0, 14), 'old call')] }]);
    const [first] = buildHeatmapWeeks(heatmapStart(rows, NOW), NOW);
    // three months before 14 January 2026 is 14 October 2025, a Tuesday
    expect(first?.begin).toEqual(new Date(2025, 9, 13));
  });
});
