import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingSummaryContent } from './RecordingSummaryContent';

describe('RecordingSummaryContent', () => {
  it('says the summary is on its way while there is none', () => {
    render(<RecordingSummaryContent summary={null} />);
    expect(screen.getByText('Summary is being generated...')).toBeTruthy();
  });

  it('draws an empty block for an empty summary', () => {
    const { container } = render(<RecordingSummaryContent summary={{ summary: '', sections: [] }} />);
    expect(container.textContent).toBe('');
  });

  it('shows the plain summary under its heading when there are no sections', () => {
    render(<RecordingSummaryContent summary={{ summary: 'All good.', sections: [] }} />);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Summary');
    expect(screen.getByText('All good.')).toBeTruthy();
  });

  it('puts one rule between two sections and none after the last', () => {
    const { container } = render(
      <RecordingSummaryContent
        summary={{
          summary: 'ignored with sections',
          sections: [
            { title: 'Next steps', items: [{ text: 'Send the quote' }, { text: 'Book a demo' }] },
            { title: 'Risks', items: null },
          ],
        }}
      />,
    );
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Next steps', 'Risks']);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Send the quote', 'Book a demo']);
    const root = container.firstElementChild as HTMLElement;
    expect([...root.children].map((child) => child.tagName)).toEqual(['H3', 'UL', 'HR', 'H3', 'UL']);
    expect(screen.queryByText('ignored with sections')).toBeNull();
  });
});
