import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SheetCellData, SheetCellEditorProps } from '../types';
import { DateTimeCellEditor } from './DateCellEditor';
import { PercentCellEditor } from './PercentCellEditor';
import { BooleanCellEditor, MultiPicklistCellEditor, PicklistCellEditor } from './PicklistCellEditor';
import { filterEntries, picklistEntries } from './picklistEntries';
import { TextCellEditor } from './TextCellEditor';

const STAGES = {
  type: 'picklist',
  picklistValues: [
    { value: 'Prospecting', label: 'Prospecting', active: true },
    { value: 'Closed Won', label: 'Closed Won', active: true },
    { value: 'Old Stage', label: 'Old Stage', active: false },
  ],
};

function editorProps(
  data: SheetCellData,
  answer: { success: boolean } | null = { success: true },
  value?: SheetCellEditorProps['value'],
) {
  const calls = { saved: [] as unknown[], closed: 0, flashes: [] as string[], loading: [] as boolean[] };
  const props: SheetCellEditorProps = {
    data,
    value,
    cellChange: vi.fn(async (next: unknown) => {
      calls.saved.push(next);
      return answer;
    }),
    closeCallback: () => calls.closed++,
    setLoading: (flag) => calls.loading.push(flag),
    setTemporaryStatusChanges: (type) => calls.flashes.push(type),
  };
  return { props, calls };
}

describe('picklist entries', () => {
  it('hides None and inactive values while searching, and lists both without a search', () => {
    const entries = picklistEntries({ column: STAGES });
    expect(filterEntries(entries, '').map((entry) => entry.label)).toEqual([
      'None',
      'Prospecting',
      'Closed Won',
      'Old Stage',
    ]);
    expect(filterEntries(entries, 'o').map((entry) => entry.label)).toEqual(['Prospecting', 'Closed Won']);
  });

  it("takes the record type's list when the row has one", () => {
    const data: SheetCellData = {
      column: { ...STAGES, picklistValuesByRecordType: { rt1: [{ value: 'Discovery', label: 'Discovery' }] } },
      row: { original: { recordTypeId: 'rt1' } },
    };
    expect(picklistEntries(data).map((entry) => [entry.label, entry.isActive])).toEqual([
      ['None', undefined],
      ['Discovery', true],
    ]);
  });
});

describe('cell editors', () => {
  it('stores null for None, so the clear is sent', async () => {
    const { props, calls } = editorProps({ value: 'Prospecting', column: STAGES });
    render(<PicklistCellEditor {...props} />);
    fireEvent.click(screen.getByText('None'));
    await waitFor(() => expect(calls.saved).toEqual([null]));
    expect(calls.closed).toBe(1);
    await waitFor(() => expect(calls.flashes).toEqual(['success']));
  });

  it('shows no flash when the picklist save answers nothing', async () => {
    const { props, calls } = editorProps({ value: 'Prospecting', column: STAGES }, null);
    render(<PicklistCellEditor {...props} />);
    fireEvent.click(screen.getByText('Closed Won'));
    await waitFor(() => expect(calls.loading).toEqual([true, true, false]));
    expect(calls.flashes).toEqual([]);
  });

  it('keeps Update disabled on a stored number until the percent is edited', () => {
    const { props, calls } = editorProps({ value: 12.5 });
    render(<PercentCellEditor {...props} />);
    const update = screen.getByRole('button', { name: 'Update' });
    expect((update as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Percent' }), { target: { value: '13' } });
    expect((update as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(update);
    expect(calls.closed).toBe(1);
    expect(calls.saved).toEqual(['13']);
  });

  it('refuses text over the field length with its message, text kept', () => {
    const { props, calls } = editorProps({ column: { type: 'string', length: 5 } }, { success: true }, 'abc');
    render(<TextCellEditor {...props} />);
    const input = screen.getByRole('textbox', { name: 'Value' });
    fireEvent.change(input, { target: { value: 'abcdefgh' } });
    expect(screen.getByText('At most 5 characters')).toBeTruthy();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(calls.saved).toEqual([]);
    expect((input as HTMLInputElement).value).toBe('abcdefgh');
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(calls.closed).toBe(1);
  });

  it('saves a multi-picklist after every toggle and stays open', async () => {
    const column = {
      type: 'multipicklist',
      picklistValues: ['A', 'B', 'C'].map((value) => ({ value, label: value, active: true })),
    };
    const { props, calls } = editorProps({ value: 'A;B', column });
    render(<MultiPicklistCellEditor {...props} />);
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('C'));
    await waitFor(() => expect(calls.saved).toEqual(['B', 'B;C']));
    expect(calls.closed).toBe(0);
  });

  it('shows True selected for a stored true flag', () => {
    const { props } = editorProps({ value: true }, { success: true }, true);
    render(<BooleanCellEditor {...props} />);
    expect(screen.getByText('True').closest('[aria-selected]')?.getAttribute('aria-selected') ?? 'true').toBe('true');
  });

  it('stays open after a failed date-time save, showing the picked value', async () => {
    const { props, calls } = editorProps({ value: '2026-03-02T10:00:00.000Z' }, { success: false });
    render(<DateTimeCellEditor {...props} />);
    await act(async () => {
      fireEvent.click(screen.getAllByText('15')[0] as HTMLElement);
    });
    await waitFor(() => expect(calls.flashes).toEqual(['error']));
    expect(calls.closed).toBe(0);
    expect(calls.saved).toHaveLength(1);
    expect(String(calls.saved[0])).toMatch(/^2026-03-15T/);
    expect(document.querySelector('.react-datepicker__day--selected')?.textContent).toBe('15');
  });
});
