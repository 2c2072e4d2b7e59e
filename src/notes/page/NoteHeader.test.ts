import { describe, expect, it } from 'vitest';
import { activityTypeChange, linkRecordChange } from './NoteHeader';
import { NoteActivityType, type NoteData } from './noteTypes';

const deal = { Id: '006A', Name: 'Deal', attributes: { type: 'Opportunity', url: '/sobjects/Opportunity/006A' } };

describe('the note header activity rules', () => {
  it('logs a first link of a note without a type as no activity, planned as "tmp"', () => {
    const change = linkRecordChange({ uid: 'n', title: 'Kickoff' }, deal);
    expect(change).toMatchObject({
      recordReferenceId: '006A',
      recordReferenceType: 'Opportunity',
      syncStatus: 'UNSYNCED',
      activityType: NoteActivityType.NONE,
      activityReferenceId: 'tmp',
    });
  });

  it('keeps the first record primary and adds a record only once', () => {
    const note: NoteData = { uid: 'n', records: [deal], recordReferenceId: '006A' };
    const other = { Id: '001B', Name: 'Acme', attributes: { type: 'Account' } };
    expect(linkRecordChange(note, other).records?.map((record) => record.Id)).toEqual(['006A', '001B']);
    expect(linkRecordChange(note, deal).records).toHaveLength(1);
  });

  it.each([
    [
      NoteActivityType.MEETING,
      { activityReferenceId: 'tmp', activityReferenceType: 'Event', existingActivity: { ActivitySubtype: 'Event' } },
    ],
    [
      NoteActivityType.CALL,
      { activityReferenceId: 'tmp', activityReferenceType: 'Task', existingActivity: { Subject: 'Call' } },
    ],
    [NoteActivityType.NONE, { activityReferenceId: null, activityReferenceType: null }],
  ])('plans "%s" on a linked note without an activity', (type, expected) => {
    const note: NoteData = { uid: 'n', title: 'Kickoff', recordReferenceId: '006A', activityType: 'Task' };
    expect(activityTypeChange(note, type)).toMatchObject({ activityType: type, syncStatus: 'UNSYNCED', ...expected });
  });

  it('changes nothing when the current type is chosen again', () => {
    expect(activityTypeChange({ uid: 'n', activityType: 'Call' }, NoteActivityType.CALL)).toBeNull();
  });
});
