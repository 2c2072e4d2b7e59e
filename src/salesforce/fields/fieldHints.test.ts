import { describe, expect, it } from 'vitest';
import { changeCountText } from './FieldHistoryTooltip';
import { hintOf } from './MissingValueHint';

const NOW = new Date('2026-03-02T09:00:00Z');
const change = (CreatedDate: string, OldValue: unknown = 1) => ({ OldValue, NewValue: 2, CreatedDate });

describe('field history count', () => {
  it.each([
    ['no change', [change('2026-01-01', null)], 'Never'],
    ['one change', [change('2026-02-01')], '1 time'],
    [
      'three, two of them this year',
      [change('2026-02-01'), change('2025-06-01'), change('2024-01-01')],
      '3 times (2 in the last year)',
    ],
    ['a change without a valid date', [change('2026-02-01'), change('not a date')], '2 times (1 in the last year)'],
  ])('reads %s as "%s"', (_case, entries, text) => {
    expect(changeCountText(entries, NOW)).toBe(text);
  });
});

describe('missing value hint', () => {
  it.each([
    ['NextStep', 'Enter the next step'],
    ['Amount', 'Enter an amout'],
    ['Some_Field__c', 'Fill in'],
    ['toString', 'Fill in'],
  ])('tells what to do for %s', (field, tooltip) => {
    expect(hintOf(field).tooltip).toBe(tooltip);
  });
});
