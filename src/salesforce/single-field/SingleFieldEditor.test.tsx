/*
 * Drives the single-field editor through its rendered page, with the Salesforce endpoints mocked
 * and the app state and router as wrapper. Cases that open the editor click the element marked
 * `data-sf-field`, and take the picklist's search box as proof that it is open. Redrawing with
 * another record then shows whether React kept that editor or mounted a new one. The remaining
 * cases cover lookup names, the placeholder view and a refused save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { StateRoot } from '../../state';
import { REFUSED } from '../fields/editorFixture';
import type { RecordFormField } from '../fields/formRules';
import { SingleFieldEditor } from './SingleFieldEditor';

// Vitest hoists this call above the imports, so the editors load with the mocked endpoints and the
// tests send no request.
vi.mock('../../api/endpoints/salesforce', () => ({
  searchSalesforce: vi.fn(),
  getWholeSObject: vi.fn(async () => ({ success: false })),
}));

const STAGE: RecordFormField = {
  name: 'StageName',
  label: 'Stage',
  type: 'picklist',
  updateable: true,
  picklistValues: [
    { value: 'Prospecting', label: 'Prospecting', active: true },
    { value: 'Proposal', label: 'Proposal', active: true },
  ],
};
/**
 * `extra` is spread last, so it replaces a base value of the same name; the spread is shallow, so
 * a nested object is swapped as a whole.
 */
const deal = (extra: Record<string, unknown> = {}) => ({
  Id: '006A',
  Name: 'Big deal',
  StageName: 'Prospecting',
  attributes: { type: 'Opportunity', url: '/services/data/v60.0/sobjects/Opportunity/006A' },
  ...extra,
});
const save = vi.fn();
// the wrapper stays across redraws, so only the editor's own identity decides what remounts
const renderEditor = (element: ReactNode) =>
  render(element, {
    wrapper: ({ children }) => (
      <StateRoot>
        <MemoryRouter>{children}</MemoryRouter>
      </StateRoot>
    ),
  });
const draw = (record: Record<string, unknown> | null, field = STAGE, extra = {}) => (
  <SingleFieldEditor field={field} record={record as never} sObject="Opportunity" onChange={save} {...extra} />
);

describe('the single-field editor', () => {
  // Each change touches a different depth or field, since the remount must depend on the whole
  // record and not just on the edited `StageName`.
  it.each([
    ['another field', { Amount: 2 }],
    ['its own field', { StageName: 'Proposal' }],
    ['a nested value', { Account: { Name: 'Renamed' } }],
  ])('starts afresh when %s of the record changes', async (_case, change) => {
    const { container, rerender } = renderEditor(draw(deal({ Amount: 1, Account: { Name: 'Acme' } })));
    fireEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
    // Waiting for the open editor first matters: without it the final check for a missing search
    // box would pass even if the click had done nothing.
    await screen.findByPlaceholderText('Search or pick value');
    rerender(draw(deal({ Amount: 1, Account: { Name: 'Acme' }, ...change })));
    await waitFor(() => expect(screen.queryByPlaceholderText('Search or pick value')).toBeNull());
  });

  it('keeps an open editor when the record is drawn again unchanged', async () => {
    const { container, rerender } = renderEditor(draw(deal()));
    fireEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
    await screen.findByPlaceholderText('Search or pick value');
    // The spread makes a new object with equal content, so this fails if the editor's identity
    // ever comes from the object reference.
    rerender(draw({ ...deal() }));
    expect(screen.getByPlaceholderText('Search or pick value')).toBeTruthy();
  });

  it('shows the owner lookup by the related name', () => {
    const owner: RecordFormField = {
      name: 'OwnerId',
      label: 'Owner',
      type: 'reference',
      updateable: true,
      referenceTo: ['User'],
    };
    // `OwnerId` holds `005A`, yet the text must come from `Owner.Name`, which `referenceNameOf`
    // tries before the field's own value.
    renderEditor(draw(deal({ OwnerId: '005A', Owner: { Name: 'Ada Lovelace' } }), owner));
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
  });

  // In the second case the record has an id, so only the placeholder text keeps the editor away.
  it.each([
    ['a record without an id', null, undefined, ''],
    ['a placeholder', deal(), 'Select a record', 'Select a record'],
  ])('shows the placeholder view for %s', (_case, record, placeholder, text) => {
    const { container } = renderEditor(draw(record, STAGE, { placeholder }));
    expect(container.querySelector('[data-sf-field="true"]')).toBeNull();
    expect(container.textContent).toBe(`Stage${text}`);
  });

  it('shows a failed save under the field without a save status', async () => {
    // The save resolves with a refusal instead of throwing, so the message has to come from the
    // returned result.
    const onChange = vi.fn(async () => REFUSED);
    const { container } = renderEditor(draw(deal(), STAGE, { onChange }));
    fireEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
    fireEvent.click(await screen.findByText('Proposal'));
    expect(await screen.findByText('Refused by Salesforce')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith('Proposal');
  });
});
