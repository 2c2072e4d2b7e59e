/*
 * Checks the text that the pills draw for edge values, then how a pill's click behaves inside a
 * clickable parent. The table pairs an element with its expected text, which separates the three
 * empty looks: "-" for null or a negative percentage, an empty pill for an unreadable date, and a
 * real 0.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivitiesCountBadge, DateBadge, PercentBadge, ValueBadge } from './ValueBadge';

describe('value pills', () => {
  it.each([
    [<ValueBadge key="zero" value={0} />, '0'],
    [<ValueBadge key="null" value={null} />, '-'],
    [<PercentBadge key="negative" value={-1} />, '-'],
    [<PercentBadge key="text" value="12" />, '12%'],
    [<ActivitiesCountBadge key="none" total={0} />, '0 activities'],
    [<ActivitiesCountBadge key="one" total={1} />, '1 activity'],
    [<DateBadge key="null-date" value={null} />, '-'],
    [<DateBadge key="bad-date" value="someday" />, ''],
  ])('draws %#', (element, text) => {
    const { container } = render(element);
    expect(container.textContent).toBe(text);
  });

  it('keeps its click from the row around it', () => {
    let rowClicks = 0;
    let badgeClicks = 0;
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a test stand-in for a clickable row
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div onClick={() => rowClicks++}>
        <ValueBadge value="Open" onClick={() => badgeClicks++} />
      </div>,
    );
    // The click must reach the badge's handler once and stop there, hence the counts 1 and 0.
    screen.getByRole('button', { name: 'Open' }).click();
    expect([badgeClicks, rowClicks]).toEqual([1, 0]);
  });
});
