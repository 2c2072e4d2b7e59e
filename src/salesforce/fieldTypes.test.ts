import { describe, expect, it } from 'vitest';
import { isRavezaFieldType, ravezaFieldTypes, SalesforceDateLiteral } from './fieldTypes';

describe('synthetic field types', () => {
  it.each([
    [0, 'raveza_score'],
    [6, 'raveza_related_contacts'],
    [12, 'raveza_related_notes'],
    [16, 'raveza_closeDate_count'],
    [19, 'raveza_last_meeting'],
    [24, 'raveza_multithreading'],
    [25, 'raveza_meeting_follow_up'],
  ])('position %i is "%s"', (position, type) => {
    expect(ravezaFieldTypes[position]).toBe(type);
  });

  it('has 26 types and knows only those', () => {
    expect(ravezaFieldTypes).toHaveLength(26);
    expect(isRavezaFieldType('raveza_closeDate_count')).toBe(true);
    expect(isRavezaFieldType('raveza_closedate_count')).toBe(false);
    expect(isRavezaFieldType('currency')).toBe(false);
  });
});

describe('date literals', () => {
  it.each([
    ['LAST_7_DAYS', 'LAST_N_DAYS:7'],
    ['NEXT_7_DAYS', 'NEXT_N_DAYS:7'],
    ['LAST_6_MONTHS', 'LAST_N_MONTHS:6'],
    ['LAST_12_MONTHS', 'LAST_N_MONTHS:12'],
    ['LAST_2_YEARS', 'LAST_N_YEARS:2'],
    ['LAST_180_DAYS', 'LAST_N_DAYS:180'],
    ['NEXT_3_MONTHS', 'NEXT_N_MONTHS:3'],
    ['NEXT_3_FISCAL_YEARS', 'NEXT_N_FISCAL_YEARS:3'],
    ['LAST_3_FISCAL_YEARS', 'LAST_N_FISCAL_YEARS:3'],
  ] as const)('%s is sent as "%s"', (member, value) => {
    expect(SalesforceDateLiteral[member]).toBe(value);
  });

  it('has 41 members in order, the product kinds last but TOMORROW among them', () => {
    const members = Object.keys(SalesforceDateLiteral);
    expect(members).toHaveLength(41);
    expect(members.slice(0, 3)).toEqual(['TODAY', 'YESTERDAY', 'LAST_7_DAYS']);
    expect(members.slice(34)).toEqual([
      'RANGE',
      'TOMORROW',
      'OVERDUE',
      'BEFORE',
      'AFTER',
      'YEAR_TO_DATE',
      'QUARTER_TO_DATE',
    ]);
  });
});
