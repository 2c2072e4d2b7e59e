// The workbench's field templates: the user's templates of one object, created, edited and deleted on the backend.
import { useCallback, useEffect, useState } from 'react';
import {
  createFieldTemplate,
  deleteFieldTemplate,
  editFieldTemplate,
  getFieldTemplates,
} from '../../api/endpoints/pipelines';
import { getFieldsByType } from '../../api/endpoints/salesforce';
import { Button } from '../../design/Button';
import { Modal } from '../../design/Modal';
import { Text } from '../../design/Text';
import { useToastNotifications, useUser } from '../../state';
import type { RecordFormField } from '../fields/formRules';
import { FieldTemplateEditor } from '../templates/FieldTemplateEditor';
import type { EditedTemplate, TemplateField } from '../templates/templateFields';
import styles from './RecordsWorkbench.module.css';

/**
 * The names serve as button labels, as the key into the templates answer and as the argument for
 * reading fields, so they must match the backend's object names exactly.
 */
const OBJECTS = ['Opportunity', 'Account', 'Contact'];
/**
 * With this count, the not nillable fields are those at indexes 0, 25 and so on up to 475, 20 in
 * all. Labels are padded to three digits so that text order equals number order: 007 comes before
 * 010.
 */
const BENCH_FIELD_COUNT = 500;

/** An object of 500 fields, for `npm run bench`: made in the page, so only the editor is measured. */
const benchFields = (): RecordFormField[] =>
  Array.from({ length: BENCH_FIELD_COUNT }, (_, index) => ({
    name: `Bench_Field_${index}__c`,
    label: `Bench field ${String(index).padStart(3, '0')}`,
    type: 'string',
    nillable: index % 25 !== 0,
    updateable: true,
  }));
/**
 * The uid identifies a template for editing and deleting and is the list's key.
 */
type Template = EditedTemplate & { uid: string; label: string; isAdminTemplate?: boolean };

/**
 * The backend holds the truth: after a successful save or delete the list is read again rather
 * than patched locally. The bench modal has separate state, and its save and delete handlers reach
 * no endpoint.
 */
export function FieldTemplatesSection() {
  const [sobject, setSobject] = useState(OBJECTS[0] as string);
  const [templates, setTemplates] = useState<Template[]>([]);
  const [fields, setFields] = useState<RecordFormField[]>([]);
  // Three states in one value: null keeps the editor closed, 'new' opens it empty, and a template
  // opens it for that template. It also decides in save whether to edit or create.
  const [editing, setEditing] = useState<Template | 'new' | null>(null);
  // Kept apart from fields so the generated ones never mix with the selected object's; null means
  // the bench modal is closed.
  const [bench, setBench] = useState<RecordFormField[] | null>(null);
  const user = useUser();
  const { pushNotification } = useToastNotifications();

  // Its identity changes only with the selected object, which is what lets the effect below depend
  // on it without running after every render.
  const load = useCallback(async () => {
    // The two reads don't depend on each other, so they run side by side. State is set after both
    // have answered.
    const [all, described] = await Promise.all([getFieldTemplates(), getFieldsByType(sobject)]);
    // The answer holds the templates of all objects, keyed by object name. No data, or no key for
    // this object, gives an empty list.
    setTemplates(((all.data as Record<string, Template[]> | null)?.[sobject] ?? []) as Template[]);
    setFields(Array.isArray(described.data) ? (described.data as RecordFormField[]) : []);
  }, [sobject]);
  // Runs on mount and again whenever another object is picked.
  useEffect(() => void load(), [load]);

  // Shared ending of save and delete. The message is the success text only; a failure shows the
  // backend's own message when it has one.
  const done = async (answer: { success: boolean; error?: { message?: string } | null }, message: string) => {
    // Returning here leaves editing untouched, so after a refusal the editor stays open and the
    // user can try again.
    if (!answer.success) {
      void pushNotification(answer.error?.message || 'The template could not be saved.', 'error');
      return;
    }
    void pushNotification(message, 'success');
    // Closes the editor before the reload, so the modal doesn't wait for the two reads.
    setEditing(null);
    await load();
  };

  const save = async (list: TemplateField[], label: string, recordType: string | undefined) => {
    // Only checked fields count. With A checked, B checked and required, and C required but
    // unchecked, fields is A and B while requiredFields is B alone: the required names are always
    // a subset of the sent ones. A missing record type becomes null.
    const body = {
      sobject,
      label: label.trim(),
      fields: list.filter((field) => field.checked).map((field) => field.name),
      requiredFields: list.filter((field) => field.checked && field.requiredByFieldTemplate).map((field) => field.name),
      recordType: recordType ?? null,
    };
    // 'new' is a truthy string, so both tests are needed: the first excludes null, the second
    // leaves a real template whose uid can be sent.
    const answer =
      editing && editing !== 'new'
        ? await editFieldTemplate({ uid: editing.uid, ...body })
        : await createFieldTemplate(body);
    await done(answer, 'Template saved');
  };

  return (
    <section aria-label="Field templates" className={styles.section}>
      <Text tag="h2" size="lg" weight="semi-bold" spacingBottom="4x">
        Field templates
      </Text>
      <div className={styles.toolbar}>
        {OBJECTS.map((name) => (
          <button
            key={name}
            type="button"
            className={styles.entry}
            aria-pressed={name === sobject}
            onClick={() => setSobject(name)}
          >
            {name}
          </button>
        ))}
        <Button variant="secondary" color="neutral" label="New template" onClick={() => setEditing('new')} />
        <Button variant="tertiary" color="neutral" label="Bench 500 fields" onClick={() => setBench(benchFields())} />
      </div>
      <ul aria-label={`${sobject} templates`} className={styles.templates}>
        {templates.map((template) => (
          <li key={template.uid}>
            <button type="button" className={styles.entry} onClick={() => setEditing(template)}>
              {template.label}
            </button>
          </li>
        ))}
      </ul>
      {bench && (
        <Modal isOpen size="m" height="auto" title="Bench template" onClose={() => setBench(null)}>
          <div data-bench-template="">
            <FieldTemplateEditor
              allFields={bench}
              fieldTemplate={{ fields: bench.slice(0, 40).map((field) => field.name) }}
              sobject="Bench__c"
              user={user}
              buttonText="Save"
              onSave={() => setBench(null)}
              onDeleteTemplate={() => {}}
              onCloseModal={() => setBench(null)}
            />
          </div>
        </Modal>
      )}
      {editing && (
        <Modal
          isOpen
          size="m"
          height="auto"
          title={editing === 'new' ? 'New template' : 'Edit template'}
          onClose={() => setEditing(null)}
        >
          <FieldTemplateEditor
            allFields={fields}
            fieldTemplate={editing === 'new' ? null : editing}
            sobject={sobject}
            user={user}
            buttonText="Save"
            hasTypeSelection
            onSave={(list, label, recordType) => void save(list, label, recordType)}
            onDeleteTemplate={(uid) => void deleteFieldTemplate(uid).then((answer) => done(answer, 'Template deleted'))}
            onCloseModal={() => setEditing(null)}
          />
        </Modal>
      )}
    </section>
  );
}
