import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { ContactRow } from './ContactRow';

const MEETING = {
  date: new Date('2026-12-14T10:00:00Z'),
  week: '2026-12-14',
  content: { type: 'meeting', title: 'Pricing review' },
};

describe('ContactRow', () => {
  it("lists a badge's activities on a click, and gives a type without any nothing to open", () => {
    renderWithState(
      <ContactRow
        name="Ann Role"
        record={{ Id: '003A', Name: 'Ann Role' }}
        activitySummary={{ meetings: 1, incomingEmails: 0 }}
        activityDetailsByType={{ meeting: [MEETING] }}
      />,
    );
    fireEvent.click(screen.getByLabelText('Incoming e-mails: 0'));
    expect(screen.queryByTestId('activity-type-dropdown')).toBeNull();
    fireEvent.click(screen.getByLabelText('Meetings: 1'));
    expect(screen.getByTestId('activity-type-dropdown').textContent).toContain('1 activity');
  });
});
