import { format, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DATE_DISPLAY_FORMAT, DATETIME_DISPLAY_FORMAT, displayDateText, parseFieldDate } from './displayDates';

describe('displayDateText', () => {
  it.each(['2026-03-22', '2026-01-05T07:04:00', '2026-12-31T23:59:59.999Z', '0999-07-01', '2024-02-29T00:00:00+05:30'])(
    '%s reads as date-fns formats it',
    (iso) => {
      const date = parseISO(iso);
      expect(displayDateText(date, false)).toBe(format(date, DATE_DISPLAY_FORMAT));
      expect(displayDateText(date, true)).toBe(format(date, DATETIME_DISPLAY_FORMAT));
    },
  );
});

describe('parseFieldDate', () => {
  it.each([
    '2026-03-22',
    '2024-02-29',
    '2011-12-30',
    '2018-11-04',
    '2026-02-30',
    '2026-13-01',
    '0050-01-01',
    '2026-12-31T23:59:59.999Z',
    '2026-01-05T07:04:00Z',
    '2026-01-05T24:00:00Z',
    '2026-01-05T10:00:60Z',
    '2026-01-05T10:00:00.000+0000',
    '2026-01-05T07:04:00',
    'next week',
    '',
  ])('reads %j as parseISO does', (text) => {
    expect(parseFieldDate(text).getTime()).toEqual(parseISO(text).getTime());
  });
});
