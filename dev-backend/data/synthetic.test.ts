import { describe, expect, it } from 'vitest';
import { createTestBackend } from '../testing.js';
import { messyOpportunityId, syntheticFieldDescriptions, syntheticValues } from './synthetic.js';

const { org } = createTestBackend().context;
const now = Date.parse('2026-03-02T12:00:00.000Z');
const opportunities = org.salesforce.records.filter((record) => record.attributes.type === 'Opportunity');

describe('synthetic values of the demo org', () => {
  it('every opportunity carries all 26 types, the formats reading as known', () => {
    const clean = opportunities.filter((record) => record.Id !== messyOpportunityId(org));
    for (const record of clean) {
      const values = syntheticValues(org, record, now);
      expect(Object.keys(values)).toHaveLength(26);
      expect(values).toHaveProperty('raveza_closeDate_count');
      expect(values.raveza_multithreading).toMatchObject({ count: expect.any(Number), contacts: expect.any(Array) });
      const followUp = values.raveza_meeting_follow_up;
      const { meetingAt, followedUpAt } = typeof followUp === 'string' ? JSON.parse(followUp) : followUp;
      expect(Date.parse(meetingAt)).toBeLessThanOrEqual(now);
      if (followedUpAt !== null) expect(Date.parse(followedUpAt)).toBeGreaterThanOrEqual(Date.parse(meetingAt));
      const score = values.raveza_score as number;
      expect(score).toBeGreaterThanOrEqual(0);
      expect(score).toBeLessThan(1);
    }
  });

  it('the messy opportunity holds malformed values', () => {
    const messy = opportunities.find((record) => record.Id === messyOpportunityId(org));
    if (!messy) throw new Error('no messy opportunity');
    const values = syntheticValues(org, messy, now);
    expect(values.raveza_score).toBe('NaN');
    expect(() => JSON.parse(values.raveza_multithreading as string)).toThrow();
  });

  it('relates the contacts of the same account, and reads the same twice', () => {
    const record = opportunities[0];
    if (!record) throw new Error('no opportunity');
    const values = syntheticValues(org, record, now);
    const contacts = values.raveza_related_contacts as { Id: string }[];
    for (const { Id } of contacts) {
      expect(org.salesforce.records.find((entry) => entry.Id === Id)?.AccountId).toBe(record.AccountId);
    }
    expect(syntheticValues(org, record, now)).toEqual(values);
  });
});

describe('synthetic field descriptions', () => {
  it('describe every value a read hands over, read-only', () => {
    const values = syntheticValues(org, opportunities[0] as never, now);
    const described = syntheticFieldDescriptions();
    expect(described.map((entry) => entry.name).sort()).toEqual(Object.keys(values).sort());
    expect(described.every((entry) => entry.type === entry.name && !entry.updateable && !entry.createable)).toBe(true);
  });
});
