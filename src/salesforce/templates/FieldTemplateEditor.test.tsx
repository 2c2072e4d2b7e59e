/*
 * Renders the template dialog body with three plain fields and mocked record types, and checks
 * what reaches the caller's callbacks. One group decides who is offered Delete, one follows a full
 * save from typed name to `onSave` arguments, and one proves that a blank name blocks saving by
 * button and by keyboard.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RecordFormField } from '../fields/formRules';
import { renderRecordScreen } from '../search/recordsFixture';
import { FieldTemplateEditor } from './FieldTemplateEditor';

vi.mock('../../api/endpoints/salesforce', () => ({
  getAccessibleObjects: vi.fn(async () => ({ success: false, data: null, error: null })),
  getRecordTypeBySobject: vi.fn(async () => ({
    success: true,
    data: [{ Id: '012A', Name: 'Enterprise' }],
    error: null,
  })),
}));

const FIELDS: RecordFormField[] = ['Name', 'Amount', 'StageName'].map((name) => ({
  name,
  label: name,
  type: 'string',
  nillable: true,
  updateable: true,
}));
const ME = { uid: 'user-1' };

/**
 * `extra` comes after the defaults, so a case can override any prop; the two returned mocks are
 * fresh for each call, so no calls carry over between cases.
 */
function editor(extra: Partial<Parameters<typeof FieldTemplateEditor>[0]> = {}) {
  const onSave = vi.fn();
  const onDeleteTemplate = vi.fn();
  renderRecordScreen(
    <FieldTemplateEditor
      allFields={FIELDS}
      sobject="Opportunity"
      user={ME}
      buttonText="Save"
      onSave={onSave}
      onDeleteTemplate={onDeleteTemplate}
      onCloseModal={vi.fn()}
      {...extra}
    />,
  );
  return { onSave, onDeleteTemplate };
}

describe('the field template editor', () => {
  it.each([
    ['an own saved template', { uid: 't1', label: 'Mine', fields: ['Name'], user: ME }, true],
    ["another user's template", { uid: 't2', label: 'Theirs', fields: ['Name'], user: { uid: 'user-2' } }, false],
    ['a new template', undefined, false],
  ])('offers Delete for %s: %s', (_case, template, offered) => {
    const { onDeleteTemplate } = editor({ fieldTemplate: template });
    const button = screen.queryByRole('button', { name: 'Delete' });
    expect(Boolean(button)).toBe(offered);
    // Only the first case gets here, so the id to expect is always `t1`.
    if (button) {
      fireEvent.click(button);
      expect(onDeleteTemplate).toHaveBeenCalledWith('t1');
    }
  });

  it('hands over the whole list, the name and the first record type', async () => {
    const { onSave } = editor({
      hasTypeSelection: true,
      fieldTemplate: { fields: ['Amount'], requiredFields: ['Amount'] },
    });
    // The record types load asynchronously. Saving before they arrive would hand over `undefined`
    // instead of `012A`, as nothing has been picked.
    await screen.findByText('Enterprise');
    fireEvent.change(screen.getByPlaceholderText('Type template name...'), { target: { value: 'Forecast' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const [fields, name, recordType] = onSave.mock.calls[0] ?? [];
    // `Amount` leads because the template lists it; the two fields it lacks follow unchecked, as
    // the caller gets hidden fields too.
    expect(fields.map((entry: { name: string; checked: boolean }) => [entry.name, entry.checked])).toEqual([
      ['Amount', true],
      ['Name', false],
      ['StageName', false],
    ]);
    expect(fields[0].requiredByFieldTemplate).toBe(true);
    expect([name, recordType]).toEqual(['Forecast', '012A']);
  });

  it('does nothing on Save or Enter while the name is only blanks', () => {
    const { onSave } = editor();
    const input = screen.getByPlaceholderText('Type template name...');
    fireEvent.change(input, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    // Enter does not pass through the disabled button, so this exercises the check inside the save
    // handler itself.
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onSave).not.toHaveBeenCalled();
  });
});
