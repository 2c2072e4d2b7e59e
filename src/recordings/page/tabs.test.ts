import { describe, expect, it } from 'vitest';
import { contentTabsFor, initialTabFromHash, isRecordingId, seekTimeFromQuery } from './tabs';

describe('recording page address rules', () => {
  it.each([
    ['75.5', 120_000, 75.5],
    ['90', 0, 90],
    ['90', null, 90],
    ['1e3', 0, null],
    ['+5', 0, null],
    ['-5', 0, null],
    ['130', 120_000, null],
    ['', 0, null],
  ])('reads t=%s for a duration of %s ms as %s', (t, duration, seconds) => {
    expect(seekTimeFromQuery(t, duration)).toBe(seconds);
  });

  it.each([
    ['#comments', 'USER', 'comments'],
    ['#fieldsUpdate', 'VIEW_ONLY', 'summary'],
    ['#fieldsUpdate', 'ADMIN', 'fieldsUpdate'],
    ['#nothing', 'USER', 'summary'],
    ['', 'USER', 'summary'],
  ])('opens hash %s for role %s on %s', (hash, role, tab) => {
    expect(initialTabFromHash(hash, contentTabsFor(role, 2))).toBe(tab);
  });

  it.each([
    ['1024', true],
    ['abc', false],
    ['1e3', false],
    ['..%2F', false],
    ['', false],
    [undefined, false],
  ])('takes %s as a recording id: %s', (id, ok) => {
    expect(isRecordingId(id)).toBe(ok);
  });
});
