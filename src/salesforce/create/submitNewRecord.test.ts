import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateField } from './createRules';
import { FILL_MANDATORY_FIELDS, type SubmitNewRecordOptions, submitNewRecord } from './submitNewRecord';

const api = vi.hoisted(() => ({ createSObjectRecord: vi.fn() }));
vi.mock('../../api/endpoints/salesforce', () => api);

const field = (name: string, nillable = true): CreateField => ({
  name,
  originalName: name,
  label: name,
  type: 'string',
  nillable,
});

function options(extra: Partial<SubmitNewRecordOptions> = {}) {
  const calls = {
    notify: vi.fn(),
    setSaving: vi.fn(),
    setFieldError: vi.fn(),
    hideModal: vi.fn(),
    openSidePanelWithRoute: vi.fn(),
  };
  const all: SubmitNewRecordOptions = {
    sobject: 'Contact',
    mainFields: [field('LastName', false)],
    additionalFields: [field('FirstName')],
    values: { LastName: 'Hopper', FirstName: 'Grace' },
    ...calls,
    ...extra,
  };
  return { all, ...calls };
}

beforeEach(() => api.createSObjectRecord.mockReset());

describe('saving a new record', () => {
  it('reports a contact without a name by its last name and opens it in the side panel', async () => {
    api.createSObjectRecord.mockResolvedValue({ success: true, data: { id: '003NEW' }, error: null });
    const onSave = vi.fn();
    const { all, openSidePanelWithRoute, notify, hideModal } = options({ onSave, sidePanelOffset: 40 });
    await submitNewRecord(all);
    expect(api.createSObjectRecord).toHaveBeenCalledWith('Contact', { LastName: 'Hopper', FirstName: 'Grace' });
    expect(onSave).toHaveBeenCalledWith({
      Id: '003NEW',
      Name: 'Hopper',
      Type: 'Contact',
      attributes: { type: 'Contact' },
    });
    expect(openSidePanelWithRoute).toHaveBeenCalledWith(
      [{ recordId: '003NEW', recordName: 'Hopper', sobject: 'Contact' }],
      undefined,
      40,
    );
    expect(notify).toHaveBeenCalledWith('Record created', 'success');
    expect(hideModal).toHaveBeenCalled();
  });

  it('keeps the panel shut when the caller answers openPanel false', async () => {
    api.createSObjectRecord.mockResolvedValue({ success: true, data: { id: '003NEW' }, error: null });
    const { all, openSidePanelWithRoute } = options({ onSave: async () => ({ openPanel: false }) });
    await submitNewRecord(all);
    expect(openSidePanelWithRoute).not.toHaveBeenCalled();
  });

  it('sends nothing while a mandatory field is empty', async () => {
    const { all, notify } = options({ values: { LastName: '' } });
    await submitNewRecord(all);
    expect(api.createSObjectRecord).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(FILL_MANDATORY_FIELDS, 'error');
  });

  it.each([
    [
      'a validation rule',
      { errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'Not a real name', fields: ['LastName'] },
      [['Not a real name', 'error']],
      [['LastName', 'Not a real name']],
    ],
    [
      'any other failure',
      { errorCode: 'REQUIRED_FIELD_MISSING', message: 'Required fields are missing', fields: ['LastName'] },
      [
        ['Record creation failed', 'error'],
        ['Required fields are missing', 'error'],
      ],
      [],
    ],
  ])('shows %s and keeps the form open', async (_case, error, toasts, fieldErrors) => {
    api.createSObjectRecord.mockResolvedValue({ success: false, data: null, error });
    const { all, notify, setFieldError, hideModal, setSaving } = options();
    await submitNewRecord(all);
    expect(notify.mock.calls).toEqual(toasts);
    expect(setFieldError.mock.calls).toEqual(fieldErrors);
    expect(hideModal).not.toHaveBeenCalled();
    expect(setSaving.mock.calls.at(-1)).toEqual([false]);
  });

  it("clears the spinner and shows the message when the caller's own save throws", async () => {
    const { all, notify, setSaving } = options({
      overrideSaveAction: async () => {
        throw new Error('Quote is locked');
      },
    });
    await submitNewRecord(all);
    expect(api.createSObjectRecord).not.toHaveBeenCalled();
    expect(setSaving.mock.calls).toEqual([[true], [false]]);
    expect(notify).toHaveBeenCalledWith('Quote is locked', 'error');
  });
});
