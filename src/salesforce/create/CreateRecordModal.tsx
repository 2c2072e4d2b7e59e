// The form that creates one Salesforce record: the fields that must or should be filled, "Additional fields" in a
// closed section, the record type last used for the object, and the save through `submitNewRecord`.
import { useMemo, useState } from 'react';
import { mutate } from 'swr';
import { CURRENT_USER_URL } from '../../api/config';
import { updateRecordCreationTemplatesSettings } from '../../api/endpoints/pipelines';
import { Button } from '../../design/Button';
import { CollapsibleSection } from '../../design/CollapsibleSection';
import { Divider } from '../../design/Divider';
import { DialogContent, Modal } from '../../design/Modal';
import { SelectDropdown } from '../../design/SelectDropdown';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import {
  type LoadState,
  useAccessibleSObjects,
  useLoadState,
  useSalesforceEditPermissions,
  useSidePanel,
  useToastNotifications,
  useUser,
} from '../../state';
import {
  allFieldTemplateRecordCreationByObject,
  fieldsByTypeCreateable,
  fieldTemplateRecordCreationByObject,
  recordTypesBySObject,
} from '../../state/metadata';
import type { RecordValues } from '../fields/formRules';
import { RecordFieldsForm } from '../fields/RecordFieldsForm';
import type { RecordDataChange } from '../records/useRecordFieldsWriter';
import { useRecordFieldsWriter } from '../records/useRecordFieldsWriter';
import { RECORD_CREATION_DISABLED } from '../search/AddNewRecordMenu';
import type { SalesforceRecordRef } from '../search/types';
import styles from './CreateRecordModal.module.css';
import {
  additionalFieldsOf,
  type CreateField,
  type CreationTemplate,
  canSaveRecord,
  formValuesOf,
  mainFieldsOf,
  type RecordBody,
  type RecordType,
  typedValueOf,
} from './createRules';
import { type OnSaveAnswer, submitNewRecord } from './submitNewRecord';

export type CreateRecordModalProps = Readonly<{
  hideModal: () => void;
  onSave?: (record: SalesforceRecordRef) => OnSaveAnswer | Promise<OnSaveAnswer>;
  sobject: string;
  eventSource?: string;
  initialListValues?: RecordValues;
  isOnlyModalContent?: boolean;
  zIndex?: number;
  hideNotificationOnSave?: boolean;
  saveButtonLabel?: string;
  overrideSaveAction?: (body: RecordBody) => Promise<unknown>;
  sidePanelOffset?: number;
  isPanelOverlay?: boolean;
}>;

type RecordCreationSettings = { lastUsed?: Record<string, string>; [key: string]: unknown };

const loadedOr = <T,>(load: LoadState<unknown>, empty: T): T =>
  load.state === 'hasValue' && load.contents != null ? (load.contents as T) : empty;
const asTemplate = (value: unknown): CreationTemplate =>
  value && !Array.isArray(value) ? (value as CreationTemplate) : null;
const USER_FIELDS = ['OwnerId', 'CreatedById', 'LastModifiedById'];
const NO_FIELDS: CreateField[] = [];

