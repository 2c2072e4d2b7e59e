import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ItemListEntry } from '../ItemList';
import { SelectDropdown, type SelectDropdownProps } from './SelectDropdown';

const setup = (props: Partial<SelectDropdownProps> = {}) => {
  const onSearch = vi.fn();
  const onClose = vi.fn();
  const onPick = vi.fn();
  const onEdit = vi.fn();
  const items: ItemListEntry[] = [
    { value: 'a', title: 'Call', onClick: onPick },
    { value: 'b', title: 'Email', onClick: onPick, onEdit },
  ];
  const calls: string[] = [];
  onSearch.mockImplementation((text: string) => calls.push(`search:${text}`));
  onClose.mockImplementation(() => calls.push('close'));
  render(<SelectDropdown label="Type" items={items} onSearch={onSearch} onClose={onClose} {...props} />);
  const openMenu = () => {
    fireEvent.click(screen.getByRole('button', { name: /Type/ }));
  };
  return { onSearch, onClose, onPick, onEdit, calls, openMenu };
};

describe('SelectDropdown', () => {
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });

  it('closes after a choice, then clears the search and reports the close once', async () => {
    const { onPick, calls, openMenu } = setup();
    openMenu();
    fireEvent.click(screen.getByText('Call'));
    expect(onPick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Email')).toBeNull());
    expect(calls).toEqual(['search:', 'close']);
  });

  it('keeps the menu open with multipleSelect, but an edit still closes it', async () => {
    const { onPick, onEdit, openMenu } = setup({ multipleSelect: true });
    openMenu();
    fireEvent.click(screen.getByText('Call'));
    fireEvent.click(screen.getByText('Email'));
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Call')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Call')).toBeNull());
  });

  it('on Escape calls onSearch("") and then onClose, once each', async () => {
    const { calls, openMenu } = setup();
    openMenu();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Call')).toBeNull());
    expect(calls).toEqual(['search:', 'close']);
  });

  it('leaves Escape typed in its search field to the field', () => {
    const { calls, openMenu } = setup();
    openMenu();
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(calls).toEqual([]);
    expect(screen.getByText('Call')).toBeTruthy();
  });

  it.each<[string, Partial<SelectDropdownProps>, boolean, string]>([
    ['closed', {}, false, 'chevronDown'],
    ['open', {}, true, 'chevronUp'],
    ['open with its own chevron', { chevronIconID: 'sort' }, true, 'sort'],
    ['loading data with its own chevron', { chevronIconID: 'sort', isLoadingData: true }, false, 'spinner'],
  ])('shows the trigger chevron while %s', (_name, props, open, icon) => {
    const { openMenu } = setup(props);
    if (open) openMenu();
    expect(screen.getByRole('button', { name: /Type/ }).querySelector(`.icon--${icon}`)).not.toBeNull();
  });
});
