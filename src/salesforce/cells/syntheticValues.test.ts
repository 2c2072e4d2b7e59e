import { describe, expect, it } from 'vitest';
import { parseMeetingFollowUpValue, parseMultithreadingValue } from './syntheticValues';

const contacts = [{ id: '003A', name: 'Ada Lane' }];

describe('multithreading value', () => {
  it.each([
    ['an object', { count: 1, contacts, trend: 'up' }, 'up'],
    ['its JSON text', JSON.stringify({ count: 1, contacts, trend: 'down' }), 'down'],
    ['no trend', { count: 1, contacts, trend: null }, null],
  ])('reads %s', (_name, raw, trend) => {
    expect(parseMultithreadingValue(raw)).toEqual({ status: 'known', count: 1, contacts, trend });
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
    expect(parseMultithreadingValue(raw)).toEqual({ status: 'unknown' });
  });
});

describe('meeting follow-up value', () => {
  const meetingAt = '2026-03-02T10:00:00.000Z';

  it('a waiting meeting has waited until now', () => {
    const raw = JSON.stringify({ meetingAt, followedUpAt: null });
    expect(parseMeetingFollowUpValue(raw, Date.parse(meetingAt) + 5000)).toEqual({
      status: 'known',
      elapsedMs: 5000,
      followedUp: false,
    });
  });

  it('a followed-up meeting waited until its follow-up', () => {
    expect(parseMeetingFollowUpValue({ meetingAt, followedUpAt: '2026-03-02T12:00:00.000Z' })).toEqual({
      status: 'known',
      elapsedMs: 2 * 3_600_000,
      followedUp: true,
    });
  });

  it.each([
    ['no meeting date', { followedUpAt: null }],
    ['a bad meeting date', { meetingAt: 'soon', followedUpAt: null }],
    ['a bad follow-up date', { meetingAt, followedUpAt: 'later' }],
    ['a follow-up before the meeting', { meetingAt, followedUpAt: '2026-03-01T10:00:00.000Z' }],
    ['a number', 12],
    ['text that is not JSON', 'yesterday'],
  ])('%s is unknown', (_name, raw) => {
    expect(parseMeetingFollowUpValue(raw)).toEqual({ status: 'unknown' });
  });
});
