import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../api/current-user';
import { sidePanelState } from '../../state';
import { CLASSIC, NOTE } from '../links';
import { DaysBadge } from './DaysBadge';
import { NotesBadge } from './NotesBadge';
import { ProductsBadge } from './ProductsBadge';
import { ContactsBadge, OpportunitiesBadge } from './RelatedRecordsBadges';
import { ScoreCircle } from './ScoreCircle';

afterEach(() => vi.restoreAllMocks());

const three = [
  { Id: '1', Name: 'Ada' },
  { Id: '2', Name: 'Grace' },
  { Id: '3', Name: 'Alan' },
];

function renderWith(element: ReactNode, isVisible = false) {
  const store = createStore();
  store.set(sidePanelState, (panel) => ({ ...panel, isVisible, route: isVisible ? [{ recordId: '006X' }] : [] }));
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

describe('ScoreCircle', () => {
  it.each([
    [85, 'High', '85'],
    [40, 'Medium', '40'],
    [39.9, 'Medium', '40'],
    [130, 'High', '100'],
    [12, 'Low', '12'],
    [null, '--', '0'],
  ])('%s reads %s with %s in the ring', (score, label, number) => {
    render(<ScoreCircle score={score} />);
    expect(screen.getByTestId('score-label').textContent).toBe(label);
    expect(screen.getByRole('img').textContent).toBe(number);
  });

  it('shows a negative score as closed, without a ring', () => {
    render(<ScoreCircle score={-5} />);
    expect(screen.getByTestId('score-label').textContent).toBe('Closed');
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('DaysBadge', () => {
  it.each([
    [1, '1 day'],
    [2.7, '2 days'],
    ['4', '4 days'],
    [null, '-'],
    [Number.NaN, '-'],
    [{ days: 3 }, ''],
  ])('%j draws "%s"', (value, text) => {
    const { container } = render(<DaysBadge value={value} />);
    expect(container.textContent).toBe(text);
  });
});

describe('related records badges', () => {
  it.each([
    ['3', <ContactsBadge key="c3" contacts={three} />],
    ['3 opportunities', <OpportunitiesBadge key="o3" opportunities={three} />],
    ['0 opportunities', <OpportunitiesBadge key="o0" opportunities={[]} />],
    ['', <ContactsBadge key="c0" contacts={[]} />],
    ['Ada', <ContactsBadge key="c1" contacts={three.slice(0, 1)} />],
  ])('compact: "%s"', (text, element) => {
    const { container } = render(element);
    expect(container.textContent).toBe(text);
  });

  it('opens the one record through openPanel', () => {
    const openPanel = vi.fn();
    render(<ContactsBadge contacts={three.slice(0, 1)} openPanel={openPanel} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ada' }));
    expect(openPanel).toHaveBeenCalledWith('1', 'Ada');
  });

  it.each([
    [true, [{ recordId: '006X' }, { recordId: '2', sobject: 'Opportunity', recordName: 'Grace' }]],
    [false, [{ recordId: '2', sobject: 'Opportunity', recordName: 'Grace' }]],
  ])('in show-all mode with the panel visible %s, a pick leads to %j', (isVisible, route) => {
    const store = renderWith(<OpportunitiesBadge opportunities={three} showAll />, isVisible);
    fireEvent.click(screen.getByRole('button', { name: 'Grace' }));
    expect(store.get(sidePanelState)).toMatchObject({ isVisible: true, route });
  });
});

describe('ProductsBadge', () => {
  const line = { id: 'p', name: 'Support', Quantity: 2, UnitPrice: null };

  it('shows 0 before "/unit" for a line without price when compact, nothing in show-all mode', () => {
    const { unmount } = render(<ProductsBadge products={[line]} />);
    fireEvent.click(screen.getByRole('button', { name: '1 Product' }));
    expect(screen.getByText('Qty 2 · 0/unit')).toBeTruthy();
    unmount();
    render(<ProductsBadge products={[line]} showAll />);
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(screen.getByText('Qty 2 · /unit')).toBeTruthy();
  });
});

describe('NotesBadge', () => {
  const base = { salesforceInstanceUrl: 'https://org.example.com' } as CurrentUser;
  const note = { Id: '069A', Title: 'Call notes', isRavezaNote: false, noteUid: null };

  it.each([
    [{ ...base, salesforceInterfaceType: CLASSIC }, 'https://org.example.com/069A'],
    [{ ...base, noteSettings: { noteSObject: NOTE } }, 'https://org.example.com/lightning/r/Note/069A/view'],
    [base, 'https://org.example.com/lightning/o/ContentNote/home?recordId=069A'],
  ] as [CurrentUser, string][])('opens a Salesforce note at %j', (user, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderWith(<NotesBadge notes={[note]} user={user} showAll />);
    fireEvent.click(screen.getByRole('button', { name: 'Call notes' }));
    expect(open).toHaveBeenCalledWith(address, '_blank');
  });

  it('says when the notes are unavailable', () => {
    const { container } = render(<NotesBadge notes={null} />);
    expect(container.textContent).toBe('Unavailable');
  });
});
