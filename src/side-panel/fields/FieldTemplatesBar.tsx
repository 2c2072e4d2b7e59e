// The record panel's Fields section: the object's field templates as chips and a menu (pin, select, create, edit,
// duplicate), the picker that adds or hides the selected template's fields, and the record's fields below.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { editFieldTemplate } from '../../api/endpoints/pipelines';
import { Button, type ItemListEntry, SelectDropdown, Text } from '../../design';
import { FieldsSelect, type RecordFormField } from '../../salesforce';
import {
  fieldsByType,
  fieldTemplatesState,
  useLoadState,
  useModals,
  useToastNotifications,
  useUser,
} from '../../state';
import { allFieldTemplates, useFieldTemplates } from '../../state/metadata';
import styles from './Fields.module.css';
import { EDITED_TEXT, FieldTemplateModal, SAVE_FAILED_TEXT } from './FieldTemplateModal';
import { RecordFieldsEditor } from './RecordFieldsEditor';
import {
  authorText,
  canEditTemplate,
  chipTemplates,
  isOwnTemplate,
  movedFields,
  type PanelFieldTemplate,
  pickerFields,
  selectedTemplateOf,
  toggledFields,
} from './templateBar';

export type FieldTemplatesBarProps = Readonly<{ sobject: string; recordId: string }>;

const NO_TEMPLATES: PanelFieldTemplate[] = [];
const NO_FIELDS: RecordFormField[] = [];

const sectionLabel = (text: string): ItemListEntry => ({
  isLabel: true,
  styledTitle: (
    <Text tag="span" size="5xs" weight="medium" color="grey-500">
      {text}
    </Text>
  ),
});

const emptyLine = (text: string): ItemListEntry => ({
  isLabel: true,
  styledTitle: (
    <Text tag="span" size="3xs" color="grey-500">
      {text}
    </Text>
  ),
});

