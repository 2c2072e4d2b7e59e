/*
 * Checks the two plain functions behind the note header's custom fields: picking the fields to
 * show, and turning a reported value into a change or null.
 */
import { describe, expect, it } from 'vitest';
import type { RecordFormField } from '../../salesforce';
import { customFieldsOf, customValuesChange } from './noteCustomFields';

/**
 * Name is described but not in the settings below, while Gone__c is the reverse; neither may
 * appear in the result.
 */
const described = [
  { name: 'Name', label: 'Note Title', type: 'string' },
  { name: 'Next_Step__c', label: 'Next Step', type: 'string' },
  { name: 'Meeting_Outcome__c', label: 'Meeting Outcome', type: 'picklist' },
] as RecordFormField[];

describe("the note header's custom object fields", () => {
  it("shows the settings' fields in the settings' order, leaving out names the object does not have", () => {
    const fields = customFieldsOf({ additionalFields: ['Meeting_Outcome__c', 'Gone__c', 'Next_Step__c'] }, described);
    expect(fields.map((field) => field.name)).toEqual(['Meeting_Outcome__c', 'Next_Step__c']);
  });

  it.each([
    ['an empty start value of a field never set', undefined, 'Next_Step__c', ''],
    ['the stored value reported back', { Next_Step__c: 'Call legal' }, 'Next_Step__c', 'Call legal'],
    ['a check box reported as text', { Done__c: false }, 'Done__c', 'false'],
  ])('saves nothing for %s', (_case, stored, field, value) => {
    // Values are compared as text: undefined and "" both become "", and false becomes "false".
    // Null is what stops the form's starting values from triggering a save.
    expect(customValuesChange(stored, field, value)).toBeNull();
  });

  it('keeps the other stored values when one field changes', () => {
    expect(customValuesChange({ Meeting_Outcome__c: 'Positive' }, 'Next_Step__c', 'Send the plan')).toEqual({
      Meeting_Outcome__c: 'Positive',
      Next_Step__c: 'Send the plan',
    });
  });
});
