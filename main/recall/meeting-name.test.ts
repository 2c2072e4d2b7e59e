import { describe, expect, it } from 'vitest';
import { meetingCode, meetingDisplayName, toMeeting } from './meeting-name.js';

describe('meeting-name', () => {
  it.each([
    ['no window', null, 'Meeting'],
    ['a titled window', { id: 'w', title: 'Acme QBR', platform: 'zoom', url: 'https://zoom.us/j/123' }, 'Acme QBR'],
    [
      'an untitled Google Meet window',
      { id: 'w', title: null, platform: 'google-meet', url: 'https://meet.google.com/abc-defg-hij' },
      'Google Meet — abc-defg-hij',
    ],
    ['a blank title', { id: 'w', title: '   ', platform: 'teams', url: null }, 'Microsoft Teams'],
    ['an untitled Zoom call', { id: 'w', platform: 'zoom', url: 'https://acme.zoom.us/j/98765?pwd=x' }, 'Zoom — 98765'],
    ['Slack without a code', { id: 'w', platform: 'slack', url: 'https://app.slack.com/huddle/T1/C2' }, 'Slack'],
    ['an unknown platform', { id: 'w', platform: 'webex', url: 'https://x.webex.com/meet/abc-defg-hij' }, 'Meeting'],
    ['a platform named like an object key', { id: 'w', platform: 'constructor' }, 'Meeting'],
    ['no platform', { id: 'w' }, 'Meeting'],
  ])('names %s', (_, window, expected) => {
    expect(meetingDisplayName(window)).toBe(expected);
  });

  it.each([
    ['https://meet.google.com/ABC-defg-HIJ?authuser=0', 'google-meet', 'ABC-defg-HIJ'],
    ['https://meet.google.com/lookup/xyz?code=abc-defg-hij', 'google-meet', null],
    ['https://meet.google.com/abcd-efg-hij', 'google-meet', null],
    ['https://zoom.us/wc/123/join', 'zoom', null],
    ['not a url', 'google-meet', null],
    [null, 'zoom', null],
    ['https://teams.microsoft.com/l/meetup-join/abc-defg-hij', 'teams', null],
  ])('reads the meeting code of %s on %s', (url, platform, expected) => {
    expect(meetingCode(url, platform)).toBe(expected);
  });

  it('makes the page meeting with nulls for what the SDK left out', () => {
    expect(toMeeting({ id: 'w1', title: '', platform: 'zoom', url: 'https://zoom.us/j/42' })).toEqual({
      id: 'w1',
      title: null,
      platform: 'zoom',
      displayName: 'Zoom — 42',
    });
  });
});
