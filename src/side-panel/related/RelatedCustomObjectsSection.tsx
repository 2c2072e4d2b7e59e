/*
 * Lists the custom object records linked to a parent record and offers a menu for creating more.
 * The accessible objects decide which records are shown and which types can be created, and the
 * parent's field definitions decide which types come first in the menu. Choosing an entry opens a
 * create form pre-filled from the parent. After the save, the parent may be edited to point at the
 * new record, then it is refreshed and the creation announced.
 */
import { useMemo } from 'react';
import { editRecord } from '../../api/endpoints/salesforce';
import { Dropdown } from '../../design/Dropdown';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { fieldsByType, useAccessibleSObjects, useLoadState, useModals, useToastNotifications } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import styles from './Related.module.css';
import { RelatedRecordChip } from './RelatedRecordChip';
import {
  pushCreateForm,
  RelatedEmpty,
  SectionAction,
  useCreatedRecordToast,
  useCreationGuard,
} from './RelatedSectionParts';
import {
  errorMessageOf,
  type ParentRecord,
  type RelatedRecord,
  relatedRecordId,
  relatedRecordType,
} from './relatedRecords';

export const ADD_CUSTOM_OBJECT_MODAL_ID = 'add-custom-object';
/**
 * Shown when linking fails and the error carries no message of its own.
 */
const LINK_FAILED = 'The new record could not be linked to this record.';

export type RelatedCustomObjectsSectionProps = Readonly<{
  customObjects: readonly RelatedRecord[];
  /**
   * Used only as pre-fill for the create form; the link back is written with `sOjbectName` and
   * `parentRecordId`.
   */
  parentRecord: ParentRecord;
  refreshCurrentRecord?: () => void;
  /**
   * Object type of the parent: its fields are loaded under this name, and the link is written to a
   * record of this type.
   */
  sOjbectName: string;
  parentRecordId: string;
  /** A user who may not change Salesforce data is offered no new records. */
  readOnly?: boolean;
}>;

type ReferenceField = { name: string; label?: string; originalName?: string; type?: string; referenceTo?: string[] };
type CustomObject = { name: string; label: string };

/** The reference field of the parent that a new record of `sobject` should be written under, if any. */
export function parentLinkFieldOf(fields: readonly ReferenceField[], sobject: string): string | null {
  // The first match in field order wins, and a field with several targets counts too. A field with
  // `name: 'project'`, `originalName: 'Project__c'` and `referenceTo: ['Project__c']` gives
  // `Project__c`; without an `originalName`, or with an empty one, it gives `project`.
  const field = fields.find((entry) => entry.type === 'reference' && entry.referenceTo?.includes(sobject));
  return field ? field.originalName || field.name : null;
}