export function FieldTemplatesBar({ sobject, recordId }: FieldTemplatesBarProps) {
  const user = useUser();
  const stored = useAtomValue(fieldTemplatesState).fieldTemplates[sobject];
  const loaded = useLoadState(allFieldTemplates);
  const described = useLoadState(fieldsByType(sobject));
  const {
    setSelectedTemplate,
    addTemplateToShow,
    removeTemplateToShow,
    refreshFieldTemplates,
    syncRemoteTemplatesSettings,
  } = useFieldTemplates();
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();

  // a first visit takes the user's remembered choice for the object
  const remoteSettings = user?.fieldTemplatesSettings;
  useEffect(() => {
    if (!stored && remoteSettings) syncRemoteTemplatesSettings(sobject, remoteSettings as never);
  }, [stored, remoteSettings, sobject, syncRemoteTemplatesSettings]);

  const templates =
    loaded.state === 'hasValue'
      ? ((loaded.contents as Record<string, PanelFieldTemplate[]>)[sobject] ?? NO_TEMPLATES)
      : NO_TEMPLATES;
  const fields = described.state === 'hasValue' ? (described.contents as RecordFormField[]) : NO_FIELDS;
  const pinned = stored?.templateIdsToShow ?? [];
  const selected = selectedTemplateOf(templates, stored?.selectedTemplateId);
  const chips = chipTemplates(templates, pinned);
  const hasWarningsEnabled = (user?.company as { hasWarningsEnabled?: unknown } | null)?.hasWarningsEnabled === true;
  const picker = useMemo(
    () => pickerFields(selected, fields, hasWarningsEnabled),
    [selected, fields, hasWarningsEnabled],
  );
  const isAdminRole = (user as { role?: unknown } | null)?.role === 'ADMIN';

  const openDialog = (id: string, title: string, template?: Partial<PanelFieldTemplate>) =>
    void pushModal({
      id,
      title,
      size: 'm',
      height: 'm',
      content: (
        <FieldTemplateModal
          selectedFieldTemplate={template}
          buttonText="Save"
          sobject={sobject}
          onCloseModal={() => void removeModal(id)}
        />
      ),
    });

  const saveFields = async (names: string[]) => {
    if (!selected) return;
    const answer = await editFieldTemplate({ ...selected, fields: names });
    if (answer.success) {
      void pushNotification(EDITED_TEXT, 'success');
      refreshFieldTemplates();
    } else {
      void pushNotification(SAVE_FAILED_TEXT, 'error');
    }
  };

  const row = (template: PanelFieldTemplate): ItemListEntry => {
    const isPinned = Boolean(template.isAdminTemplate) || pinned.includes(template.uid);
    const toggle = () => {
      if (template.isAdminTemplate) return;
      void (isPinned ? removeTemplateToShow(sobject, template.uid) : addTemplateToShow(sobject, template.uid, true));
    };
    return {
      id: template.uid,
      value: template.uid,
      title: template.label ?? '',
      subTitle: authorText(template, user?.uid),
      hasCheckBox: true,
      isChecked: isPinned,
      checkboxDisabled: Boolean(template.isAdminTemplate),
      onCheckboxChange: toggle,
      onClick: toggle,
      onEdit: canEditTemplate(template, user?.uid)
        ? () => openDialog('edit-fieldtemplate-modal', 'Edit Field Template', template)
        : undefined,
      onDuplicate: () => {
        const { uid: _uid, ...copy } = template;
        openDialog('duplicate-fieldtemplate-modal', 'Duplicate Field Template', {
          ...copy,
          label: `${template.label ?? ''} - Copy`,
        });
      },
    };
  };

  const own = templates.filter(isOwnTemplate);
  const shared = templates.filter((template) => !isOwnTemplate(template));
  const menuItems: ItemListEntry[] =
    templates.length === 0
      ? [
          sectionLabel('MY TEMPLATES'),
          emptyLine("You don't have any Field Templates yet"),
          sectionLabel('SHARED TEMPLATES'),
          emptyLine("You don't have any shared Field Templates yet"),
        ]
      : [
          sectionLabel('MY TEMPLATES'),
          ...own.map(row),
          ...(shared.length > 0 ? [{ isDivider: true }, sectionLabel('SHARED TEMPLATES'), ...shared.map(row)] : []),
        ];

  const handleFieldChange = (field: RecordFormField) =>
    void saveFields(toggledFields(selected?.fields ?? [], field.name));
  const handleReorder = (from: number, to: number) => {
    const moved = movedFields(selected?.fields ?? [], from, to);
    if (moved) void saveFields(moved);
  };

  return (
    <section className={styles.section} aria-label="Fields">
      <div className={styles.chips}>
        {chips.map((template) => (
          <button
            key={template.uid}
            type="button"
            className={styles.chip}
            aria-pressed={template.uid === selected?.uid}
            onClick={() => void setSelectedTemplate(sobject, template.uid)}
          >
            <Text tag="span" size="2xs" weight="medium" color="inherit" className={styles.chipLabel}>
              {template.label}
            </Text>
          </button>
        ))}
        <div className={styles.menu}>
          <SelectDropdown
            items={menuItems}
            fullWidth
            hasBorder
            dataTestId="field-templates-menu"
            label={
              templates.length === 0 ? (
                <span className={styles.menuPlaceholder}>Create a Field Template</span>
              ) : (
                'All templates'
              )
            }
            footer={(close) => (
              <div className={styles.menuFooter}>
                <Button
                  label="Add Field Template"
                  hasFullWidth
                  onClick={() => {
                    close();
                    openDialog('add-fieldtemplate-modal', 'Add Field Template');
                  }}
                />
              </div>
            )}
          />
        </div>
      </div>
      {selected && (
        <div className={styles.templateRow}>
          <Text size="2xs" weight="semi-bold" color="grey-750">
            {selected.label}
          </Text>
          <FieldsSelect
            label="Add/hide fields"
            selectedFields={picker.selected}
            unSelectedFields={picker.unSelected}
            handleFieldChange={handleFieldChange}
            handleReorder={handleReorder}
            disabled={Boolean(selected.isAdminTemplate)}
            disabledTooltipText={
              isAdminRole ? 'Change sidebar templates in the admin console' : 'Only the admin can change this template'
            }
          />
        </div>
      )}
      <RecordFieldsEditor parentIsLoading={false} type={sobject} recordId={recordId} fields={picker.selected} />
    </section>
  );
}
