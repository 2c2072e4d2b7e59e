import { type ReactNode, useMemo, useState } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { createSObjectRecord, editRecord } from '../../api/endpoints/salesforce';
import { Button } from '../../design/Button';
import { DialogContent } from '../../design/Modal';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { type OnSaveEditing, RecordFieldsForm, type RecordFormField, type RecordValues } from '../../salesforce';
import { useLoadState, useModals, useToastNotifications, useUser } from '../../state';
import { fieldsByTypeUpdateable } from '../../state/metadata';
import styles from './Related.module.css';
import { DisabledHover, pushCreateForm, useCreationGuard } from './RelatedSectionParts';
import { errorMessageOf, type RelatedRecord } from './relatedRecords';
import { editedValues, fieldDefaults, ROLE_LABELS, relabel, without } from './roleDialog';

export const NEW_REFERENCE_MODAL_ID = 'new-reference-modal';
const ROLE_OBJECT = 'OpportunityContactRole';

export type OpportunityParentRecord = Readonly<{ OpportunityId?: string; Opportunity?: RelatedRecord | null }> &
  Readonly<Record<string, unknown>>;

export type ContactRoleModalProps = Readonly<{
  closeModal: () => void;
  opportunityRecord: OpportunityParentRecord;
  refreshCurrentRecord?: () => void;
  type: 'create' | 'edit';
  record?: RecordValues;
}>;

/** The updateable role fields, relabelled, or null while they load. */
export function useRoleFields(labels: Readonly<Record<string, string>>): RecordFormField[] | null {
  const load = useLoadState(fieldsByTypeUpdateable(ROLE_OBJECT));
  return useMemo(() => {
    if (load.state === 'loading') return null;
    const fields = load.state === 'hasValue' && Array.isArray(load.contents) ? load.contents : [];
    return relabel(fields as RecordFormField[], labels);
  }, [load, labels]);
}

export type ContactRoleFormProps = Readonly<{
  values: RecordValues;
  opportunityContactRoleFields: readonly RecordFormField[];
  opportunityRecord: OpportunityParentRecord;
  user: CurrentUser | null;
  onChange: (edit: RecordValues) => void;
  onChangeContactReference?: (target: string) => void;
  heading?: ReactNode;
}>;

/** The role's fields, edited locally: nothing reaches Salesforce before the dialog's button. */
export function ContactRoleForm({
  values,
  opportunityContactRoleFields,
  opportunityRecord,
  user,
  onChange,
  onChangeContactReference,
  heading,
}: ContactRoleFormProps) {
  const save: OnSaveEditing = async (_recordId, _name, value, _index, field, originalName, fullValue) => {
    const edit = editedValues(field, value, originalName, fullValue);
    onChange(edit);
    return { success: true, data: { ...values, ...edit } };
  };
  return (
    <div>
      <div className={styles.formHeading}>
        {heading ?? (
          <>
            <SObjectIcon sobject="Opportunity" width={14} />
            <Text size="2xs" weight="medium" color="grey-750">
              {opportunityRecord.Opportunity?.Name ?? ''}
            </Text>
          </>
        )}
      </div>
      <RecordFieldsForm
        sobject={ROLE_OBJECT}
        mode="create"
        showStatusUpdate={false}
        fields={opportunityContactRoleFields}
        values={values}
        initialListValues={values}
        defaultCurrencyLocale={user?.defaultCurrencyLocale as string | undefined}
        defaultCurrencyIsoCode={user?.defaultCurrencyIsoCode as string | undefined}
        disableReferenceLinks
        onSaveEditing={save}
        onAddNewReference={onChangeContactReference ? (target) => onChangeContactReference(target) : undefined}
      />
    </div>
  );
}

/** Adds a contact role to an opportunity, or edits one; a failure keeps the dialog open with the server's message. */
export function ContactRoleModal({
  closeModal,
  opportunityRecord,
  refreshCurrentRecord,
  type,
  record,
}: ContactRoleModalProps) {
  const user = useUser();
  const fields = useRoleFields(ROLE_LABELS);
  const modals = useModals();
  const { disabledReason, guard } = useCreationGuard();
  const [edits, setEdits] = useState<RecordValues>({});
  const { isSaving, run } = useRoleSubmit(closeModal, refreshCurrentRecord);
  const values = useMemo(
    () => ({ Contact: null, ...fieldDefaults(fields ?? []), ...(record ?? {}), ...edits }),
    [fields, record, edits],
  );

  const addReference = (target: string) =>
    pushCreateForm(modals, { id: NEW_REFERENCE_MODAL_ID, title: `New ${target.toLowerCase()}` }, () => ({
      sobject: target,
      eventSource: 'ta_panel',
      onSave: (created) => {
        setEdits((current) => ({ ...current, ContactId: created.Id, Contact: created }));
        return { openPanel: false };
      },
    }));

  const isCreate = type === 'create';
  const submit = () =>
    run(() =>
      isCreate
        ? createSObjectRecord(ROLE_OBJECT, {
            ...without(values, 'Contact'),
            OpportunityId: opportunityRecord.OpportunityId,
          })
        : editRecord(ROLE_OBJECT, without({ ...(record ?? {}), ...values }, 'Contact')),
    );
  return (
    <RoleDialog
      isSaving={isSaving}
      closeModal={closeModal}
      label={isCreate ? 'Add' : 'Save'}
      // only a new role is a new record
      disabledReason={isCreate ? disabledReason : null}
      onSubmit={isCreate ? guard(submit) : submit}
      form={
        fields && user ? (
          <ContactRoleForm
            values={values}
            opportunityContactRoleFields={fields}
            opportunityRecord={opportunityRecord}
            user={user}
            onChange={(edit) => setEdits((current) => ({ ...current, ...edit }))}
            onChangeContactReference={addReference}
          />
        ) : null
      }
    />
  );
}

/**
 * Sends a role dialog's write: closes the dialog and refreshes the record on success, shows the server's message
 * and stays open on failure.
 */
export function useRoleSubmit(closeModal: () => void, refreshCurrentRecord?: () => void) {
  const { pushNotification } = useToastNotifications();
  const [isSaving, setIsSaving] = useState(false);
  const run = async (send: () => Promise<{ success: boolean; error?: unknown }>) => {
    setIsSaving(true);
    const answer = await send();
    setIsSaving(false);
    if (!answer.success) {
      void pushNotification(errorMessageOf(answer.error), 'error');
      return;
    }
    closeModal();
    refreshCurrentRecord?.();
  };
  return { isSaving, run: (send: Parameters<typeof run>[0]) => void run(send) };
}

type RoleDialogProps = Readonly<{
  /** Null while the fields or the user load. */
  form: ReactNode | null;
  isSaving: boolean;
  closeModal: () => void;
  label: string;
  disabledReason: string | null;
  onSubmit: () => void;
}>;

/** A role dialog's body and buttons: Cancel on the left, the write on the right, both busy while it runs. */
export function RoleDialog({ form, isSaving, closeModal, label, disabledReason, onSubmit }: RoleDialogProps) {
  return (
    <DialogContent
      text={form ?? <Spinner width={16} timeout={0} />}
      actionItemsLeft={[
        <Button
          key="cancel"
          variant="tertiary"
          color="neutral"
          label="Cancel"
          isLoading={isSaving}
          onClick={closeModal}
        />,
      ]}
      actionItems={[
        <DisabledHover key="save" reason={disabledReason}>
          <Button
            variant="primary"
            label={label}
            isLoading={isSaving}
            isDisabled={Boolean(disabledReason)}
            onClick={onSubmit}
          />
        </DisabledHover>,
      ]}
    />
  );
}
