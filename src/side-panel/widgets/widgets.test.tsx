import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmailTimelineEntry } from './EmailTimelineEntry';
import { SourceRecordChip } from './SourceRecordChip';
import { SyncStatusBadge } from './SyncStatusBadge';
import { TimelineItem } from './TimelineItem';
import { CheckboxRow, FieldChangeRow, LabelRow } from './TimelineRows';

const ACME = { Type: 'Account', Name: 'Acme', Id: '001A' };

describe('FieldChangeRow', () => {
  it.each([
    ['both values', 'Stage', 'Prospecting', 'Closed Won', 'Stage from Prospecting to Closed Won'],
    ['only a new value', 'amount', undefined, '5,000', 'Amount to 5,000'],
    ['only an old value', 'stage', 'Prospecting', null, 'Stage from Prospecting'],
    ['neither value', 'close date', null, '', 'Close date changed'],
  ])('with %s reads "%s…"', (_name, label, fromValue, toValue, text) => {
    const { container } = render(<FieldChangeRow label={label} fromValue={fromValue} toValue={toValue} />);
    expect([...(container.firstElementChild as HTMLElement).children].map((part) => part.textContent).join(' ')).toBe(
      text,
    );
  });
});

describe('EmailTimelineEntry', () => {
  it.each([
    ['Email: Pricing follow-up ', 'Hi Ada,\nsee attached. ', 'Subject: Pricing follow-up', 'Hi Ada,\nsee attached.'],
    ['Re: pricing', 'From: Bob\nBody:  Thanks! ', 'Subject: Re: pricing', 'Thanks!'],
  ])('shows %j and %j from just after their markers, trimmed', (subject, content, shownSubject, shownContent) => {
    render(<EmailTimelineEntry subject={subject} content={content} />);
    const entry = screen.getByRole('button');
    expect(entry.children[0]?.textContent).toBe(shownSubject);
    expect(entry.children[1]?.textContent).toBe(shownContent);
  });

  it('reports its expansion on click and follows the expansion it is given', () => {
    const onClick = vi.fn();
    const { rerender } = render(<EmailTimelineEntry subject="s" content="c" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<EmailTimelineEntry subject="s" content="c" onClick={onClick} isEmailExpanded />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });
});

describe('SourceRecordChip', () => {
  it('runs only its own action inside a clickable row', () => {
    const onRow = vi.fn();
    const onChip = vi.fn();
    render(<LabelRow label="Call with Ada" onClick={onRow} sourceRecord={ACME} onSourceRecordClick={onChip} />);
    fireEvent.click(screen.getByRole('button', { name: 'Account: Acme' }));
    expect(onChip).toHaveBeenCalledWith(ACME);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Call with Ada'));
    expect(onRow).toHaveBeenCalledOnce();
  });

  it('draws nothing without a record and a titled element without an action', () => {
    const { container, rerender } = render(<SourceRecordChip sourceRecord={null} />);
    expect(container.innerHTML).toBe('');
    rerender(<SourceRecordChip sourceRecord={ACME} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[title="Account: Acme"]')).not.toBeNull();
  });

  it('mounts its tooltip on the first hover and shows the record name', async () => {
    vi.useFakeTimers();
    try {
      render(<SourceRecordChip sourceRecord={ACME} onClick={() => {}} />);
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.mouseEnter(screen.getByRole('button'));
      await act(async () => {
        vi.runOnlyPendingTimers();
      });
      expect(screen.getByRole('tooltip').textContent).toBe('Acme');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CheckboxRow', () => {
  it('reports the box without clicking the row', () => {
    const onRow = vi.fn();
    const onChange = vi.fn();
    render(<CheckboxRow checked={false} label="Send quote" subLabel="Tomorrow" onClick={onRow} onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('SyncStatusBadge', () => {
  it.each([
    ['UNLINKED', 'Unlinked', 'accent-red-dark'],
    ['SYNCED', 'Synced', 'accent-green-dark'],
    ['UNSYNCED', 'Unsynced', 'accent-amber'],
  ])('draws %s as "%s"', (status, title, color) => {
    const { container } = render(<SyncStatusBadge status={status} />);
    expect(container.textContent).toBe(title);
    expect(container.firstElementChild?.className).toContain(`color--${color}`);
  });

  it.each([['PENDING'], [null], ['toString']])('draws nothing for %s', (status) => {
    const { container } = render(<SyncStatusBadge status={status} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('TimelineItem', () => {
  it('toggles on a card click without onClick, reporting the state before the toggle', () => {
    const onExpand = vi.fn();
    const { container } = render(<TimelineItem iconId="email" title="E-mail" onExpand={onExpand} />);
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(screen.getByRole('button', { name: 'Collapse' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(onExpand.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('button', { name: 'Expand' })).toBeTruthy();
  });

  it('opens details on a card click when it has onClick, and its buttons do not reach the card', () => {
    const onClick = vi.fn();
    const onExpand = vi.fn();
    const { container } = render(
      <TimelineItem iconId="email" title="E-mail" date="Mar 3" onClick={onClick} onExpand={onExpand} />,
    );
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(onClick).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(onExpand).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole('button', { name: 'Open details' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
