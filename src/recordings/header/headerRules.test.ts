/*
 * Pins down the pure display rules of the recording header: order and deduplication of linked
 * records, the meeting type label and the plural of the overflow label.
 */
import { describe, expect, it } from 'vitest';
import { displayedLinkedRecords, meetingTypeLabel, moreRecordsLabel } from './headerRules';

const record = (Id: string, type: string, Name = Id) => ({ Id, Name, attributes: { type } });

describe('recording header rules', () => {
  it('shows a record delivered twice once, in the first place with the last content, custom objects first', () => {
    // `Account` lacks the `__c` suffix and is ignored as a custom object, so only `Deal__c` moves
    // ahead of the standard ones. The second record "1" replaces the content of the first, hence
    // "Renamed".
    const shown = displayedLinkedRecords(
      [record('1', 'Contact'), record('2', 'Opportunity'), record('3', 'Deal__c'), record('1', 'Contact', 'Renamed')],
      ['Account', 'Deal__c'],
    );
    expect(shown.map((entry) => [entry.Id, entry.Name])).toEqual([
      ['3', '3'],
      ['2', '2'],
      ['1', 'Renamed'],
    ]);
  });

  // The unrecognised state falls through to "Other", and only `assigned` gives the dark color.
  it.each([
    [{ meetingType: null, meetingTypeState: 'needs_review' }, 'Needs review', 'grey-500'],
    [{ meetingType: null, meetingTypeState: 'classifying' }, 'Classifying...', 'grey-500'],
    [{ meetingType: null, meetingTypeState: 'unknown' }, 'Other', 'grey-500'],
    [{ meetingType: { uid: 'd', name: 'Demo' }, meetingTypeState: 'assigned' }, 'Demo', 'grey-850'],
  ])('labels the meeting type of %j', (input, text, color) => {
    expect(meetingTypeLabel(input)).toEqual({ text, color });
  });

  it.each([
    [1, '+1 record'],
    [2, '+2 records'],
  ])('counts %i further records', (count, label) => {
    expect(moreRecordsLabel(count)).toBe(label);
  });
});
