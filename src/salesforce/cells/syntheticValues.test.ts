import { describe, expect, it } from 'vitest';
import { followUpElapsedMs, parseMeetingFollowUp, parseMultithreading } from './syntheticValues';

const contacts = [{ id: '003A', name: 'Ada Lane' }];

describe('multithreading value', () => {
  it.each([
    ['an object', { count: 1, contacts, trend: 'up' }, 'up'],
    ['its JSON text', JSON.stringify({ count: 1, contacts, trend: 'down' }), 'down'],
    ['no trend', { count: 1, contacts, trend: null }, null],
  ])('reads %s', (_name, raw, trend) => {
    expect(parseMultithreading(raw)).toEqual({ status: 'known', count: 1, contacts, trend });
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['NaN count', { count: Number.NaN, contacts, trend: null }],
    ['text count', { count: '3', contacts, trend: null }],
    ['contacts not a list', { count: 1, contacts: {}, trend: null }],
    ['a contact without a name', { count: 1, contacts: [{ id: '1' }], trend: null }],
    ['an unknown trend', { count: 1, contacts, trend: 'sideways' }],
    ['broken JSON', '{count: 1'],
    ['a list', [contacts]],
  ])('%s is unknown', (_name, raw) => {
    expect(parseMultithreading(raw)).toEqual({ status: 'unknown' });
  });
});

describe('meeting follow-up value', () => {
  const meetingAt = '2026-03-02T10:00:00.000Z';

  it('reads a waiting meeting and counts until now', () => {
    const value = parseMeetingFollowUp(JSON.stringify({ meetingAt, followedUpAt: null }));
    expect(value).toEqual({ status: 'known', meetingAt: Date.parse(meetingAt), followedUpAt: null });
    if (value.status !== 'known') throw new Error('unknown');
    expect(followUpElapsedMs(value, Date.parse(meetingAt) + 5000)).toBe(5000);
  });

  it('counts a followed-up meeting until its follow-up', () => {
    const value = parseMeetingFollowUp({ meetingAt, followedUpAt: '2026-03-02T12:00:00.000Z' });
    if (value.status !== 'known') throw new Error('unknown');
    expect(followUpElapsedMs(value, Date.now())).toBe(2 * 3_600_000);
  });

  it.each([
    ['no meeting date', { followedUpAt: null }],
    ['a bad meeting date', { meetingAt: 'soon', followedUpAt: null }],
    ['a bad follow-up date', { meetingAt, followedUpAt: 'later' }],
    ['a follow-up before the meeting', { meetingAt, followedUpAt: '2026-03-01T10:00:00.000Z' }],
    ['a number', 12],
    ['text that is not JSON', 'yesterday'],
  ])('%s is unknown', (_name, raw) => {
    expect(parseMeetingFollowUp(raw)).toEqual({ status: 'unknown' });
  });
});
