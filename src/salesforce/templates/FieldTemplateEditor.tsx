// The body of the field template dialog: the template's name and record type, and which fields it shows, in which
// order and which it makes required. Nothing is stored here; the caller's `onSave` gets the whole list.
import { useMemo, useState } from 'react';
import { Button } from '../../design/Button';
import { Checkbox } from '../../design/Checkbox';
import { ExpandingSearch } from '../../design/ExpandingSearch';
import { ItemList, type ItemListDragResult, type ItemListEntry } from '../../design/ItemList';
import { DialogContent } from '../../design/Modal';
import { SelectDropdown } from '../../design/SelectDropdown';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { ToggleSwitch } from '../../design/ToggleSwitch';
import { useAccessibleSObjects, useLoadState } from '../../state';
import { recordTypesBySObject } from '../../state/metadata';
import type { RecordFormField } from '../fields/formRules';
import styles from './FieldTemplates.module.css';
import {
  byLabel,
  type EditedTemplate,
  initialTemplateFields,
  isRequiredBySalesforce,
  moveVisible,
  type TemplateField,
  toggleRequired,
  toggleVisible,
} from './templateFields';

export type FieldTemplateEditorProps = Readonly<{
  allFields: readonly RecordFormField[];
  fieldTemplate?: EditedTemplate | null;
  sobject: string;
  /**
   * Compared with the template's owner to decide whether Delete is offered; it plays no part in
   * saving.
   */
  user: { uid?: string } | null | undefined;
  buttonText: string;
  /**
   * `fields` holds hidden entries as well, told apart by `checked`, and its order is the
   * template's order.
   */
  onSave: (fields: TemplateField[], name: string, recordTypeId: string | undefined) => void;
  onDeleteTemplate: (uid: string) => void;
  onCloseModal: () => void;
  /**
   * Locks the fields Salesforce requires: their rows can be neither hidden nor made optional.
   */
  hasRequiredFieldsAlwaysVisible?: boolean;
  hasTypeSelection?: boolean;
}>;

type RecordType = { Id: string; Name: string };

function Heading({ title, columns }: Readonly<{ title: string; columns: readonly string[] }>) {
  return (
    <span className={styles.heading}>
      <Text tag="span" size="3xs" weight="medium" color="grey-500">
        {title}
      </Text>
      <span className={styles.columns}>
        {columns.map((column) => (
          <Text key={column} tag="span" size="3xs" weight="medium" color="grey-500" className={styles.column}>
            {column}
          </Text>
        ))}
      </span>
    </span>
  );
}

