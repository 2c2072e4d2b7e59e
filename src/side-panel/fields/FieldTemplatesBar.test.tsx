import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import type { CurrentUser } from '../../state/types';
import { FieldTemplatesBar } from './FieldTemplatesBar';

const api = vi.hoisted(() => ({
  getFieldTemplates: vi.fn(),
  getFieldsByType: vi.fn(),
  getRecordValues: vi.fn(),
  getAccessibleObjects: vi.fn(async () => ({ success: true, data: [], error: null })),
}));
vi.mock('../../api/endpoints/pipelines', async (original) => ({
  ...(await original<object>()),
  getFieldTemplates: api.getFieldTemplates,
}));
vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<object>()),
  getFieldsByType: api.getFieldsByType,
  getRecordValues: api.getRecordValues,
  getAccessibleObjects: api.getAccessibleObjects,
}));

const USER = { uid: 'me', firstName: 'Ada', lastName: 'Byron', role: 'USER' } as CurrentUser;
const ok = (data: unknown) => ({ success: true, data, error: null });

beforeEach(() => {
  api.getFieldTemplates.mockReset();
  api.getFieldsByType.mockResolvedValue(ok([{ name: 'Name', label: 'Name', type: 'string', updateable: true }]));
  api.getRecordValues.mockReset();
  api.getRecordValues.mockResolvedValue(ok([{ Id: '00QA', Name: 'Lee' }]));
});

describe('FieldTemplatesBar', () => {
  it('offers to create a template for an object without any, and loads no fields', async () => {
    api.getFieldTemplates.mockResolvedValue(ok({ Opportunity: [{ uid: 'o', label: 'Deals' }] }));
    renderWithState(<FieldTemplatesBar sobject="Lead" recordId="00QA" />, { user: USER });
    const menu = await screen.findByTestId('field-templates-menu');
    await waitFor(() => expect(menu.textContent).toContain('Create a Field Template'));
    fireEvent.click(menu);
    for (const line of [
      'MY TEMPLATES',
      "You don't have any Field Templates yet",
      'SHARED TEMPLATES',
      "You don't have any shared Field Templates yet",
    ]) {
      expect(await screen.findByText(line)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add/hide fields' })).toBeNull();
    expect(api.getRecordValues).not.toHaveBeenCalled();
  });

  it("shows the company's template as the selected chip and keeps its fields as they are", async () => {
    api.getFieldTemplates.mockResolvedValue(
      ok({ Lead: [{ uid: 'admin-lead', label: 'Company leads', isAdminTemplate: true, fields: ['Name'] }] }),
    );
    renderWithState(<FieldTemplatesBar sobject="Lead" recordId="00QA" />, { user: USER });
    const chip = await screen.findByRole('button', { name: 'Company leads' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    const picker = await screen.findByRole('button', { name: 'Add/hide fields' });
    expect((picker as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(api.getRecordValues).toHaveBeenCalledWith('Lead', '00QA', ['Name']));
    expect(within(chip).getByText('Company leads')).toBeTruthy();
  });
});
