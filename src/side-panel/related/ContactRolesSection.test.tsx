import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { modalsState } from '../../state';
import type { CurrentUser } from '../../state/types';
import { ContactRolesSection } from './ContactRolesSection';
import type { RelatedObjects } from './relatedRecords';

vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getAccessibleObjects: async () => ({ success: true, data: [], error: null }),
}));

const USER = { uid: 'u1', username: 'me@work.example', googleEmail: 'me@gmail.example' } as CurrentUser;
const contact = (Id: string, Name: string, Email: string) => ({
  Id,
  Name,
  Email,
  attributes: { type: 'Contact', url: `/sobjects/Contact/${Id}` },
});
const ANN = contact('003A', 'Ann Role', 'ann@client.example');
const BOB = contact('003B', 'Bob Role', 'bob@client.example');
const CAT = contact('003C', 'Cat Invitee', 'cat@client.example');
const DAN = contact('003D', 'Dan Invitee', 'dan@client.example');
const ROLES = [
  { Id: '00KA', Role: 'Decision Maker', IsPrimary: true, ContactId: ANN.Id, Contact: ANN },
  { Id: '00KB', Role: 'Economic Buyer', IsPrimary: false, ContactId: BOB.Id, Contact: BOB },
];
const OPPORTUNITY = { OpportunityId: '006X', Opportunity: { Name: 'Deal', attributes: { type: 'Opportunity' } } };

function renderSection(roles: typeof ROLES, related: RelatedObjects) {
  const view = renderWithState(
    <ContactRolesSection
      contactRoles={roles}
      opportunityRecord={OPPORTUNITY}
      relatedContacts={related}
      record={{ Account: { Name: 'Client' }, AccountId: '001X' }}
    />,
    { user: USER },
  );
  const modal = () => view.store.get(modalsState).modals.at(-1);
  const modalProps = () => (modal()?.content as ReactElement<Record<string, unknown>> | undefined)?.props ?? {};
  return { ...view, modal, modalProps };
}

const names = () =>
  screen.queryAllByText(/Role$|Invitee$|^Kim$|^Jordan Lee$|^Eve Mail$/).map((node) => node.textContent);

describe('ContactRolesSection', () => {
  it('suggests neither the user nor a role by e-mail, and lists an invited e-mail contact once, as invitee', () => {
    renderSection(ROLES, {
      meetingParticipants: [
        { email: 'me@gmail.example', name: 'Me Myself' },
        { email: ANN.Email, name: 'Ann Again' },
        { email: 'jordan@partner.example', name: 'Jordan Lee' },
      ],
      inviteeContacts: [CAT],
      emailContacts: [CAT, contact('003E', 'Eve Mail', 'eve@client.example')],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show All (5)' }));
    expect(names()).toEqual(['Ann Role', 'Bob Role', 'Cat Invitee', 'Jordan Lee', 'Eve Mail']);
    expect(screen.queryByText('Me Myself')).toBeNull();
    expect(screen.queryByText('Ann Again')).toBeNull();
  });

  it('shows three of two roles and two invitees, then all, then three again', () => {
    renderSection(ROLES, { inviteeContacts: [CAT, DAN] });
    expect(names()).toEqual(['Ann Role', 'Bob Role', 'Cat Invitee']);
    fireEvent.click(screen.getByRole('button', { name: 'Show All (4)' }));
    expect(names()).toEqual(['Ann Role', 'Bob Role', 'Cat Invitee', 'Dan Invitee']);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(names()).toHaveLength(3);
  });

  it('has no header "Add new" without roles, while a suggestion opens the dialog with its contact filled in', () => {
    const { modal, modalProps } = renderSection([], { inviteeContacts: [CAT] });
    expect(screen.queryByRole('button', { name: 'Add new' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add contact role' }));
    expect(modal()?.id).toBe('contact-roles-create-modal');
    expect(modalProps()).toMatchObject({ type: 'create', record: { ContactId: CAT.Id, Contact: { Id: CAT.Id } } });
  });

  it("creates a one-word participant as a contact with an empty last name on the deal's account", () => {
    const { modalProps } = renderSection(ROLES, {
      meetingParticipants: [{ email: 'kim@partner.example', name: 'Kim' }],
    });
    const row = screen.getByText('Kim').closest('div[class]')?.parentElement as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Add to Salesforce' }));
    expect(modalProps().initialListValues).toEqual({
      Email: 'kim@partner.example',
      FirstName: 'Kim',
      LastName: '',
      Account: { Name: 'Client' },
      AccountId: '001X',
    });
  });
});