export function FieldTemplateEditor({
  allFields,
  fieldTemplate,
  sobject,
  user,
  buttonText,
  onSave,
  onDeleteTemplate,
  onCloseModal,
  hasRequiredFieldsAlwaysVisible = false,
  hasTypeSelection = false,
}: FieldTemplateEditorProps) {
  // The list is built once, on mount. Later changes to `allFields` or `fieldTemplate` do not reach
  // this state, nor the name and record type below, so a caller that switches to another template
  // has to remount the editor.
  const [fields, setFields] = useState(() =>
    initialTemplateFields(allFields, fieldTemplate, hasRequiredFieldsAlwaysVisible),
  );
  const [name, setName] = useState(fieldTemplate?.label ?? '');
  const [recordTypeId, setRecordTypeId] = useState<string | undefined>(fieldTemplate?.recordType ?? undefined);
  // Null means the search is closed. An empty string means it is open with nothing typed, which
  // shows every row but still turns dragging off.
  const [search, setSearch] = useState<string | null>(null);
  const { getSupportedSObjects, getSupportedObjectsWithIcons } = useAccessibleSObjects();
  const object = getSupportedObjectsWithIcons(getSupportedSObjects()).find((entry) => entry.name === sobject);
  // Hooks must run on every render, so without type selection the call stays and is given null
  // instead of an object name.
  const typesLoad = useLoadState(recordTypesBySObject(hasTypeSelection ? sobject : null));
  // Until the load succeeds with an array this is an empty list, which also keeps the record type
  // chooser off the screen.
  const recordTypes =
    typesLoad.state === 'hasValue' && Array.isArray(typesLoad.contents) ? (typesLoad.contents as RecordType[]) : [];
  // Decides what the dropdown shows: the first record type stands in when nothing is picked or the
  // stored id is not among the loaded types.
  const chosenType = recordTypes.find((type) => type.Id === recordTypeId) ?? recordTypes[0];

  const isSearching = search !== null;
  const items = useMemo<ItemListEntry[]>(() => {
    const text = (search ?? '').toLowerCase();
    const matches = (field: TemplateField) => !text || field.name.toLowerCase().includes(text);
    // Being required by Salesforce is not enough to lock a row; the caller must also have asked
    // for such fields to stay visible.
    const lockedFor = (field: TemplateField) => hasRequiredFieldsAlwaysVisible && isRequiredBySalesforce(field);
    const visible = fields.filter((field) => field.checked && matches(field));
    // `filter` has already made a new array, so the order of the hidden rows is a matter of
    // display and leaves the order in `fields` alone.
    const hidden = byLabel(fields.filter((field) => !field.checked && matches(field)));
    const visibleRow = (field: TemplateField): ItemListEntry => ({
      id: field.name,
      value: field.name,
      title: field.label,
      iconID: isSearching ? '' : 'reorder',
      iconColor: 'grey-400',
      isDraggable: !isSearching,
      isDisabled: lockedFor(field),
      // The Required box is ticked for either reason, but a field Salesforce requires can't be
      // unticked here, even when its row is not locked. Both controls update from `current`, so
      // quick clicks in a row build on each other and not on the list captured when the rows were
      // made.
      renderActionArea: () => (
        <span className={styles.controls}>
          <span className={styles.column}>
            <Checkbox
              value={isRequiredBySalesforce(field) || field.requiredByFieldTemplate}
              disabled={lockedFor(field) || isRequiredBySalesforce(field)}
              onChange={() => setFields((current) => toggleRequired(current, field.name))}
            />
          </span>
          <span className={styles.column}>
            <ToggleSwitch
              value
              isDisabled={lockedFor(field)}
              onChange={() => setFields((current) => toggleVisible(current, field.name))}
            />
          </span>
        </span>
      ),
    });
    // Hidden rows carry no drag handle and no Required box: a field has to be made visible before
    // it can be ordered or required.
    const hiddenRow = (field: TemplateField): ItemListEntry => ({
      id: field.name,
      value: field.name,
      title: field.label,
      renderActionArea: () => (
        <span className={styles.column}>
          <ToggleSwitch value={false} onChange={() => setFields((current) => toggleVisible(current, field.name))} />
        </span>
      ),
    });
    // The "Visible Fields" heading is itself an entry, at index 0, so the first visible field sits
    // at index 1. `moveVisible` counts on exactly one entry ahead of the visible rows; adding
    // another here would shift every drop.
    return [
      { isLabel: true, styledTitle: <Heading title="Visible Fields" columns={['Required', 'Active']} /> },
      ...visible.map(visibleRow),
      { isDivider: true },
      { isLabel: true, styledTitle: <Heading title="Hidden Fields" columns={['Active']} /> },
      ...hidden.map(hiddenRow),
    ];
  }, [fields, search, isSearching, hasRequiredFieldsAlwaysVisible]);

  const handleDragEnd = ({ source, destination }: ItemListDragResult) => {
    // A drop outside the list has no destination. During a search the indexes count filtered rows
    // only: with A, B and C visible and just C matching, C would sit at 1, the place of A in the
    // full list, and the wrong field would move.
    if (!destination || isSearching) return;
    // Indexes are passed on with the heading counted. For C, A, B, dragging from 1 to 2 gives A,
    // C, B, and a drop beyond the visible rows puts the field last among them.
    setFields((current) => moveVisible(current, source.index, destination.index));
  };

  // Trimming serves this check only; the name is handed over as typed, outer blanks included.
  const canSave = name.trim() !== '';
  const save = () => {
    // The check is repeated here because Enter calls `save` directly, past the disabled button.
    // With no type picked or stored, the first loaded type's id is used, or `undefined` if there
    // is none.
    if (canSave) onSave(fields, name, recordTypeId ?? recordTypes[0]?.Id);
  };
  // The owner's uid must be defined before the comparison; otherwise a template without an owner
  // would count as one's own whenever the current user has no uid either, as `undefined ===
  // undefined` is true.
  const isOwn =
    Boolean(fieldTemplate?.uid) && fieldTemplate?.user?.uid !== undefined && fieldTemplate.user.uid === user?.uid;

  const body = (
    <div className={styles.editor}>
      {object && (
        <span className={styles.objectType}>
          <Text tag="span" size="2xs" color="grey-500">
            Object type:
          </Text>
          <SObjectIcon sobject={sobject} width={16} />
          <Text tag="span" size="2xs" weight="medium">
            {object.label}
          </Text>
        </span>
      )}
      {hasTypeSelection && recordTypes.length > 0 && (
        <div className={styles.recordType}>
          <Text size="2xs" color="grey-500" spacingBottom="1x">
            Choose record type this template will be applied to:
          </Text>
          <SelectDropdown
            hasBorder
            fullWidth
            size="small"
            zIndex={1000}
            label={chosenType?.Name}
            items={recordTypes.map((type) => ({
              id: type.Id,
              value: type.Id,
              title: type.Name,
              isSelected: type.Id === chosenType?.Id,
              showSelectedCheckmark: true,
              // Only local state changes here; the choice reaches the caller with the next save.
              onClick: () => setRecordTypeId(type.Id),
            }))}
          />
        </div>
      )}
      <div className={styles.nameRow}>
        <TextInput
          value={name}
          placeholder="Type template name..."
          size="small"
          autoFocus
          fullWidth
          ariaLabel="Template name"
          onChange={(event) => setName(event.target.value)}
        />
        <ExpandingSearch
          label="Search Fields"
          inputWidth={140}
          onSearch={(text) => setSearch(text)}
          onCancel={() => setSearch(null)}
        />
      </div>
      <ItemList
        handleKeyboard
        autoFocus={false}
        items={items}
        onDragEnd={handleDragEnd}
        disableDragDrop={isSearching}
        maxHeight={420}
      />
    </div>
  );

  // Enter and the Save button share one handler, so both obey the same name check. Delete needs a
  // stored template with a uid, which is why a new one never shows it.
  return (
    <DialogContent
      text={body}
      onKeyEnter={save}
      actionItemsLeft={
        isOwn && fieldTemplate?.uid
          ? [
              <Button
                key="delete"
                variant="primary"
                color="danger"
                label="Delete"
                iconLeft={{ id: 'trash' }}
                onClick={() => onDeleteTemplate(fieldTemplate.uid as string)}
              />,
            ]
          : []
      }
      actionItems={[
        <Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={onCloseModal} />,
        <Button key="save" variant="primary" label={buttonText} isDisabled={!canSave} onClick={save} />,
      ]}
    />
  );
}
