import { describe, expect, it } from 'vitest';
import type { RecordFormField } from '../../salesforce';
import {
  authorText,
  canEditTemplate,
  chipTemplates,
  movedFields,
  type PanelFieldTemplate,
  pickerFields,
  selectedTemplateOf,
} from './templateBar';

const mine: PanelFieldTemplate = { uid: 'mine', label: 'Mine', fields: ['Amount'], user: { uid: 'me' } };
const admin: PanelFieldTemplate = { uid: 'admin', label: 'Company', isAdminTemplate: true };
const sharedByMe: PanelFieldTemplate = { uid: 'sm', shared: true, user: { uid: 'me' } };
const sharedByAnn: PanelFieldTemplate = {
  uid: 'sa',
  shared: true,
  user: { uid: 'ann', firstName: 'Ann', lastName: 'Lee' },
};
const templates = [mine, admin, sharedByMe, sharedByAnn];

const field = (name: string): RecordFormField => ({ name, label: name, type: 'string' });

describe('the field template bar rules', () => {
  it('selects the stored template, else the first one, else none', () => {
    expect(selectedTemplateOf(templates, 'sa')).toBe(sharedByAnn);
    expect(selectedTemplateOf(templates, 'gone')).toBe(mine);
    expect(selectedTemplateOf([], 'gone')).toBeUndefined();
  });

  it("makes chips of the administrator's templates, then the pinned ones still there, each once", () => {
    expect(chipTemplates(templates, ['sa', 'admin', 'gone', 'sa']).map((chip) => chip.uid)).toEqual(['admin', 'sa']);
  });

  it.each([
    [mine, true, undefined],
    [admin, false, undefined],
    [sharedByMe, true, 'by you'],
    [sharedByAnn, false, 'by Ann Lee'],
  ])('lets the user edit %o: %s, and names its author', (template, editable, author) => {
    expect(canEditTemplate(template, 'me')).toBe(editable);
    expect(authorText(template, 'me')).toBe(author);
  });

  it("lists the template's fields in its order, then the others, warnings only where they are on", () => {
    const described = ['Name', 'Amount', 'raveza_warnings__c', 'StageName'].map(field);
    const template = { uid: 't', fields: ['StageName', 'Gone__c', 'raveza_warnings__c', 'Name'] };
    const off = pickerFields(template, described, false);
    expect(off.selected.map((entry) => [entry.name, entry.checked])).toEqual([
      ['StageName', true],
      ['Name', true],
    ]);
    expect(off.unSelected.map((entry) => entry.name)).toEqual(['Amount']);
    expect(pickerFields(template, described, true).selected.map((entry) => entry.name)).toEqual([
      'StageName',
      'raveza_warnings__c',
      'Name',
    ]);
  });

  it.each([
    ['a move within the list', 0, 2, ['B', 'C', 'A']],
    ['a drop among the other fields, to the last place', 0, 7, ['B', 'C', 'A']],
    ['a drop on its own place', 1, 1, null],
    ['a drop that reports no place', 1, undefined, null],
  ])('%s', (_case, from, to, expected) => {
    expect(movedFields(['A', 'B', 'C'], from, to)).toEqual(expected);
  });
});
