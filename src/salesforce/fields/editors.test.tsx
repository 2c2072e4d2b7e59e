import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BooleanField } from './BooleanField';
import { CurrencyField } from './CurrencyField';
import { DateField } from './DateField';
import { RECORD, REFUSED, renderEditor, SAVED } from './editorFixture';
import type { FieldEditorSave } from './editorParts';
import { MultiPicklistField } from './MultiPicklistField';
import { PercentField } from './PercentField';
import { PicklistField } from './PicklistField';
import { TextAreaField } from './TextAreaField';
import { TextField, tooLongText } from './TextField';

const confetti = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('canvas-confetti', () => ({ default: confetti }));

const valueBox = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-sf-field="true"]');
const openEditor = async (container: HTMLElement) => {
  const box = valueBox(container);
  if (!box) throw new Error('no value box');
  await userEvent.click(box);
};

const common = { field: 'NextStep', label: 'Next Step', recordDetails: RECORD };

afterEach(() => {
  confetti.mockClear();
  vi.unstubAllGlobals();
  delete process.env.TZ;
});

describe('field editors', () => {
  it.each([
    [
      'a boolean as "true"',
      (onChange: FieldEditorSave) => <BooleanField {...common} field="Budget__c" value={null} onChange={onChange} />,
      async () =>
        userEvent.click(await screen.findByText('True', { selector: '[role="option"] *, [id^="list-item"] *' })),
      'true',
    ],
    [
      'typed percent text',
      (onChange: FieldEditorSave) => <PercentField {...common} field="Probability" value="10" onChange={onChange} />,
      async () => {
        const input = await screen.findByRole('textbox', { name: 'Next Step' });
        await userEvent.clear(input);
        await userEvent.type(input, '12.5{Enter}');
      },
      '12.5',
    ],
    [
      'typed currency text',
      (onChange: FieldEditorSave) => <CurrencyField {...common} field="Price__c" value={500} onChange={onChange} />,
      async () => {
        const input = await screen.findByRole('textbox', { name: 'Next Step' });
        await userEvent.clear(input);
        await userEvent.type(input, '1200{Enter}');
      },
      '1200',
    ],
    [
      'typed text',
      (onChange: FieldEditorSave) => <TextField {...common} value="Call" onChange={onChange} />,
      async () => {
        await userEvent.type(await screen.findByRole('textbox', { name: 'Next Step' }), ' back{Enter}');
      },
      'Call back',
    ],
  ])('saves %s', async (_name, draw, edit, saved) => {
    const onChange = vi.fn(() => SAVED);
    const { container } = renderEditor(draw(onChange));
    await openEditor(container);
    await edit();
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(saved));
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('saves the picked day itself under %s', async (zone) => {
    process.env.TZ = zone;
    const onChange = vi.fn(() => SAVED);
    const { container } = renderEditor(
      <DateField {...common} field="CloseDate" value="2024-03-10" onChange={onChange} />,
    );
    await userEvent.click(container.querySelector<HTMLElement>('[data-sf-field="true"]') as HTMLElement);
    const day = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        '.react-datepicker__day--015:not(.react-datepicker__day--outside-month)',
      );
      if (!found) throw new Error('calendar not open');
      return found;
    });
    await userEvent.click(day);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('2024-03-15'));
  });

  it.each([
    ['a failed save', REFUSED, 0],
    ['a successful save', SAVED, 1],
  ])('fires the confetti for "Closed Won" only after %s', async (_name, answer, bursts) => {
    const onChange = vi.fn(() => answer);
    const values = ['Prospecting', 'Closed Won'].map((value) => ({ value, label: value, active: true }));
    const { container } = renderEditor(
      <PicklistField {...common} field="StageName" value="Prospecting" values={values} onChange={onChange} />,
    );
    await openEditor(container);
    await userEvent.click(await screen.findByText('Closed Won'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('Closed Won'));
    await act(async () => {});
    await waitFor(() => expect(confetti).toHaveBeenCalledTimes(bursts));
    if (bursts) expect(confetti).toHaveBeenCalledWith({ spread: 380, particleCount: 1000 });
  });

  it('saves the ticked values of a multi-select once, joined in the order chosen, when the list closes', async () => {
    const onChange = vi.fn(() => SAVED);
    const values = ['Platform', 'Analytics', 'Support'].map((value) => ({ value, label: value, active: true }));
    const { container } = renderEditor(
      <MultiPicklistField {...common} field="Products__c" value="Support" values={values} onChange={onChange} />,
    );
    // its value area is not the field's marked one
    expect(valueBox(container)).toBeNull();
    await userEvent.click(container.querySelector<HTMLElement>('[aria-expanded]') as HTMLElement);
    await userEvent.click(await screen.findByText('Platform'));
    await userEvent.click(within(document.body).getAllByText('Support').at(-1) as HTMLElement);
    await userEvent.click(within(document.body).getAllByText('Analytics').at(-1) as HTMLElement);
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange).toHaveBeenCalledWith('Platform;Analytics');
  });

  it('refuses text over the field length with its message and keeps every character typed', async () => {
    const onChange = vi.fn(() => SAVED);
    const { container } = renderEditor(<TextField {...common} value="" maxLength={255} onChange={onChange} />);
    await openEditor(container);
    const typed = 'x'.repeat(300);
    const input = await screen.findByRole('textbox', { name: 'Next Step' });
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(await screen.findByText(tooLongText(255))).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    await openEditor(container);
    expect((await screen.findByRole<HTMLInputElement>('textbox', { name: 'Next Step' })).value).toBe(typed);
  });

  it('keeps the typed amount for the next opening after a refused save', async () => {
    const onChange = vi.fn(() => REFUSED);
    const { container } = renderEditor(<CurrencyField {...common} field="Price__c" value={500} onChange={onChange} />);
    await openEditor(container);
    const input = await screen.findByRole('textbox', { name: 'Next Step' });
    await userEvent.clear(input);
    await userEvent.type(input, '-5{Enter}');
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('-5'));
    expect(await screen.findByText('Refused by Salesforce')).toBeTruthy();
    await openEditor(container);
    expect((await screen.findByRole<HTMLInputElement>('textbox', { name: 'Next Step' })).value).toBe('-5');
  });

  it('leaves the text area open with the text after a failed save, and closes it after a saved one', async () => {
    const onChange = vi.fn().mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(SAVED);
    const { container } = renderEditor(<TextAreaField {...common} field="Description" value="" onChange={onChange} />);
    await openEditor(container);
    const area = await screen.findByRole('textbox', { name: 'Next Step' });
    await userEvent.type(area, 'first line{Enter}second');
    await userEvent.keyboard('{Control>}{Enter}{/Control}');
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('first line\nsecond'));
    expect(screen.getByRole('textbox', { name: 'Next Step' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Next Step' })).toBeNull());
  });

  it('draws a text value as text with its line breaks, never as markup', () => {
    const value = 'one\ntwo <img src=x onerror="window.__ran = 1">';
    const { container } = renderEditor(<TextAreaField {...common} value={value} onChange={() => SAVED} />);
    expect(container.querySelector('img')).toBeNull();
    expect(valueBox(container)?.textContent).toBe(value);
  });

  it.each([
    ['a bare host, as https', 'example.com', 'https://example.com'],
    ['an http address', 'http://acme.example/path', 'http://acme.example/path'],
    ['a script address', 'javascript:alert(1)', null],
    ['a mail address', 'mailto:a@b.example', null],
  ])('opens %s from a url field', async (_name, value, opened) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    renderEditor(<TextField {...common} type="url" value={value} onChange={() => SAVED} />);
    const link = screen.queryByRole('button', { name: 'Open address' });
    if (opened === null) {
      expect(link).toBeNull();
      return;
    }
    await userEvent.click(link as HTMLElement);
    expect(open).toHaveBeenCalledWith(opened, '_blank');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('opens no editor when there is no save to call', async () => {
    const { container } = renderEditor(<TextField {...common} value="Call" />);
    await openEditor(container);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
