/*
 * Checks which entries a quote's menu offers to read-only and editing users, and which address
 * "Create PDF" opens. Each test goes through `openMenu`, which renders a single quote, opens its
 * menu and returns the entry titles in order. The address cases share one body and differ only in
 * the user's Salesforce settings.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { salesforceQuoteUrl } from '../../salesforce';
import type { CurrentUser } from '../../state/types';
import { QuotesSection } from './QuotesSection';

// Only `getAccessibleObjects` is replaced, with a successful empty list; the other exports stay
// the real ones.
vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getAccessibleObjects: async () => ({ success: true, data: [], error: null }),
}));

const QUOTE = { Id: '0Q0A', Name: 'First offer', attributes: { type: 'Quote', url: '/sobjects/Quote/0Q0A' } };
const CREATE = { OpportunityId: '006A', Opportunity: { Id: '006A', Name: 'Deal' } };

/**
 * The create record is passed in both modes, so a missing "Add new" in the read-only test comes
 * from `readOnly` and not from absent data.
 */
function openMenu(user: Partial<CurrentUser>, readOnly = false) {
  renderWithState(<QuotesSection quotes={[QUOTE]} quoteCreateRecord={CREATE} readOnly={readOnly} />, {
    user: { uid: 'u1', ...user } as CurrentUser,
  });
  fireEvent.click(screen.getByRole('button', { name: 'More actions for First offer' }));
  return screen.getAllByRole('menuitem').map((item) => item.textContent);
}

// Undoes the `window.open` spy, so calls recorded in one case do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('QuotesSection', () => {
  it('gives a read-only user only "Create PDF" and no "Add new"', () => {
    expect(openMenu({}, true)).toEqual(['Create PDF']);
    expect(screen.queryByRole('button', { name: 'Add new' })).toBeNull();
  });

  // One instance address ends in a slash and the other does not, yet both expected results have a
  // single slash before the path.
  it.each([
    ['without an instance address', {}, null],
    [
      'on Lightning',
      { salesforceInstanceUrl: 'https://org.example/' },
      'https://org.example/lightning/r/Quote/0Q0A/view',
    ],
    [
      'on the classic interface',
      { salesforceInstanceUrl: 'https://org.example', salesforceInterfaceType: 'CLASSIC' },
      'https://org.example/0Q0A',
    ],
  ])('opens "Create PDF" %s', (_name, user, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openMenu(user)).toEqual(['Edit', 'Create PDF', 'Remove']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Create PDF' }));
    // A null address expects an empty call list, meaning the click must not open a window at all.
    expect(open.mock.calls.map((call) => call[0])).toEqual(address ? [address] : []);
    expect(salesforceQuoteUrl(user, '0Q0A')).toBe(address);
  });
});
