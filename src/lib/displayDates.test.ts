import { format, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DATE_DISPLAY_FORMAT, DATETIME_DISPLAY_FORMAT, displayDateText } from './displayDates';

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