export function CreateRecordModal(props: CreateRecordModalProps) {
  const { sobject, initialListValues, overrideSaveAction } = props;
  const user = useUser();
  const { isRecordCreationEnabled } = useSalesforceEditPermissions();
  const { getCreatableSObjects } = useAccessibleSObjects();
  const { pushNotification } = useToastNotifications();
  const { openSidePanelWithRoute } = useSidePanel();

  const [chosenTypeId, setChosenTypeId] = useState<string | null>(null);
  const [typed, setTyped] = useState<RecordValues>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  // picked lookups by field, so the forms show their names while the body takes their ids
  const [pickedRecords, setPickedRecords] = useState<RecordValues>({});
  const [isSaving, setIsSaving] = useState(false);

  const recordTypesLoad = useLoadState(recordTypesBySObject(sobject));
  const recordTypes = loadedOr<RecordType[]>(recordTypesLoad, []);
  const templateLoad = useLoadState(fieldTemplateRecordCreationByObject({ sobject, recordTypeID: chosenTypeId }));
  const templatesLoad = useLoadState(allFieldTemplateRecordCreationByObject({ sobject }));
  const fieldsLoad = useLoadState(fieldsByTypeCreateable(sobject));
  const fields = loadedOr<CreateField[]>(fieldsLoad, NO_FIELDS);
  const template = asTemplate(loadedOr<unknown>(templateLoad, null));
  const hasTemplates = loadedOr<unknown[]>(templatesLoad, []).length > 0;

  // the remembered record type is chosen once the types arrive
  const settings = (user as { recordCreationTemplatesSettings?: RecordCreationSettings } | null)
    ?.recordCreationTemplatesSettings;
  const [preselected, setPreselected] = useState(false);
  if (!preselected && recordTypesLoad.state === 'hasValue') {
    setPreselected(true);
    const first = recordTypes[0];
    if (first && settings?.lastUsed) {
      const remembered = recordTypes.find((type) => type.Id === settings.lastUsed?.[sobject]) ?? first;
      setChosenTypeId(remembered.Id);
      setTyped((current) => ({ ...current, RecordTypeId: remembered.Id }));
    }
  }

  const chosenType = recordTypes.find((type) => type.Id === chosenTypeId);
  const isLoading = [templateLoad, fieldsLoad, recordTypesLoad].some((load) => load.state === 'loading');
  const isBlocked = !isRecordCreationEnabled && !overrideSaveAction;
  const objectLabel = getCreatableSObjects().find((object) => object.name === sobject)?.label ?? sobject;

  const mainFields = useMemo(
    () =>
      fieldsLoad.state === 'hasValue' && templateLoad.state === 'hasValue'
        ? mainFieldsOf(fields, template, errors, user, chosenType?.Name)
        : NO_FIELDS,
    [fieldsLoad.state, templateLoad.state, fields, template, errors, user, chosenType?.Name],
  );
  const additionalFields = useMemo(
    () =>
      fieldsLoad.state === 'hasValue'
        ? additionalFieldsOf(fields, template, errors, recordTypesLoad.state === 'loading' ? '' : chosenType?.Name)
        : NO_FIELDS,
    [fieldsLoad.state, fields, template, errors, recordTypesLoad.state, chosenType?.Name],
  );

  const formValues = formValuesOf({
    initialListValues,
    typed,
    mainFields,
    additionalFields,
    user,
    recordTypeId: chosenTypeId,
  });
  // what the forms show: the given and typed values, but the owner and record type by name
  const shownValues = useMemo(() => {
    const shown: RecordValues = { ...(initialListValues ?? {}), ...typed, ...pickedRecords };
    for (const name of [...USER_FIELDS, 'RecordTypeId']) delete shown[name];
    return shown;
  }, [initialListValues, typed, pickedRecords]);

  const handleChange = ({ field, value, fullValue }: RecordDataChange) => {
    setTyped((current) => ({ ...current, [field]: typedValueOf(field, value, recordTypes, initialListValues) }));
    if (fullValue !== undefined) {
      setPickedRecords((current) => ({ ...current, [field]: typeof fullValue === 'object' ? fullValue : undefined }));
    }
  };

  const main = useRecordFieldsWriter({
    fields: mainFields,
    type: sobject,
    initialListValues: shownValues,
    onRecordDataChange: handleChange,
  });
  const additional = useRecordFieldsWriter({
    fields: additionalFields,
    type: sobject,
    initialListValues: shownValues,
    onRecordDataChange: handleChange,
  });

  const chooseRecordType = (id: string) => {
    setChosenTypeId(id);
    setTyped((current) => ({ ...current, RecordTypeId: id }));
    const next = { ...(settings ?? {}), lastUsed: { ...(settings?.lastUsed ?? {}), [sobject]: id } };
    // a failure is not reported: the choice still holds for this form
    void updateRecordCreationTemplatesSettings(next).finally(() => void mutate(CURRENT_USER_URL));
  };

  const save = () =>
    void submitNewRecord({
      ...props,
      mainFields,
      additionalFields,
      values: formValues,
      username: user?.username,
      setSaving: setIsSaving,
      setFieldError: (field, message) => setErrors((current) => ({ ...current, [field]: message })),
      notify: (message, type) => void pushNotification(message, type),
      openSidePanelWithRoute,
    });

  const canSave = canSaveRecord(mainFields, typed, isBlocked) && !isLoading;
  const showsChooser = recordTypes.length > 0 && hasTemplates;
  const formSettings = {
    initialListValues: shownValues,
    sobject,
    mode: 'create',
    showStatusUpdate: false,
    spacing: '4x',
    onError: (message: string) => void pushNotification(message, 'error'),
    defaultCurrencyIsoCode: user?.defaultCurrencyIsoCode as string | undefined,
  } as const;

  const body = isLoading ? (
    <div className={styles.loading}>
      <Spinner width={20} timeout={0} />
    </div>
  ) : (
    <div className={styles.form}>
      {isBlocked && (
        <Text size="2xs" color="grey-500" spacingBottom="4x">
          {RECORD_CREATION_DISABLED}
        </Text>
      )}
      {showsChooser && (
        <div className={styles.recordType}>
          <Text size="2xs" weight="medium" color="grey-500" spacingBottom="1x">
            Choose a record type
          </Text>
          <SelectDropdown
            hasBorder
            hasBackground
            isFlat
            fullWidth
            size="small"
            zIndex={200}
            label={(chosenType ?? recordTypes[0])?.Name}
            items={recordTypes.map((type) => ({
              id: type.Id,
              value: type.Id,
              title: type.Name,
              isSelected: type.Id === (chosenType ?? recordTypes[0])?.Id,
              showSelectedCheckmark: true,
              onClick: () => chooseRecordType(type.Id),
            }))}
          />
        </div>
      )}
      <RecordFieldsForm
        {...formSettings}
        fields={main.fields}
        values={main.values}
        onSaveEditing={main.onSaveEditing}
      />
      <Divider color="grey-75" spacingTop="4x" spacingBottom="4x" />
      <CollapsibleSection
        isInitiallyOpen={false}
        labelPosition="left"
        customLabelComponent={
          <Text size="3xs" weight="semi-bold" color="grey-750">
            Additional fields
          </Text>
        }
      >
        <RecordFieldsForm
          {...formSettings}
          fields={additional.fields}
          values={additional.values}
          onSaveEditing={additional.onSaveEditing}
        />
      </CollapsibleSection>
    </div>
  );

  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  const content = (
    <DialogContent
      text={body}
      actionItemsLeft={[
        <Button
          key="cancel"
          variant="tertiary"
          color="neutral"
          label="Cancel"
          onClick={(event) => {
            stop(event);
            props.hideModal();
          }}
        />,
      ]}
      actionItems={
        isLoading
          ? []
          : [
              <Button
                key="save"
                variant="primary"
                label={props.saveButtonLabel || 'Add'}
                isDisabled={!canSave || isSaving}
                isLoading={isSaving}
                onClick={(event) => {
                  stop(event);
                  save();
                }}
              />,
            ]
      }
    />
  );

  if (props.isOnlyModalContent) return content;
  return (
    <Modal
      isOpen
      size="s"
      height="auto"
      title={`Add new ${objectLabel}`}
      onClose={props.hideModal}
      contentZIndex={props.zIndex}
      backdropZIndex={props.zIndex === undefined ? undefined : props.zIndex - 1}
    >
      {content}
    </Modal>
  );
}
