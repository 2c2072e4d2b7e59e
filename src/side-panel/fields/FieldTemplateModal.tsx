// The create, edit, duplicate and delete dialog of a field template: the template form, saved on the backend.
import { createFieldTemplate, deleteFieldTemplate, editFieldTemplate } from '../../api/endpoints/pipelines';
import { FieldTemplateEditor, type RecordFormField } from '../../salesforce';
import { fieldsByType, useLoadState, useToastNotifications, useUser } from '../../state';
import { useFieldTemplates } from '../../state/metadata';
import type { PanelFieldTemplate } from './templateBar';

export const SAVE_FAILED_TEXT = 'There was an error while saving';
export const EDITED_TEXT = 'Edited successfully';

export type FieldTemplateModalProps = Readonly<{
  /** Absent to create one; without `uid` (a duplicate) it is created too. */
  selectedFieldTemplate?: Partial<PanelFieldTemplate> & { requiredFields?: string[] };
  onCloseModal: () => void;
  buttonText: string;
  sobject: string;
  isAdminTemplate?: boolean;
}>;

type TemplateRow = RecordFormField & { checked: boolean; requiredByFieldTemplate: boolean };

export function FieldTemplateModal({
  selectedFieldTemplate,
  onCloseModal,
  buttonText,
  sobject,
  isAdminTemplate = false,
}: FieldTemplateModalProps) {
  const user = useUser();
  const described = useLoadState(fieldsByType(sobject));
  const { pushNotification } = useToastNotifications();
  const { addTemplateToShow, removeTemplateToShow, setSelectedTemplate, refreshFieldTemplates } = useFieldTemplates();
  if (!user || described.state !== 'hasValue') return null;

  const save = async (list: TemplateRow[], label: string) => {
    const fields = list.filter((field) => field.checked).map((field) => field.name);
    if (fields.length === 0) {
      void pushNotification('At least one field must be selected', 'error');
      return;
    }
    const requiredFields = list
      .filter((field) => field.checked && field.requiredByFieldTemplate)
      .map((field) => field.name);
    const uid = selectedFieldTemplate?.uid;
    if (uid) {
      const answer = await editFieldTemplate({ ...selectedFieldTemplate, label, fields, requiredFields });
      if (!answer.success) {
        void pushNotification(SAVE_FAILED_TEXT, 'error');
        return;
      }
      void pushNotification(EDITED_TEXT, 'success');
    } else {
      const answer = await createFieldTemplate({ label, fields, requiredFields, isAdminTemplate, sobject });
      const created = (answer.data as { uid?: unknown } | null)?.uid;
      if (!answer.success || typeof created !== 'string') {
        void pushNotification(SAVE_FAILED_TEXT, 'error');
        return;
      }
      void pushNotification('Template created successfully', 'success');
      await addTemplateToShow(sobject, created, true);
    }
    refreshFieldTemplates();
    onCloseModal();
  };

  const remove = async (uid: string) => {
    const answer = await deleteFieldTemplate(uid);
    if (!answer.success) {
      void pushNotification('There was an error while deleting the field template', 'error');
      return;
    }
    await removeTemplateToShow(sobject, uid);
    await setSelectedTemplate(sobject, '');
    void pushNotification('Field template was successfully delete', 'success');
    refreshFieldTemplates();
    onCloseModal();
  };

  return (
    <FieldTemplateEditor
      allFields={described.contents as RecordFormField[]}
      fieldTemplate={selectedFieldTemplate ?? null}
      sobject={sobject}
      user={user}
      buttonText={buttonText}
      onSave={(list, label) => void save(list as TemplateRow[], label.trim())}
      onDeleteTemplate={(uid) => void remove(uid)}
      onCloseModal={onCloseModal}
    />
  );
}
