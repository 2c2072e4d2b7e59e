/*
 * Checks the pure list functions behind the template editor and the text of the fields button. The
 * list cases build a starting list from five fields, apply one change and compare the whole order,
 * so a field that is lost or misplaced shows up at once.
 */
import { describe, expect, it } from 'vitest';
import type { RecordFormField } from '../fields/formRules';
import { initialTemplateFields, moveVisible, selectedLabelsText, toggleVisible } from './templateFields';

const field = (name: string, extra: Partial<RecordFormField> = {}): RecordFormField => ({
  name,
  label: name,
  type: 'string',
  nillable: true,
  updateable: true,
  ...extra,
});
/**
 * `D` is the only field that can't be empty, which makes it the one Salesforce requires.
 */
const ALL = [field('A'), field('B'), field('C'), field('D', { nillable: false }), field('E')];
/**
 * Writes a list as compact text: `C+ A-` means C is visible and A hidden, in that order.
 */
const shown = (list: { name: string; checked: boolean }[]) =>
  list.map((entry) => `${entry.name}${entry.checked ? '+' : '-'}`).join(' ');

describe('a template editor field list', () => {
  it("starts with the template's fields in its order, drops ones the object lacks, then the rest", () => {
    const list = initialTemplateFields(ALL, { fields: ['C', 'Gone', 'A'], requiredFields: ['A'] }, false);
    expect(shown(list)).toBe('C+ A+ B- D- E-');
    expect(list.find((entry) => entry.name === 'A')?.requiredByFieldTemplate).toBe(true);
  });

  it('shows the fields Salesforce requires when they must stay visible', () => {
    // `D` is not in the template, yet it joins the visible ones, after the template's own field.
    expect(shown(initialTemplateFields(ALL, { fields: ['C'] }, true))).toBe('C+ D+ A- B- E-');
  });

  it.each([
    ['a shown field moves to the end of the visible ones', 'E', 'C+ A+ E+ B- D-'],
    ['a hidden field keeps its place, behind the visible ones', 'C', 'A+ C- B- D- E-'],
  ])('on a toggle %s', (_case, name, expected) => {
    // Starts as `C+ A+ B- D- E-`. Toggling E puts it after A; toggling C leaves it first among the
    // hidden ones.
    const list = initialTemplateFields(ALL, { fields: ['C', 'A'] }, false);
    expect(shown(toggleVisible(list, name))).toBe(expected);
  });

  it.each([
    ['first onto the heading', 1, 0, 'C A B'],
    ['first to second', 1, 2, 'A C B'],
    ['last to first', 3, 1, 'B C A'],
    ['beyond the visible ones, to the last', 1, 9, 'A B C'],
  ])('drops %s (positions count the heading)', (_case, from, to, expected) => {
    // Position 1 is C, as 0 is the heading, so a drop on 0 changes nothing and 9 is cut back to
    // the last visible place.
    const list = initialTemplateFields(ALL, { fields: ['C', 'A', 'B'] }, false);
    const moved = moveVisible(list, from, to);
    expect(
      moved
        .filter((entry) => entry.checked)
        .map((entry) => entry.name)
        .join(' '),
    ).toBe(expected);
    // Hidden fields must survive a move, though the comparison above looks only at visible ones.
    expect(moved).toHaveLength(ALL.length);
  });
});

describe('the fields button label', () => {
  it.each([
    [['A'], 'A'],
    [['A', 'B'], 'A, B'],
    [['A', 'B', 'C', 'D'], 'A, B +2'],
  ])('reads %j as %s', (labels, text) => expect(selectedLabelsText(labels)).toBe(text));
});