/** Records of the org's custom objects linked to the record, and a way to add one (linked back when it can be). */
export function RelatedCustomObjectsSection({
  customObjects,
  parentRecord,
  refreshCurrentRecord,
  sOjbectName,
  parentRecordId,
  readOnly = false,
}: RelatedCustomObjectsSectionProps) {
  const { getSupportedSObjects, getSupportedObjectsWithIcons } = useAccessibleSObjects();
  const fieldsLoad = useLoadState(fieldsByType(sOjbectName));
  const modals = useModals();
  const { pushNotification } = useToastNotifications();
  const { disabledReason, guard } = useCreationGuard();
  const announceCreated = useCreatedRecordToast();

  // Salesforce gives custom objects names ending in `__c`, so the suffix separates them from
  // standard ones such as `Account`.
  const custom = useMemo<CustomObject[]>(
    () =>
      getSupportedObjectsWithIcons(getSupportedSObjects())
        .filter((entry) => entry.name.endsWith('__c'))
        .map((entry) => ({ name: entry.name, label: entry.label ?? entry.name })),
    [getSupportedObjectsWithIcons, getSupportedSObjects],
  );
  // Stays empty until the fields have loaded. Until then the menu has no "Related to this record"
  // group and lists the custom objects in one group.
  const parentFields = useMemo(
    () => (fieldsLoad.state === 'hasValue' && Array.isArray(fieldsLoad.contents) ? fieldsLoad.contents : []),
    [fieldsLoad],
  ) as ReferenceField[];
  const customNames = new Set(custom.map((entry) => entry.name));
  // Exactly one target is required because a menu entry has to know which object to create.
  // Targets that are not accessible custom objects are left out.
  const referenceFields = parentFields.filter(
    (field) =>
      field.type === 'reference' && field.referenceTo?.length === 1 && customNames.has(field.referenceTo[0] ?? ''),
  );
  // `filter` returns a new array, so the in-place `sort` does not reorder the caller's read-only
  // list. Records without a name sort as empty text, ahead of the named ones.
  const shown = customObjects
    .filter((record) => customNames.has(relatedRecordType(record)))
    .sort((a, b) => String(a.Name ?? '').localeCompare(String(b.Name ?? '')));

  const create = (target: string, title: string) =>
    pushCreateForm(modals, { id: ADD_CUSTOM_OBJECT_MODAL_ID, title: `Add new ${title}` }, (close) => ({
      sobject: target,
      eventSource: 'ta_panel',
      hideNotificationOnSave: true,
      initialListValues: parentRecord,
      onSave: async (created) => {
        const linkField = parentLinkFieldOf(parentFields, target);
        // A listed record of the same type blocks the link, so adding a second `Project__c` does
        // not overwrite a parent field that may already point at the first.
        const alreadyShown = shown.some((record) => relatedRecordType(record) === target);
        if (linkField && !alreadyShown && created.Id) {
          const linked = await editRecord(sOjbectName, { Id: parentRecordId, [linkField]: created.Id });
          // A failed link does not undo the creation: the record exists, so the steps below still
          // refresh, announce and close.
          if (!linked.success) void pushNotification(errorMessageOf(linked.error) || LINK_FAILED, 'error');
        }
        // Runs after the awaited link edit, so the reloaded parent can already include the new
        // reference.
        refreshCurrentRecord?.();
        announceCreated({ Id: created.Id, Name: created.Name, Type: target });
        close();
        return { openPanel: false };
      },
    }));

  // Objects reached through a reference field are taken out of the second group, so they are not
  // offered again there.
  const targeted = new Set(referenceFields.map((field) => field.referenceTo?.[0]));
  const others = custom.filter((entry) => !targeted.has(entry.name));
  const item = (id: string, title: string, target: string, close: () => void): ItemListEntry => ({
    id,
    value: id,
    title,
    iconID: 'customObject',
    iconColor: 'sobject-custom',
    // The dropdown closes before the create form opens, so the menu does not stay open along with
    // the modal.
    onClick: () => {
      close();
      create(target, title);
    },
  });
  // With custom objects `A__c` and `B__c` and one parent field pointing to `A__c`, the menu holds
  // the related label, that field, a divider, the label "All other Custom Objects" and `B__c`.
  // Without such a field there is no divider, and both objects stand under "All Custom Objects".
  const menuItems = (close: () => void): ItemListEntry[] => [
    ...(referenceFields.length > 0
      ? [
          { isLabel: true, label: 'Related to this record' },
          ...referenceFields.map((field) =>
            item(`field-${field.name}`, field.label ?? field.name, field.referenceTo?.[0] ?? '', close),
          ),
        ]
      : []),
    ...(referenceFields.length > 0 && others.length > 0 ? [{ isDivider: true }] : []),
    ...(others.length > 0
      ? [
          { isLabel: true, label: referenceFields.length > 0 ? 'All other Custom Objects' : 'All Custom Objects' },
          ...others.map((entry) => item(`object-${entry.name}`, entry.label, entry.name, close)),
        ]
      : []),
  ];

  const hasAdd = !readOnly && (referenceFields.length > 0 || custom.length > 0);
  // While creation is disabled, a plain button replaces the dropdown, so the menu cannot be
  // opened. The guarded action is empty because there is no target object to create yet.
  const addNew = disabledReason ? (
    <SectionAction label="Add new" onClick={guard(() => undefined)} disabledReason={disabledReason} />
  ) : (
    <Dropdown
      placement="bottom-end"
      zIndex={80}
      dropdownContent={(_toggle, close) => (
        <div className={styles.menu} role="menu" aria-label="Add new custom object record">
          <ItemList handleKeyboard items={menuItems(close)} />
        </div>
      )}
    >
      {(toggle) => <SectionAction label="Add new" onClick={() => toggle()} />}
    </Dropdown>
  );

  return (
    <RelatedSectionFrame headline="Other" actionsContainer={hasAdd ? addNew : null}>
      {shown.length > 0 ? (
        shown.map((record, index) => (
          <RelatedRecordChip
            key={relatedRecordId(record) || `custom-${index}`}
            label={record.Name}
            recordId={relatedRecordId(record)}
            sobjectType={relatedRecordType(record)}
          />
        ))
      ) : (
        <RelatedEmpty />
      )}
    </RelatedSectionFrame>
  );
}
