// The template bar's compact field chooser: the visible fields (reorderable) and the hidden ones, toggled one by one.
import { useMemo, useState } from 'react';
import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import { ItemList, type ItemListDragResult, type ItemListEntry } from '../../design/ItemList';
import { Tooltip } from '../../design/Tooltip';
import type { RecordFormField } from '../fields/formRules';
import styles from './FieldTemplates.module.css';
import { byLabel, selectedLabelsText } from './templateFields';

export const DUPLICATE_FIRST_TEXT = 'Duplicate this template first before editing it';

export type FieldsSelectProps = Readonly<{
  selectedFields: readonly RecordFormField[];
  unSelectedFields: readonly RecordFormField[];
  /**
   * Called for a click on either kind of row, with the field alone; the caller works out from its
   * own lists whether to add or remove it.
   */
  handleFieldChange?: (field: RecordFormField) => void;
  /**
   * Its presence is what turns reordering on: without it the rows get no handle, are not
   * draggable, and the list receives no drop handler.
   */
  handleReorder?: (from: number, to: number) => void;
  label?: string;
  selectedLabels?: readonly string[];
  hideNonRemovables?: boolean;
  /**
   * Marks and disables visible fields that need a value; the hidden ones are not checked for this.
   */
  disableRequiredFields?: boolean;
  disabled?: boolean;
  disabledTooltipText?: string;
}>;

export function FieldsSelect({
  selectedFields,
  unSelectedFields,
  handleFieldChange,
  handleReorder,
  label = 'Fields',
  selectedLabels,
  hideNonRemovables = false,
  disableRequiredFields = false,
  disabled = false,
  disabledTooltipText = DUPLICATE_FIRST_TEXT,
}: FieldsSelectProps) {
  const [search, setSearch] = useState('');

  // Rows are rebuilt when any listed input changes by reference, so a caller that passes new
  // arrays or inline handlers on each render gets no benefit from the memo.
  const items = useMemo<ItemListEntry[]>(() => {
    const text = search.toLowerCase();
    const matches = (title: string) => !text || title.toLowerCase().includes(text);
    const selected = selectedFields
      .filter((field) => !(hideNonRemovables && field.originalName === 'Name'))
      .map((field): ItemListEntry => {
        // A field counts as required only if `nillable` is exactly false and it has no default.
        // `== null` covers both null and undefined, so a checkbox field with default `false` stays
        // removable.
        const isRequired = disableRequiredFields && field.nillable === false && field.defaultValue == null;
        return {
          id: field.name,
          value: field.name,
          title: isRequired ? `${field.label} (required)` : field.label,
          hasCheckBox: true,
          isChecked: true,
          isDisabled: isRequired,
          isDraggable: handleReorder !== undefined,
          iconID: handleReorder ? 'reorder' : '',
          iconPosition: 'right',
          onClick: () => handleFieldChange?.(field),
        };
      });
    const unselected = byLabel(unSelectedFields).map(
      (field): ItemListEntry => ({
        id: field.name,
        value: field.name,
        title: field.label,
        hasCheckBox: true,
        isChecked: false,
        onClick: () => handleFieldChange?.(field),
      }),
    );
    // Filtering comes last and looks at the finished titles, so typing "required" finds the rows
    // marked "(required)". The divider stays even when one side has no match.
    return [
      ...selected.filter((entry) => matches(entry.title ?? '')),
      { isDivider: true },
      ...unselected.filter((entry) => matches(entry.title ?? '')),
    ];
  }, [
    search,
    selectedFields,
    unSelectedFields,
    hideNonRemovables,
    disableRequiredFields,
    handleFieldChange,
    handleReorder,
  ]);

  const handleDragEnd = ({ source, destination }: ItemListDragResult) => {
    // A drop outside the list has no destination and is ignored. Nothing is reordered here; the
    // new order shows once the caller passes changed `selectedFields`.
    if (destination) handleReorder?.(source.index, destination.index);
  };

  // This early return has to stay below the hooks above, as React needs the same hooks to run on
  // each render, whether disabled or not.
  if (disabled) {
    // The hover handlers sit on a span around the button, because a disabled button does not
    // reliably deliver mouse events itself.
    return (
      <Tooltip message={disabledTooltipText} direction="top-left">
        {(show, hide) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: hovering only explains the disabled button
          <span onMouseEnter={show} onMouseLeave={hide}>
            <Button variant="secondary" color="neutral" iconLeft={{ id: 'eye' }} label={label} isDisabled />
          </span>
        )}
      </Tooltip>
    );
  }
  // An empty label list is treated like none, so the button falls back to the plain `label` with
  // the eye icon.
  const hasLabels = selectedLabels !== undefined && selectedLabels.length > 0;
  // The search is cleared on each toggle, so a reopened dropdown starts with the full list.
  return (
    <Dropdown
      offset={{ horizontal: 10 }}
      onToggle={() => setSearch('')}
      dropdownContent={
        <div className={styles.select}>
          <ItemList
            handleKeyboard
            searchPlaceholder="Search fields"
            searchValue={search}
            onSearch={setSearch}
            items={items}
            onDragEnd={handleReorder ? handleDragEnd : undefined}
          />
        </div>
      }
    >
      {(toggle) =>
        hasLabels ? (
          <Button
            variant="secondary"
            color="brand"
            label={selectedLabelsText(selectedLabels)}
            iconRight={{ id: 'chevronDown' }}
            onClick={toggle}
          />
        ) : (
          <Button variant="secondary" color="neutral" iconLeft={{ id: 'eye' }} label={label} onClick={toggle} />
        )
      }
    </Dropdown>
  );
}
