// A record's fields as a form that saves every edit at once (or, without a record, keeps the values for its owner):
// the record writer behind the fields form, with the panel's create-a-lookup and product actions.
import { useEffect, useMemo, useRef } from 'react';
import { useCurrencyContext } from '../../api/hooks/currency';
import type { Spacing } from '../../design';
import {
  addNewReferenceOpener,
  type FormMode,
  type RecordDataChange,
  RecordFieldsForm,
  type RecordFormField,
  type RecordValues,
  useRecordFieldsWriter,
} from '../../salesforce';
import {
  fieldsByType,
  useLoadState,
  useModals,
  useSalesforceEditPermissions,
  useToastNotifications,
  useUser,
} from '../../state';
import styles from './Fields.module.css';
import { ProductsMenu } from './ProductsMenu';

const PRODUCTS_FIELD = 'raveza_products__c';
// the product actions need the price book and the currency, shown or not
const PRODUCT_ACTION_FIELDS = ['Pricebook2Id', 'CurrencyIsoCode'];

/** How long the form takes to draw a field's editor after a load or a save. */
export const AUTO_FOCUS_DELAY_MS = 50;

export type RecordFieldsEditorProps = Readonly<{
  fields: readonly RecordFormField[];
  /** Absent: local mode, the values are the owner's. */
  recordId?: string;
  type: string;
  showStatusUpdate?: boolean;
  parentIsLoading?: boolean;
  autoFocus?: boolean;
  spacing?: Spacing;
  onlyShowSelected?: boolean;
  onRecordDataChange?: (change: RecordDataChange) => void;
  initialListValues?: RecordValues;
  showRecentItems?: boolean;
  mode?: FormMode;
  style?: 'default' | 'table';
}>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Opens the editor of the field at that position, as a click on its value would. */
function openFieldAt(container: HTMLElement | null, position: number) {
  const targets = container?.querySelectorAll<HTMLElement>('[data-sf-field="true"]');
  targets?.[position]?.click();
}

export function RecordFieldsEditor({
  fields,
  recordId,
  type,
  showStatusUpdate = true,
  parentIsLoading,
  autoFocus = false,
  spacing,
  onlyShowSelected,
  onRecordDataChange,
  initialListValues,
  showRecentItems = true,
  mode = 'edit',
  style = 'default',
}: RecordFieldsEditorProps) {
  const user = useUser();
  // the picklists a change controls may be fields the template does not show
  const described = useLoadState(fieldsByType(recordId ? type : null));
  const allFields = described.state === 'hasValue' ? (described.contents as RecordFormField[]) : undefined;
  const isOpportunity = type === 'Opportunity' && Boolean(recordId);
  const hasProducts = isOpportunity && fields.some((field) => field.checked && field.name === PRODUCTS_FIELD);
  const writer = useRecordFieldsWriter({
    fields,
    allFields,
    recordId,
    type,
    initialListValues,
    onRecordDataChange,
    alsoRead: hasProducts ? PRODUCT_ACTION_FIELDS : undefined,
  });
  const { getReadOnlyFieldNames } = useSalesforceEditPermissions();
  const readOnlyFieldNames = useMemo(
    () => getReadOnlyFieldNames(type, writer.fields),
    [getReadOnlyFieldNames, type, writer.fields],
  );
  const { corporateIsoCode } = useCurrencyContext();
  const { pushNotification } = useToastNotifications();
  const modals = useModals();
  const container = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const focusLater = (position: number) => {
    timers.current.push(setTimeout(() => openFieldAt(container.current, position), AUTO_FOCUS_DELAY_MS));
  };

  const hasValues = writer.values !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per loaded field list
  useEffect(() => {
    if (autoFocus && hasValues) focusLater(0);
  }, [autoFocus, hasValues, writer.fields]);

  const onSaveEditing: typeof writer.onSaveEditing = (...args) => {
    const position = args[3];
    if (autoFocus && position >= 0) focusLater(position + 1);
    return writer.onSaveEditing(...args);
  };

  const formMode: FormMode = user?.salesforceReadOnly === true ? 'view' : mode;
  return (
    <div ref={container} className={styles.editor}>
      <RecordFieldsForm
        fields={writer.fields}
        values={writer.values}
        initialListValues={initialListValues}
        sobject={type}
        mode={formMode}
        readOnlyFieldNames={readOnlyFieldNames}
        onSaveEditing={onSaveEditing}
        onError={(message) => void pushNotification(message, 'error')}
        isLoading={writer.isLoading}
        parentIsLoading={parentIsLoading}
        showStatusUpdate={showStatusUpdate}
        spacing={spacing}
        onlyShowSelected={onlyShowSelected}
        showRecentItems={showRecentItems}
        style={style === 'table' ? 'table' : undefined}
        defaultCurrencyLocale={textOf(user?.defaultCurrencyLocale)}
        defaultCurrencyIsoCode={textOf(user?.defaultCurrencyIsoCode) || corporateIsoCode}
        addProductsComponent={
          isOpportunity ? <ProductsMenu values={writer.values} onChanged={() => void writer.reload()} /> : undefined
        }
        onAddNewReference={addNewReferenceOpener(modals, writer, recordId ?? '')}
      />
    </div>
  );
}
