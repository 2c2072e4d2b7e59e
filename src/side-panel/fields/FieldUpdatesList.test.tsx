import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { FieldUpdatesList } from './FieldUpdatesList';

const api = vi.hoisted(() => ({
  getUpdatedFields: vi.fn(),
  getRecordValues: vi.fn(),
  getFieldsByType: vi.fn(async () => ({ success: true, data: [], error: null })),
  getAccessibleObjects: vi.fn(async () => ({ success: true, data: [], error: null })),
}));
vi.mock('../../api/endpoints/activities', async (original) => ({
  ...(await original<object>()),
  getUpdatedFields: api.getUpdatedFields,
}));
vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<object>()),
  getRecordValues: api.getRecordValues,
  getFieldsByType: api.getFieldsByType,
  getAccessibleObjects: api.getAccessibleObjects,
}));

/** The section with a way to hand it the fields of another timeline entry. */
function Host() {
  const [fields, setFields] = useState(['Amount']);
  return (
    <>
      <button type="button" onClick={() => setFields(['Amount', 'StageName'])}>
        Another entry
      </button>
      <FieldUpdatesList updatedFields={fields} sobject="Opportunity" recordId="006A" />
    </>
  );
}

const AMOUNT = { name: 'Amount', label: 'Amount', type: 'currency', updateable: true };

beforeEach(() => {
  api.getUpdatedFields.mockReset();
  api.getRecordValues.mockReset();
  api.getRecordValues.mockResolvedValue({ success: true, data: [{ Id: '006A', Amount: 12 }], error: null });
});

describe('FieldUpdatesList', () => {
  it("shows the entry's changed fields, and keeps them when asking again fails", async () => {
    api.getUpdatedFields.mockResolvedValueOnce({ success: true, data: { fieldsToUpdate: [AMOUNT] }, error: null });
    const view = renderWithState(<Host />);
    await waitFor(() => expect(api.getRecordValues).toHaveBeenCalledWith('Opportunity', '006A', ['Amount']));
    expect(api.getUpdatedFields).toHaveBeenCalledWith('Opportunity', '006A', ['Amount']);
    expect(await screen.findByText('Amount')).toBeTruthy();

    api.getUpdatedFields.mockResolvedValueOnce({ success: false, data: null, error: { message: 'down' } });
    fireEvent.click(screen.getByRole('button', { name: 'Another entry' }));
    await waitFor(() => expect(api.getUpdatedFields).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(view.toasts()).toEqual([]);
  });
});
