import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Button } from '../../../design/Button';
import { DatePicker, type DateRange } from '../../../design/DatePicker';
import { Dropdown } from '../../../design/Dropdown';
import { ItemList, type ItemListEntry } from '../../../design/ItemList';
import {
  DATE_PRESET_STORAGE_KEY,
  type DatePresetKey,
  DEFAULT_DATE_PRESET,
  datePresetLabel,
  datePresetRange,
  datePresetsFor,
  presetOfRange,
  readStoredDatePreset,
} from './datePresets';
import type { MenuOpener } from './filterRules';
import styles from './filters.module.css';

export type DateRangePresetPickerProps = Readonly<{
  startDate: Date;
  endDate: Date;
  onDateRangeChange: (from: Date, to: Date) => void;
  /** null: the preset is not remembered and follows the dates. */
  presetStorageKey?: string | null;
  defaultPreset?: DatePresetKey;
  allowAllTime?: boolean;
  trigger?: (open: MenuOpener, label: string) => ReactNode;
  onToggle?: (isOpen: boolean) => void;
}>;

function writePreset(key: string, preset: DatePresetKey) {
  try {
    localStorage.setItem(key, preset);
  } catch {
    // a storage that refuses only loses the remembered preset
  }
}

export function DateRangePresetPicker({
  startDate,
  endDate,
  onDateRangeChange,
  presetStorageKey = DATE_PRESET_STORAGE_KEY,
  defaultPreset = DEFAULT_DATE_PRESET,
  allowAllTime = false,
  trigger,
  onToggle,
}: DateRangePresetPickerProps) {
  const [preset, setPreset] = useState<DatePresetKey>(() =>
    presetStorageKey
      ? readStoredDatePreset(presetStorageKey, defaultPreset, allowAllTime)
      : presetOfRange(startDate, endDate, allowAllTime),
  );

  // Without a stored preset the label follows the dates.
  const startTime = startDate.getTime();
  const endTime = endDate.getTime();
  useEffect(() => {
    if (presetStorageKey) return;
    setPreset(presetOfRange(new Date(startTime), new Date(endTime), allowAllTime));
  }, [presetStorageKey, startTime, endTime, allowAllTime]);

  // Each time the row is shown anew the dates move to the remembered preset's current range.
  const latest = useRef(onDateRangeChange);
  latest.current = onDateRangeChange;
  useEffect(() => {
    if (!presetStorageKey) return;
    const stored = readStoredDatePreset(presetStorageKey, defaultPreset, allowAllTime);
    setPreset(stored);
    if (stored === 'range') return;
    const { from, to } = datePresetRange(stored);
    latest.current(from, to);
  }, [presetStorageKey, defaultPreset, allowAllTime]);

  const choose = (key: DatePresetKey) => {
    setPreset(key);
    if (presetStorageKey) writePreset(presetStorageKey, key);
    const { from, to } = datePresetRange(key);
    onDateRangeChange(from, to);
  };

  const label = datePresetLabel(preset, startDate, endDate, allowAllTime);
  const menuRef = useRef<HTMLDivElement>(null);

  return (
    <Dropdown
      placement="bottom-start"
      onToggle={onToggle}
      dropdownContent={(_toggle, close) => {
        const items: ItemListEntry[] = datePresetsFor(allowAllTime)
          .filter((entry) => entry.key !== 'range')
          .map((entry) => ({
            id: entry.key,
            value: entry.key,
            title: entry.label,
            isSelected: entry.key === preset,
            showSelectedCheckmark: true,
            onClick: () => {
              choose(entry.key);
              close();
            },
          }));
        return (
          <div ref={menuRef} className={styles.presetMenu}>
            <ItemList items={items} handleKeyboard />
            <DatePicker
              mode="range"
              zIndex={202}
              parentContainerRef={menuRef}
              selectedRange={{ from: startDate, to: endDate }}
              onClose={(value) => {
                const range = value as DateRange;
                setPreset('range');
                if (range.from && range.to) onDateRangeChange(range.from, range.to);
                close();
              }}
              component={
                <div
                  className={preset === 'range' ? styles.rangeRowSelected : styles.rangeRow}
                  data-testid="date-range-row"
                >
                  Range
                </div>
              }
            />
          </div>
        );
      }}
    >
      {(toggle, _close, isOpen) =>
        trigger ? (
          trigger(toggle, label)
        ) : (
          <Button
            variant="secondary"
            color="brand"
            iconLeft={{ id: 'calendar' }}
            iconRight={{ id: isOpen ? 'chevronUp' : 'chevronDown' }}
            label={label}
            dataTestId="recordings-date-filter"
            onClick={(event) => toggle(event)}
          />
        )
      }
    </Dropdown>
  );
}
