/*
 * Renders the related-records panel against mocked Salesforce endpoints and checks which sections
 * appear, in which order, for a Lead and for an Opportunity whose loads fail. Each panel test sets
 * the answers of the two hoisted mocks before rendering, then waits for text that appears only
 * after loading. The last test covers the sidebar, where the matching entry is disabled for a
 * Lead.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import type { CurrentUser } from '../../state/types';
import { SidePanelSidebar } from '../record/SidePanelSidebar';
import { RelatedRecordsPanel } from './RelatedRecordsPanel';

const ok = (data: unknown) => ({ success: true, data, error: null });
/**
 * `vi.mock` is moved above the imports, so its factory can only use variables created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getRecordValues: vi.fn(),
  getRelatedObjects: vi.fn(),
}));
// The real module is spread first and the stubs after it, so they win while its remaining exports
// stay real.
vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  ...api,
  getAccessibleObjects: async () => ({
    success: true,
    data: [{ name: 'Project__c', label: 'Project', queryable: true }],
    error: null,
  }),
  getFieldsByType: async () => ({ success: true, data: [], error: null }),
}));

const USER = { uid: 'u1', username: 'me@work.example' } as CurrentUser;
/**
 * Returns the titles in document order, which lets one `toEqual` check presence, absence and order
 * together.
 */
const headlines = (container: HTMLElement) =>
  [...container.querySelectorAll('section > header > span:first-child')].map((node) => node.textContent);

describe('RelatedRecordsPanel', () => {
  it('shows a Lead its sentence, the custom objects and its recorded meetings, nothing else', async () => {
    api.getRecordValues.mockResolvedValue(ok([{ Id: '00QA', Name: 'Lee Lead' }]));
    api.getRelatedObjects.mockResolvedValue(ok({ videoRecordings: [{ Name: 'Intro call', RecordingId: 7 }] }));
    const { container } = renderWithState(<RelatedRecordsPanel sOjbectName="Lead" recordId="00QA" />, {
      user: USER,
    });
    // The recording comes from the second request, so finding it means the spinner is gone and the
    // related objects have arrived.
    await screen.findByText('Intro call');
    expect(screen.getByText('Related records')).toBeTruthy();
    expect(screen.getAllByText('For Leads we do not show related fields for now.')).toHaveLength(1);
    // The exact list also proves that no account, quote or product section is drawn for a Lead.
    expect(headlines(container)).toEqual(['Other', 'Recorded meetings']);
    await screen.findByRole('button', { name: 'Add new' });
  });

  it('draws its frames with their empty texts when the record and its related objects fail to load', async () => {
    // The failure is a resolved answer with `success: false`, not a rejected promise, which is the
    // form the panel checks for.
    api.getRecordValues.mockResolvedValue({ success: false, data: null, error: { message: 'down' } });
    api.getRelatedObjects.mockResolvedValue({ success: false, data: null, error: { message: 'down' } });
    const { container } = renderWithState(<RelatedRecordsPanel sOjbectName="Opportunity" recordId="006A" />, {
      user: USER,
    });
    await screen.findByText('Related quotes will be shown here.');
    expect(headlines(container)).toEqual([
      'Contact roles',
      'Account',
      'Quotes',
      'Products',
      'Other',
      'Recorded meetings',
    ]);
    expect(screen.getByText('Related Contact Roles will be shown here.')).toBeTruthy();
    expect(screen.getByText('Related recordings will be shown here.')).toBeTruthy();
  });

  it('dims the rail entry of the Related section for a Lead', () => {
    const open = () => undefined;
    renderWithState(
      <SidePanelSidebar
        sobject="Lead"
        openFields={open}
        openInsights={open}
        openRelated={open}
        openChatter={open}
        openTimeline={open}
      />,
    );
    expect((screen.getByRole('button', { name: 'Related' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
