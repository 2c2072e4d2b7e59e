import { describe, expect, it } from 'vitest';
import { splitAttendeesByDomain } from './attendees';

describe('splitAttendeesByDomain', () => {
  const attendees = [
    { email: 'Ann@Acme.com' },
    { email: 'bob@client.io' },
    { email: 'room-1@resource.calendar.google.com' },
    { name: 'no address' },
  ];

  it('matches normalised company domains and leaves resources and address-less attendees out', () => {
    expect(splitAttendeesByDomain(['  @@ACME.com '], attendees)).toEqual({
      internal: [{ email: 'Ann@Acme.com' }],
      external: [{ email: 'bob@client.io' }],
    });
  });

  it('treats every attendee with an address as external when the domains are empty', () => {
    expect(splitAttendeesByDomain(['', '@'], attendees).external).toHaveLength(2);
  });
});
