import { useMemo, useState } from 'react';
import { ItemList, type ItemListEntry } from '../../../design';
import { CLOSED_WON, fireClosedWonConfetti } from '../../fields/confetti';
import type { SheetCellEditorProps } from '../types';
import styles from './editors.module.css';
import { filterEntries, picklistEntries } from './picklistEntries';
import { saveCellValue } from './save';

/** One value of the field's list; "None" stores null, so the clear reaches the record. */
export function PicklistCellEditor(props: SheetCellEditorProps) {
  const { data, closeCallback, setLoading } = props;
  const [search, setSearch] = useState('');
  const entries = useMemo(() => picklistEntries(data), [data]);
  const pick = async (value: string | null) => {
    setLoading(true);
    closeCallback();
    const success = await saveCellValue(props, value, { flashWhenUnanswered: false });
    if (success && value === CLOSED_WON) fireClosedWonConfetti().catch(() => {});
  };
  const items: ItemListEntry[] = filterEntries(entries, search).map((entry) => {
    const isSelected = entry.value === (data.value ?? null);
    return {
      id: entry.value ?? 'none',
      title: entry.label,
      value: entry.value,
      isNoneItem: entry.value === null,
      isSelected,
      showSelectedCheckmark: isSelected,
      backgroundColor: isSelected ? 'royal-blue-25' : undefined,
      color: isSelected ? 'royal-blue' : undefined,
      onClick: () => void pick(entry.value),
    };
  });
  return (
    <div className={styles.list}>
      <ItemList
        items={items}
        handleKeyboard
        onSearch={setSearch}
        searchValue={search}
        searchPlaceholder="Search or pick value"
        autoFocusSearch
        scrollSelectedIntoView
      />
    </div>
  );
}

/** Ticks values on and off; every toggle saves the whole list joined by ";" and the list stays open. */
export function MultiPicklistCellEditor(props: SheetCellEditorProps) {
  const { data } = props;
  const [search, setSearch] = useState('');
  const [values, setValues] = useState<string[]>(() =>
    typeof data.value === 'string' && data.value ? data.value.split(';') : [],
  );
  const entries = useMemo(
    () =>
      (data.column?.picklistValues ?? []).map((entry) => ({
        value: entry.value,
        label: entry.label ?? entry.value,
        isActive: entry.active,
      })),
    [data.column],
  );
  const toggle = (value: string) => {
    const next = values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value];
    setValues(next);
    void saveCellValue(props, next.join(';'));
  };
  const items: ItemListEntry[] = filterEntries(entries, search).map((entry) => ({
    id: entry.value,
    title: entry.label,
    value: entry.value,
    hasCheckBox: true,
    isChecked: values.includes(entry.value),
    onCheckboxChange: () => toggle(entry.value),
    onClick: () => toggle(entry.value),
  }));
  return (
    <div className={styles.list}>
      <ItemList
        items={items}
        handleKeyboard
        onSearch={setSearch}
        searchValue={search}
        searchPlaceholder="Search or pick value"
        autoFocusSearch
      />
    </div>
  );
}

/** "True" or "False", saved as text. */
export function BooleanCellEditor(props: SheetCellEditorProps) {
  const shown = String(props.value);
  const pick = (value: 'true' | 'false') => {
    props.closeCallback();
    void saveCellValue(props, value);
  };
  const items: ItemListEntry[] = [
    { id: 'true', title: 'True', value: 'true', isSelected: shown === 'true', onClick: () => pick('true') },
    { id: 'false', title: 'False', value: 'false', isSelected: shown === 'false', onClick: () => pick('false') },
  ];
  return (
    <div className={styles.list}>
      <ItemList items={items} handleKeyboard searchPlaceholder="Pick a value" autoFocus />
    </div>
  );
}
