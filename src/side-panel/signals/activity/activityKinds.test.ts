import { describe, expect, it } from 'vitest';
import { addNewWindowTargetToLinks, toValidDate } from './activityKinds';

describe('e-mail bodies', () => {
  it.each([
    ['<a href="x">a</a>', `<a target='_blank' rel='noopener noreferrer' href="x">a</a>`],
    ['<a target="_self" href="x">a</a>', '<a target="_self" href="x">a</a>'],
    ['<A HREF="x">a</A>', '<A HREF="x">a</A>'],
    [42, ''],
    ['', ''],
  ])('gives %j a new-window target only where it names none', (html, expected) => {
    expect(addNewWindowTargetToLinks(html)).toBe(expected);
  });

  it.each([
    ['2026-03-05T10:00:00Z', true],
    [1_700_000_000_000, true],
    ['soon', false],
    [{}, false],
  ])('reads %j as a date: %s', (value, valid) => {
    expect(toValidDate(value) !== null).toBe(valid);
  });
});
