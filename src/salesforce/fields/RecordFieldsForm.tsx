import { type CSSProperties, forwardRef, type ReactNode, useMemo, useRef, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import { reportClientError } from '../../api/reporting';
import { AppImage } from '../../design/AppImage';
import { EmptyMessage } from '../../design/EmptyMessage';
import { Icon } from '../../design/Icon';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import type { Spacing } from '../../design/spacing';
import { Text } from '../../design/Text';
import { getSecondLastPathSegment } from '../../lib/sobject/fields';
import { getConversionRate, getRateBasis } from '../../lib/sobject/rates';
import { useSidePanel } from '../../state';
import { isRavezaFieldType } from '../fieldTypes';
import { ComputedFieldValue, PLAIN_COMPUTED_TYPES } from './ComputedFieldValue';
import { EDITABLE_TYPES, FieldEditor } from './FieldEditor';
import {
  ADMIN_READ_ONLY_TOOLTIP,
  type FormMode,
  isEditableField,
  isRequiredField,
  isShown,
  normaliseField,
  type RecordFormField,
  type RecordValues,
  resolveReference,
  rowValue,
} from './formRules';
import { ReadOnlyFieldValue } from './ReadOnlyFieldValue';
import styles from './RecordFieldsForm.module.css';
import type { FieldSaveResult, FieldSaveValue } from './useFieldSaveGuard';

/** The form's save: (record id, field name, value, row index, field[, originalName, full value]). */
export type OnSaveEditing = (
  recordId: string,
  fieldName: string,
  value: unknown,
  rowIndex: number,
  field: RecordFormField,
  originalName?: string,
  fullValue?: FieldSaveValue,
) => Promise<FieldSaveResult>;

export type RecordFieldsFormProps = Readonly<{
  fields: readonly RecordFormField[];
  values: RecordValues | null | undefined;
  initialListValues?: RecordValues;
  sobject: string;
  mode?: FormMode;
  readOnly?: boolean;
  readOnlyFieldNames?: ReadonlySet<string>;
  onSaveEditing?: OnSaveEditing;
  onError?: (message: string) => void;
  onAddNewReference?: (target: string, fieldName: string, rowIndex: number, originalName?: string) => void;
  onlyShowSelected?: boolean;
  isLoading?: boolean;
  parentIsLoading?: boolean;
  showStatusUpdate?: boolean;
  confirmationRevision?: number;
  disabledRequiredFields?: boolean;
  hasSelectableRows?: boolean;
  selectedRowsIndexList?: readonly { index: number }[];
  onSelectRow?: (field: RecordFormField, rowIndex: number) => void;
  spacing?: Spacing;
  labelWidth?: number;
  style?: 'table';
  hideLock?: boolean;
  defaultCurrencyLocale?: string;
  defaultCurrencyIsoCode?: string;
  hideConvertedCurrency?: boolean;
  formHasHiddenCurencySymbolInCurrencyInput?: boolean;
  availableReferenceObjects?: readonly { Id?: string; Name?: string; attributes?: unknown }[];
  disableReferenceLinks?: boolean;
  showRecentItems?: boolean;
  rightInputComponent?: (recordId: string, field: string) => ReactNode;
  idsToAnimate?: readonly string[];
  addProductsComponent?: ReactNode;
  addNoteComponent?: ReactNode;
  className?: string;
  cssStyle?: CSSProperties;
}>;

const NO_LINK_TARGETS = new Set(['User', 'Group', 'RecordType']);
export const EMPTY_FORM_MESSAGE = 'Select fields or create a Field Template';

// An unsupported type is reported once per page, not once per drawing.
const reportedTypes = new Set<string>();
function reportUnsupported(type: string) {
  if (reportedTypes.has(type)) return;
  reportedTypes.add(type);
  reportClientError(new Error(`Type '${type}' is not supported`));
}

const randomWidth = () => 180 + Math.floor(Math.random() * 191);

function LoadingRows({ count }: Readonly<{ count: number }>) {
  // widths are picked once, so the placeholder does not flicker while drawing again
  const [widths] = useState(() => Array.from({ length: Math.max(count, 1) }, randomWidth));
  return (
    <SkeletonThemeWrapper>
      <div aria-busy="true" role="status" aria-label="Loading fields">
        {widths.map((width, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder lines have no identity
          <div key={index} className={styles.skeletonLine}>
            <Skeleton width={50} height={20} style={{ marginRight: 16 }} />
            <Skeleton width={width} height={20} />
          </div>
        ))}
      </div>
    </SkeletonThemeWrapper>
  );
}

function EmptyForm() {
  const [failed, setFailed] = useState(false);
  return (
    <EmptyMessage
      message={EMPTY_FORM_MESSAGE}
      icon={
        failed ? (
          <Icon iconID="error2" width={64} color="grey-900" />
        ) : (
          <AppImage src="/racquet.png" alt="No values" width={64} height={64} onError={() => setFailed(true)} />
        )
      }
    />
  );
}

/** A record's fields as rows: an editor for each editable field, a read-only value for the rest. */
export const RecordFieldsForm = forwardRef<HTMLDivElement, RecordFieldsFormProps>(
  function RecordFieldsForm(props, ref) {
    const {
      fields,
      initialListValues,
      sobject,
      mode = 'edit',
      readOnly = false,
      readOnlyFieldNames,
      onlyShowSelected = false,
      isLoading = false,
      parentIsLoading = false,
      style,
      idsToAnimate,
      className,
      cssStyle,
    } = props;
    const { pushToRoute } = useSidePanel();
    const latestSave = useRef(props.onSaveEditing);
    latestSave.current = props.onSaveEditing;

    const values = useMemo<RecordValues>(
      () => ({ ...(props.values ?? {}), ...(initialListValues ?? {}) }),
      [props.values, initialListValues],
    );
    const recordId = typeof values.Id === 'string' ? values.Id : '';
    const animated = useMemo(() => new Set(idsToAnimate ?? []), [idsToAnimate]);

    if (isLoading || parentIsLoading) {
      return (
        <div ref={ref} className={className} style={cssStyle}>
          <LoadingRows count={fields.filter((field) => field.checked).length} />
        </div>
      );
    }

    const drawRow = (original: RecordFormField, index: number) => {
      const field = normaliseField(original);
      if (!isShown(field, values, onlyShowSelected)) return null;
      const isReference = field.type === 'reference';
      const reference = isReference
        ? resolveReference(field, values[field.name], values, props.availableReferenceObjects)
        : undefined;
      const value = isReference ? values[field.name] : rowValue(field, values);
      const isoCode = typeof values.CurrencyIsoCode === 'string' ? values.CurrencyIsoCode : undefined;
      const common = {
        spacing: props.spacing,
        labelWidth: props.labelWidth,
        style,
        isSelectable: props.hasSelectableRows,
      };

      if (isRavezaFieldType(field.type) && !PLAIN_COMPUTED_TYPES.has(field.type)) {
        return (
          <ComputedFieldValue
            key={`${recordId}:computed:${index}`}
            field={field}
            value={value}
            values={values}
            defaultCurrencyIsoCode={props.defaultCurrencyIsoCode}
            addProductsComponent={props.addProductsComponent}
            addNoteComponent={props.addNoteComponent}
            sobject={props.sobject}
            {...common}
          />
        );
      }

      const adminReadOnly = readOnlyFieldNames?.has(field.name) ?? false;
      const rowKey = `${field.type}:${recordId}:${field.name}`;
      if (!isEditableField(field, { readOnly, mode, adminReadOnly })) {
        return (
          <ReadOnlyFieldValue
            key={rowKey}
            label={field.label}
            type={field.type}
            extraTypeInfo={field.extraTypeInfo}
            value={reference ? reference.name : value}
            currencyIsoCode={isoCode}
            defaultCurrencyIsoCode={props.defaultCurrencyIsoCode}
            conversionRate={getConversionRate(values)}
            rateBasis={getRateBasis(values)}
            hideConverted={props.hideConvertedCurrency}
            isCorporateCurrency={field.isCorporateCurrency}
            tooltip={adminReadOnly ? ADMIN_READ_ONLY_TOOLTIP : undefined}
            {...common}
          />
        );
      }

      if (!EDITABLE_TYPES.has(field.type)) {
        reportUnsupported(field.type);
        return null;
      }
      const target = field.referenceTo?.[0] ?? field.relationshipName ?? '';
      const onSaveEditing = props.onSaveEditing;
      const save = onSaveEditing
        ? (saved: FieldSaveValue) => {
            if (isReference) {
              const picked = saved === '' ? '' : (saved as { Id?: string });
              const id = picked === '' ? '' : (picked.Id ?? '');
              return onSaveEditing(recordId, field.name, id, index, field, field.originalName, saved);
            }
            return onSaveEditing(recordId, field.name, saved, index, field);
          }
        : undefined;
      const isSelected = props.selectedRowsIndexList?.some((entry) => entry.index === index) ?? false;

      const editor = (
        <FieldEditor
          key={rowKey}
          field={field}
          sobject={sobject}
          values={values}
          value={value}
          reference={reference}
          save={save}
          readOnly={mode === 'view' || readOnly || adminReadOnly}
          required={isRequiredField(field, props.disabledRequiredFields ?? false)}
          animateValueChange={animated.has(field.name)}
          confirmationRevision={props.confirmationRevision}
          showStatusUpdate={props.showStatusUpdate}
          isSelected={isSelected}
          onSelect={props.onSelectRow ? () => props.onSelectRow?.(original, index) : undefined}
          hideLock={props.hideLock}
          rightInputComponent={props.rightInputComponent}
          defaultCurrencyIsoCode={props.defaultCurrencyIsoCode}
          hideConvertedCurrency={props.hideConvertedCurrency}
          hideCurrencySymbol={props.formHasHiddenCurencySymbolInCurrencyInput}
          showRecentItems={props.showRecentItems}
          onError={props.onError}
          onAddNewReference={
            props.onAddNewReference && !NO_LINK_TARGETS.has(target)
              ? () => props.onAddNewReference?.(target, field.name, index, field.originalName)
              : undefined
          }
          onReferenceClick={
            !props.disableReferenceLinks && !NO_LINK_TARGETS.has(target) && reference?.attributes?.url
              ? () => {
                  const url = reference.attributes?.url ?? '';
                  pushToRoute({
                    recordId: url.split('/').at(-1) ?? '',
                    sobject: reference.attributes?.type ?? getSecondLastPathSegment(url) ?? target,
                    recordName: reference.name,
                  });
                }
              : undefined
          }
          {...common}
        />
      );
      return editor;
    };
    // keyed by type, record and field, so a new record remounts every frame and resets its save guard
    const rows = fields.map((original, index) => {
      const node = drawRow(original, index);
      return node ? (
        <div key={node.key ?? index} data-field-name={normaliseField(original).name} className={styles.row}>
          {node}
        </div>
      ) : null;
    });

    return (
      <div ref={ref} className={className} style={cssStyle}>
        {style === 'table' && (
          <div className={styles.tableHeader}>
            <Text tag="span" size="3xs" weight="medium" color="grey-500">
              Field
            </Text>
            <Text tag="span" size="3xs" weight="medium" color="grey-500">
              Value
            </Text>
          </div>
        )}
        {rows.some(Boolean) ? rows : <EmptyForm />}
      </div>
    );
  },
);
